import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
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
  '/sign-up-agency-setup': (controller) => <SignupAgencySetupScreen controller={controller} />,
  '/forgot-password': () => <ForgotPasswordScreen />,
  '/verify-phone': () => <VerifyPhoneScreen />,
  '/verify-otp': (controller) => <VerifyOtpScreen controller={controller} />,
};
