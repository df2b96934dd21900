import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads these screens when first shown: a signed-in start never needs them (nor the phone number metadata).
// Android and the tests import them at once (screens.native.ts).
export const StartScreen = lazyScreen(() => import('./ui/StartScreen').then((m) => m.StartScreen));
export const SigninScreen = lazyScreen(() => import('./ui/SigninScreen').then((m) => m.SigninScreen));
export const SignupScreen = lazyScreen(() => import('./ui/SignupScreen').then((m) => m.SignupScreen));
export const SignupAgencySetupScreen = lazyScreen(() => import('./ui/SignupAgencySetupScreen').then((m) => m.SignupAgencySetupScreen));
export const ForgotPasswordScreen = lazyScreen(() => import('./ui/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));
export const VerifyPhoneScreen = lazyScreen(() => import('./ui/VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen));
export const VerifyOtpScreen = lazyScreen(() => import('./ui/VerifyOtpScreen').then((m) => m.VerifyOtpScreen));
