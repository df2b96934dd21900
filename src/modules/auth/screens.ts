import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (together, one chunk of the web export): a signed-in start never needs them (nor the phone number metadata).
const screens = () => import('./screen-chunk');

export const StartScreen = lazyScreen(() => screens().then((m) => m.StartScreen));
export const SigninScreen = lazyScreen(() => screens().then((m) => m.SigninScreen));
export const SignupScreen = lazyScreen(() => screens().then((m) => m.SignupScreen));
export const SignupAgencySetupScreen = lazyScreen(() => screens().then((m) => m.SignupAgencySetupScreen));
export const ForgotPasswordScreen = lazyScreen(() => screens().then((m) => m.ForgotPasswordScreen));
export const VerifyPhoneScreen = lazyScreen(() => import('./ui/VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen));
export const VerifyOtpScreen = lazyScreen(() => screens().then((m) => m.VerifyOtpScreen));
