/*
 * Shows a one-field form that takes an e-mail address and starts the password reset. A tap on the
 * button goes through a single-flight guard, then the form's validation, and only then to the
 * shared reset flow, which works on a controller put in 'resetPassword' mode. The screen holds the
 * inputs and leaves requests, toasts and navigation to that flow.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { XForm, useFormState } from '@/components/form';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { navigatorKey } from '@/core/routing/navigator';
import { AuthController } from '@/core/controllers/auth';
import { AuthPage, AuthTitle, EmailField, formStyles, LinkRow, PrimaryButton } from '../components/form-parts';
import { requestPasswordReset, inMode, useIsMounted, useSingleFlight } from './sign-in-flows';

/** Asks for a reset code for an existing account ("/forgot-password"). */
export function ForgotPasswordScreen({ controller: given }: { controller?: AuthController } = {}) {
  // The lazy initialiser runs once per mount, so re-renders keep the same controller and the mode
  // is not set again. One passed in is used instead of a new one, and gets the mode too.
  const [controller] = useState(() => inMode(given ?? new AuthController(), 'resetPassword'));
  const form = useFormState();
  const email = useTextController();
  const emailFocus = useFocusNode();
  const flight = useSingleFlight();
  const isMounted = useIsMounted();

  const sendOtp = () =>
    flight.run('Password reset request', async () => {
      // Validation runs inside the guarded task; returning early ends that task, so the user can
      // correct the address and tap again.
      if (!form.validate()) return;
      // isMounted is passed as a function, not as a value, so the flow can ask again after each
      // wait whether the screen is still there.
      await requestPasswordReset(controller, email.text, isMounted);
    });

  return (
    <AuthPage testID="forgot-password-screen">
      <XForm form={form}>
        <AuthTitle title={'Forgot\nPassword?'} subtitle="Enter your email to reset password" />
        <EmailField controller={email} focusNode={emailFocus} keyboardAction="done" testID="forgot-email" />
        <View style={formStyles.buttonGap} />
        <PrimaryButton label="Send OTP" onTap={() => void sendOtp()} testID="forgot-submit" />
        <LinkRow
          prefix="Remember your password? "
          link="Sign In"
          onPress={() => navigatorKey.pop()}
          testID="forgot-sign-in"
        />
      </XForm>
    </AuthPage>
  );
}
