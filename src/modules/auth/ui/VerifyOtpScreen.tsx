/*
 * Shows the code form and passes what was typed to the functions of `./verify-otp`, with the
 * `AuthController` received from the previous screen as the shared state of the flow. Its `mode`
 * decides whether the password fields appear and whether a full code submits itself. Verifying and
 * resending each have their own single-flight guard, so one can run while the other is still
 * waiting. The countdown lives in a reducer fed by an interval, and it alone enables the resend
 * button.
 */
import React, { useReducer, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { XInput } from '@/components/fields';
import { XForm, useFormState } from '@/components/form';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { confirmationValidator, newPasswordValidator } from '@/core/utils/validators';
import { ACCENT } from '@/core/theme/theme';
import type { AuthController } from '@/core/controllers/auth';
import { AuthPage, AuthTitle, FieldLabel, PasswordField, PrimaryButton, formStyles } from '../components/form-parts';
import { useIsMounted, useSingleFlight } from './sign-in-flows';
import {
  countdownText,
  otpExplanation,
  otpTitle,
  resendCode,
  startCountdown,
  tick,
  validateCode,
  verifyCode,
  type CodeSignInDeps,
  type Countdown,
} from './verify-otp';

const GREY = '#9E9E9E';
/**
 * Built once for the module because it depends on nothing in the screen. The confirmation
 * validator has to read the screen's own password field, so it is made during render.
 */
const validateNewPassword = newPasswordValidator('Please enter your new password');

/**
 * 'start' hands the old state to `startCountdown`, whereas the first countdown is made without
 * one. The timer effect depends on `run`, so a restart has to yield a different `run` to get a
 * fresh interval.
 */
function countdownReducer(state: Countdown, action: 'tick' | 'start'): Countdown {
  return action === 'tick' ? tick(state) : startCountdown(state);
}

export interface VerifyOtpScreenProps {
  /** The flow to finish, filled by the screen before. */
  controller: AuthController;
  /** What a sign-in reads and publishes through (tests hand in their own). */
  deps?: CodeSignInDeps;
}

/** Code entry: finishes a sign-up, a phone sign-in or a password reset. */
export function VerifyOtpScreen({ controller, deps }: VerifyOtpScreenProps) {
  // Read from the controller at each render rather than kept as state. It switches the password
  // fields, the button label, the keyboard action of the code field and the automatic submit
  // together.
  const resetting = controller.mode === 'resetPassword';
  const form = useFormState();
  const code = useTextController();
  const newPassword = useTextController();
  const confirmPassword = useTextController();
  const codeFocus = useFocusNode();
  const newPasswordFocus = useFocusNode();
  const confirmFocus = useFocusNode();
  // The third argument is a lazy initializer, so the first countdown is made once, on mount, and
  // is already running when the screen appears.
  const [countdown, dispatch] = useReducer(countdownReducer, undefined, () => startCountdown());
  const isMounted = useIsMounted();
  // Auto-submit and "Verify" together must not send the request twice.
  const verifying = useSingleFlight();
  // A second resend would replace the code that the first one sent.
  const resending = useSingleFlight();

  // A periodic second while waiting; a restart (a new run) makes a new timer.
  useEffect(() => {
    // Once resending is allowed there is nothing left to count, so no interval is made. The effect
    // depends on `run` and `canResend` and not on the whole state, so a tick that changes neither
    // keeps its interval instead of recreating it every second.
    if (countdown.canResend) return;
    const timer = setInterval(() => dispatch('tick'), 1000);
    return () => clearInterval(timer);
  }, [countdown.run, countdown.canResend]);

  const verify = () =>
    verifying.run('Verification', async () => {
      // Validation runs inside the flight; a refused form just ends the run, which frees the guard
      // for the next try. The password fields take part only in a reset, because they are not
      // rendered otherwise.
      if (!form.validate()) return;
      // Awaited so that the guard stays taken until the request has finished. An error thrown here
      // ends in `SingleFlight.run`, which logs it as "Verification failed: ..." and leaves the
      // form usable.
      await verifyCode(controller, { code: code.text, newPassword: newPassword.text }, isMounted, deps);
    });

  const resend = () =>
    resending.run('Resending the code', async () => {
      try {
        // The typed code is cleared only when the resend reports success; after a refusal it stays
        // in the field. There is no catch here: a thrown error first passes the `finally`, which
        // restarts the countdown, and is then logged by the guard.
        if (await resendCode(controller, isMounted)) code.clear();
      } finally {
        // A failed resend waits another 30 seconds too.
        if (isMounted()) dispatch('start');
      }
    });

  const onCodeChanged = (text: string) => {
    // Typing "123" does nothing and the fourth character submits, as does pasting four at once or
    // deleting a fifth. Only the length is tested here; the content is left to `validateCode`.
    // `verify` reads `code.text` and not this argument, so the controller must hold the new text
    // before this handler runs. A reset does not submit here because the passwords still have to
    // be entered.
    if (text.length === 4 && !resetting) void verify();
  };

  // The keyboard action leads from the code to the new password, then to the confirmation, and
  // closes the keyboard at the last field. The confirmation gets a function instead of a string,
  // so it compares with the password as it is when the check runs.
  return (
    <AuthPage testID="verify-otp-screen">
      <XForm form={form}>
        <AuthTitle title={otpTitle(controller.mode)} subtitle={otpExplanation(controller)} />
        <FieldLabel text="Enter code" />
        <XInput
          controller={code}
          focusNode={codeFocus}
          hint="Enter 4-digit Code"
          onChanged={onCodeChanged}
          onEditingComplete={() => (resetting ? newPasswordFocus.requestFocus() : Keyboard.dismiss())}
          keyboardAction={resetting ? 'next' : 'done'}
          keyboardType="number"
          maxlines={1}
          validator={validateCode}
          testID="otp-code"
        />
        {resetting ? (
          <>
            <View style={formStyles.fieldGap} />
            <PasswordField
              label="New Password"
              controller={newPassword}
              focusNode={newPasswordFocus}
              hint="New Password"
              keyboardAction="next"
              onEditingComplete={() => confirmFocus.requestFocus()}
              validator={validateNewPassword}
              testID="otp-new-password"
            />
            <View style={formStyles.fieldGap} />
            <PasswordField
              label="Confirm Password"
              controller={confirmPassword}
              focusNode={confirmFocus}
              hint="Confirm New Password"
              keyboardAction="done"
              onEditingComplete={Keyboard.dismiss}
              validator={confirmationValidator(() => newPassword.text)}
              testID="otp-confirm-password"
            />
          </>
        ) : null}
        <View style={formStyles.buttonGap} />
        <PrimaryButton
          label={resetting ? 'Reset Password' : 'Verify'}
          onTap={() => void verify()}
          testID="otp-verify"
        />
        <View style={styles.resendRow}>
          <Pressable
            testID="otp-resend"
            accessibilityRole="button"
            aria-disabled={!countdown.canResend}
            disabled={!countdown.canResend}
            onPress={() => void resend()}
          >
            <XText style={[styles.resend, { color: countdown.canResend ? ACCENT : GREY }]}>Resend Code</XText>
          </Pressable>
          <XText testID="otp-countdown" style={styles.countdown}>
            {countdownText(countdown)}
          </XText>
        </View>
      </XForm>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  resendRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20 },
  resend: { fontSize: sp(14), fontWeight: '600' },
  countdown: { fontSize: sp(14), color: GREY, fontWeight: '500' },
});
