// The screens of this module's pages, imported at once (the web loads them on demand: screens.ts).
export { ForgotPasswordScreen } from './ui/ForgotPasswordScreen';
export { SigninScreen } from './ui/SigninScreen';
export { SignupAgencySetupScreen } from './ui/SignupAgencySetupScreen';
export { SignupScreen } from './ui/SignupScreen';
export { StartScreen } from './ui/StartScreen';
export { VerifyOtpScreen } from './ui/VerifyOtpScreen';
export { VerifyPhoneScreen } from './ui/VerifyPhoneScreen';
