// The feature's screens loaded later, together: one chunk of the web export, so what they share is
// not split out into the chunk every start loads.
export { StartScreen } from './ui/StartScreen';
export { SigninScreen } from './ui/SigninScreen';
export { SignupScreen } from './ui/SignupScreen';
export { SignupAgencySetupScreen } from './ui/SignupAgencySetupScreen';
export { ForgotPasswordScreen } from './ui/ForgotPasswordScreen';
export { VerifyOtpScreen } from './ui/VerifyOtpScreen';
