/*
 * Collects an e-mail address and a password and, on "Sign In", runs the form's checks before
 * handing both texts to passwordSignIn. That flow also receives the session services and a mounted
 * check, because its answer may arrive after the user has left. The screen itself shows no result:
 * it keeps the typed values in its text controllers, so they survive a refused attempt. The two
 * links just push their routes.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { XForm, useFormState } from '@/components/form';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { validatePresentPassword } from '@/core/utils/validators';
import { AuthController } from '@/core/controllers/auth';
import {
  AuthPage,
  AuthTitle,
  EmailField,
  formStyles,
  LinkRow,
  PasswordField,
  PrimaryButton,
  TextLink,
} from '../components/form-parts';
import { defaultSessionDeps, passwordSignIn, useIsMounted, useSingleFlight, type SessionDeps } from './sign-in-flows';

/** E-mail and password sign-in of an existing account ("/sign-in"). */
export function SigninScreen({
  controller: given,
  session,
}: {
  controller?: Pick<AuthController, 'passwordLogin'>;
  session?: SessionDeps;
} = {}) {
  // The lazy initialiser builds the controller once per mount, not on each render. A different
  // prop passed later is ignored, and the same holds for the session below.
  const [controller] = useState(() => given ?? new AuthController());
  const auth = AuthProviderScope.useRead();
  const [deps] = useState(() => session ?? defaultSessionDeps(auth));
  const form = useFormState();
  const email = useTextController();
  const password = useTextController();
  const emailFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const flight = useSingleFlight();
  const isMounted = useIsMounted();

  // A tap made while an earlier run is unfinished is dropped by the flight, so one attempt sends
  // one request even if the overlay has been closed meanwhile.
  const login = () =>
    flight.run('Sign-in', async () => {
      // Validation comes first, so an invalid form shows its field messages and no request leaves.
      if (!form.validate()) return;
      // The texts are passed as typed; the values that reach the repository are trimmed further
      // on.
      await passwordSignIn(controller, email.text, password.text, deps, isMounted);
    });

  return (
    <AuthPage testID="signin-screen">
      <XForm form={form}>
        <AuthTitle title={'Welcome\nback 👋'} subtitle="Sign in to continue" />
        <EmailField controller={email} focusNode={emailFocus} keyboardAction="next" testID="signin-email" />
        <View style={formStyles.fieldGap} />
        <PasswordField
          label="Password"
          controller={password}
          focusNode={passwordFocus}
          hint="Password"
          keyboardAction="done"
          onEditingComplete={Keyboard.dismiss}
          validator={validatePresentPassword}
          testID="signin-password"
        />
        <View style={styles.forgot}>
          <TextLink
            label="Forgot Password?"
            onPress={() => void navigatorKey.pushNamed('/forgot-password')}
            testID="signin-forgot"
          />
        </View>
        <View style={formStyles.buttonGap} />
        <PrimaryButton label="Sign In" onTap={() => void login()} testID="signin-submit" />
        <LinkRow
          prefix="Don't have any account? "
          link="Register"
          onPress={() => void navigatorKey.pushNamed('/sign-up')}
          testID="signin-register"
        />
      </XForm>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: 14 },
});
