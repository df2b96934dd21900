import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { SplashScreen } from '@/modules/splash/pages';
import { AuthController } from '@/core/controllers/auth';
import {
  ForgotPasswordScreen,
  SigninScreen,
  SignupAgencySetupScreen,
  SignupScreen,
  StartScreen,
  VerifyOtpScreen,
  VerifyPhoneScreen,
} from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/start': () => <StartScreen />,
  '/sign-in': () => <SigninScreen />,
  '/sign-up': () => <SignupScreen />,
  // Any other object (a notification button's argument) gets the splash, as a missing one does.
  '/sign-up-agency-setup': (arg) =>
    arg instanceof AuthController ? <SignupAgencySetupScreen controller={arg} /> : <SplashScreen />,
  '/forgot-password': () => <ForgotPasswordScreen />,
  '/verify-phone': () => <VerifyPhoneScreen />,
  '/verify-otp': (arg) => (arg instanceof AuthController ? <VerifyOtpScreen controller={arg} /> : <SplashScreen />),
};
