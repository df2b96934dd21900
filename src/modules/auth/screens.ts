import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own): a signed-in start never needs them (nor the phone number metadata).
export const StartScreen = lazyScreen(() => import('./ui/StartScreen').then((m) => m.StartScreen));
export const SigninScreen = lazyScreen(() => import('./ui/SigninScreen').then((m) => m.SigninScreen));
export const SignupScreen = lazyScreen(() => import('./ui/SignupScreen').then((m) => m.SignupScreen));
export const SignupAgencySetupScreen = lazyScreen(() =>
  import('./ui/SignupAgencySetupScreen').then((m) => m.SignupAgencySetupScreen),
);
export const ForgotPasswordScreen = lazyScreen(() =>
  import('./ui/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
export const VerifyPhoneScreen = lazyScreen(() => import('./ui/VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen));
export const VerifyOtpScreen = lazyScreen(() => import('./ui/VerifyOtpScreen').then((m) => m.VerifyOtpScreen));
