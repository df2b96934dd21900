/*
 * Collects a phone number and an agency code and hands both to `sendPhoneCode`, together with an
 * `AuthController` that lives as long as the screen. After mounting, two chained animation frames
 * first set the controller's mode and then read the link that opened the app, which may prefill
 * the agency field. Sending goes through a single-flight guard and starts with form validation.
 * Work that can outlast the screen asks `isMounted` or receives it.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XInput } from '@/components/fields';
import { XForm, useFormState } from '@/components/form';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { log } from '@/core/utils/log';
import { sw } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AuthController } from '@/core/controllers/auth';
import { appLinks as defaultAppLinks, type AppLinks } from '@/platform/app-links';
import { AuthTitle, FieldLabel, PrimaryButton, formStyles } from '../components/form-parts';
import { PhoneController, completeNumber, type PhoneNumber } from './phone-number';
import { PhoneNumberField } from './PhoneNumberField';
import { useIsMounted, useSingleFlight } from './sign-in-flows';
import { agencyCodeFromLink, sendPhoneCode } from './verify-phone';

export interface VerifyPhoneScreenProps {
  /** The application links facility (tests script it). */
  appLinks?: AppLinks;
  /** Made by the screen; tests hand in their own. */
  controller?: AuthController;
}

/** Phone sign-in: takes the number and an optional agency code, has a code sent, then opens the code screen. */
export function VerifyPhoneScreen({ appLinks = defaultAppLinks, controller: given }: VerifyPhoneScreenProps) {
  const theme = useAppTheme();
  // The initializer runs only on mount, so one controller serves the whole life of the screen and
  // a different `controller` prop on a later render is ignored.
  const [controller] = useState(() => given ?? new AuthController());
  const form = useFormState();
  const [phone] = useState(() => new PhoneController());
  const agency = useTextController();
  const phoneFocus = useFocusNode();
  const agencyFocus = useFocusNode();
  const isMounted = useIsMounted();
  // One send at a time: a second tap while one runs would open two code screens.
  const sending = useSingleFlight();

  useEffect(() => {
    // `frame` is reassigned by the outer callback, so it holds the id of whichever frame was
    // requested last and the cleanup can cancel either one.
    let frame = requestAnimationFrame(() => {
      controller.mode = 'phone';
      // The opening link is read one frame later, once per screen.
      frame = requestAnimationFrame(() => {
        appLinks
          .getInitialLink()
          .then((link) => {
            // No link, or a link without a usable code, gives null and leaves the field alone.
            // Cancelling the frame cannot stop a read that has already begun, hence the
            // `isMounted` check before the text is set.
            const code = link === null ? null : agencyCodeFromLink(link);
            if (code !== null && isMounted()) agency.setText(code);
          })
          .catch((error: unknown) => log('Error getting initial link: ' + String(error)));
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [appLinks, controller, agency, isMounted]);

  // The phone controller is created by hand, not by a hook, so the screen has to dispose of its
  // store on unmount.
  useEffect(() => () => phone.dispose(), [phone]);

  const onPhoneChanged = (number: PhoneNumber) => log('Full Number: ' + completeNumber(number));

  const sendCode = () =>
    sending.run('Sending the code', async () => {
      // Must come before the number is read: with an empty field `completeNumber` still returns
      // the bare calling code, such as "+91", which would be sent as if it were a number.
      if (!form.validate()) return;
      // Read once, so the logged number and the sent one are the same even if the field is edited
      // while the request runs.
      const full = phone.completeNumber;
      log('Full Number: ' + full);
      // The agency code is passed on as typed, blanks included. Awaiting keeps the guard taken
      // until the send is over, and a thrown error is logged there as "Sending the code failed:
      // ...".
      await sendPhoneCode(controller, full, agency.text, isMounted);
    });

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="verify-phone-screen">
      <XForm form={form}>
        <View style={[styles.page, { paddingHorizontal: sw(0.06) }]}>
          <AuthTitle
            title={'Verifying\nyour number'}
            subtitle={"We'll send you verification code, enter to \ncontinue with authentication"}
          />
          <FieldLabel text="Enter your phone" />
          <PhoneNumberField
            controller={phone}
            focusNode={phoneFocus}
            label="Mobile Number"
            onChanged={onPhoneChanged}
          />
          <View style={formStyles.fieldGap} />
          <FieldLabel text="Agency Code (Optional)" />
          <XInput
            controller={agency}
            focusNode={agencyFocus}
            hint="Agency Code"
            onEditingComplete={Keyboard.dismiss}
            keyboardAction="next"
            keyboardType="text"
            maxlines={1}
            testID="phone-agency-code"
          />
          <View style={formStyles.buttonGap} />
          <PrimaryButton label="Send Code" onTap={() => void sendCode()} testID="send-code" />
        </View>
      </XForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
