/*
 * Gathers an address, a password, its confirmation and the terms tick, and passes them to signUp,
 * which decides how far the attempt gets. The screen supplies form validation as a callback, so
 * the flow can check the terms before any field message appears. On success the same controller
 * travels to the agency step carrying the entered values. Field texts live in text controllers and
 * the tick in React state, outside the form.
 */
import React, { useMemo, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { XForm, useFormState } from '@/components/form';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { navigatorKey } from '@/core/routing/navigator';
import { confirmationValidator, newPasswordValidator } from '@/core/utils/validators';
import { AuthController } from '@/core/controllers/auth';
import {
  AuthPage,
  AuthTitle,
  EmailField,
  formStyles,
  LinkRow,
  PasswordField,
  PrimaryButton,
} from '../components/form-parts';
import { TermsRow } from '../components/TermsRow';
import { signUp, inMode, useIsMounted, useSingleFlight } from './sign-in-flows';

/**
 * Built once at module level, since it depends on no screen state. The given message covers the
 * empty case; a password that is too short gets a different one.
 */
const validatePassword = newPasswordValidator('Please enter your password');

/** E-mail sign-up: address, password, terms; then the agency step ("/sign-up"). */
export function SignupScreen({ controller: given }: { controller?: AuthController } = {}) {
  // The mode is set while the controller is first taken over, before anything can be submitted.
  // The lazy initialiser keeps one instance for the life of the screen, so a later prop change has
  // no effect.
  const [controller] = useState(() => inMode(given ?? new AuthController(), 'signup'));
  const form = useFormState();
  const email = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const emailFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const confirmationFocus = useFocusNode();
  const [checked, setChecked] = useState(false);
  const flight = useSingleFlight();
  const isMounted = useIsMounted();
  // The validator gets a function, not the text, so it compares with the password as it stands at
  // validation time. Capturing the text here would freeze the value from the first render, because
  // the memo depends on the controller and not on its content.
  const validateConfirmation = useMemo(() => confirmationValidator(() => password.text), [password]);

  // The flight ignores taps while a run is unfinished. Tick and texts are read when a run starts,
  // so edits made during the account check do not reach it, and isMounted lets the flow notice
  // that the screen has gone.
  const signup = () =>
    flight.run('Sign-up', () =>
      signUp(
        controller,
        { termsAccepted: checked, validate: () => form.validate(), email: email.text, password: password.text },
        isMounted,
      ),
    );

  return (
    <AuthPage testID="signup-screen">
      <XForm form={form}>
        <AuthTitle title="Welcome" subtitle="Sign up to join" />
        <EmailField controller={email} focusNode={emailFocus} keyboardAction="next" testID="signup-email" />
        <View style={formStyles.fieldGap} />
        <PasswordField
          label="Password"
          controller={password}
          focusNode={passwordFocus}
          hint="Password"
          keyboardAction="next"
          onEditingComplete={() => confirmationFocus.requestFocus()}
          validator={validatePassword}
          testID="signup-password"
        />
        <View style={formStyles.fieldGap} />
        <PasswordField
          label="Confirm Password"
          controller={confirmation}
          focusNode={confirmationFocus}
          hint="Confirm Password"
          keyboardAction="done"
          onEditingComplete={Keyboard.dismiss}
          validator={validateConfirmation}
          testID="signup-confirm"
        />
        <View style={formStyles.fieldGap} />
        <TermsRow
          checked={checked}
          onToggle={() => setChecked((c) => !c)}
          onOpenTerms={() => void navigatorKey.pushNamed('/terms-and-conditions')}
        />
        <View style={formStyles.buttonGap} />
        <PrimaryButton label="Sign Up" onTap={() => void signup()} testID="signup-submit" />
        <LinkRow
          prefix="Already have an account? "
          link="Sign In"
          onPress={() => navigatorKey.pop()}
          testID="signup-sign-in"
        />
      </XForm>
    </AuthPage>
  );
}
