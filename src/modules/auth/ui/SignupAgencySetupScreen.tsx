/*
 * Lets someone signing up attach an agency by code before the address is verified. One piece of
 * state, the found agency, decides what is shown: the code field while it is null, the
 * confirmation card once it is set. Confirming and skipping meet in one function that writes the
 * agency code onto the shared sign-up controller and then requests the e-mail code. The look-up
 * and that request share a single flight, so while one runs, taps that would start the other are
 * ignored.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { XInput } from '@/components/fields';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import type { AgencyModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import { sp, sw } from '@/core/utils/size';
import { showToast } from '@/core/utils/toast';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AgencyController } from '@/core/controllers/agency';
import type { AuthController } from '@/core/controllers/auth';
import { AgencyCard } from '../components/AgencyCard';
import { AuthPage, AuthTitle, FieldLabel, PrimaryButton, TextLink } from '../components/form-parts';
import { AuthIcon } from '../components/icons';
import { lookUpAgency, sendEmailCodeAndVerify, useIsMounted, useSingleFlight } from './sign-in-flows';

/**
 * Stands in for a navigation header. The icon carries no text, so the accessibility label is what
 * a screen reader announces.
 */
function BackBar() {
  const theme = useAppTheme();
  return (
    <View style={[styles.appBar, { backgroundColor: theme.appBar.background }]}>
      <Pressable
        onPress={() => navigatorKey.pop()}
        testID="agency-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
      >
        <AuthIcon name="arrow-back" color={theme.appBar.foreground} size={24} />
      </Pressable>
    </View>
  );
}

/**
 * The optional agency of a sign-up ("/sign-up-agency-setup"): a code is looked
 * up and confirmed, or the step is skipped; either way a code goes to the e-mail.
 */
export function SignupAgencySetupScreen({
  controller,
  agencies: given,
}: {
  /**
   * This is the sign-up controller from the previous step, changed in place: it already holds the
   * address and password, and this screen adds the agency code.
   */
  controller: AuthController;
  agencies?: Pick<AgencyController, 'get'>;
}) {
  const [agencies] = useState(() => given ?? new AgencyController());
  const code = useTextController();
  const codeFocus = useFocusNode();
  const [agency, setAgency] = useState<AgencyModel | null>(null);
  // Kept apart from the flight because it has to cause a render: it is what greys out "Verify
  // Agency" during a look-up.
  const [looking, setLooking] = useState(false);
  const flight = useSingleFlight();
  const isMounted = useIsMounted();

  const fetchAgencyDetails = () =>
    flight.run('Agency look-up', async () => {
      // The trimmed text is both what is checked and what is sent, so '  AGY7K2 ' is looked up as
      // 'AGY7K2' and a field of blanks stops here with a warning.
      const typed = code.text.trim();
      if (!typed) {
        showToast('Please enter an invitation code code', 'warning');
        return;
      }
      setLooking(true);
      const found = await lookUpAgency(agencies, typed);
      // Reached once lookUpAgency has settled, so that function has to answer null on a failed
      // request instead of rejecting; otherwise the button would stay disabled.
      setLooking(false);
      // A null result leaves the field showing with the typed code intact, ready to be corrected.
      setAgency(found);
    });

  const clearAgency = () => {
    // While the e-mail code is being requested the agency must not change under it, so "No,
    // Change" does nothing until that run ends.
    if (flight.running) return;
    setAgency(null);
    code.clear();
  };

  const proceed = (agencyCode: string) =>
    flight.run('Sign-up code request', async () => {
      // Set inside the flight, so an ignored tap cannot alter the code of the request under way.
      // For example, a skip tapped while 'AGY7K2' is being confirmed leaves 'AGY7K2' in place.
      controller.agencyCode = agencyCode;
      await sendEmailCodeAndVerify(controller, isMounted);
    });

  // The confirm button is rendered with a found agency, so the fallback to the controller's
  // current code mainly satisfies the nullable type.
  const confirmAndProceed = () => void proceed(agency?.code ?? controller.agencyCode);
  // Writes an empty code even when an agency is on the card, which also replaces one left by a
  // confirmation whose send failed.
  const skipAndProceed = () => void proceed('');

  return (
    <AuthPage testID="agency-setup-screen" header={<BackBar />}>
      <AuthTitle
        title="Invitation Code"
        subtitle="If you have an agency invitation code, enter it below to join an agency. Otherwise, you can skip this step."
      />
      {agency === null ? (
        <View>
          <FieldLabel text="Invitation Code (Optional)" />
          <XInput
            controller={code}
            focusNode={codeFocus}
            hint="Enter Agency Code"
            onEditingComplete={Keyboard.dismiss}
            keyboardAction="done"
            keyboardType="text"
            maxlines={1}
            testID="agency-code-field"
          />
          <View style={styles.gap} />
          <PrimaryButton
            label="Verify Agency"
            onTap={looking ? null : () => void fetchAgencyDetails()}
            testID="agency-verify"
          />
        </View>
      ) : (
        <View>
          <AgencyCard agency={agency} />
          <XText style={[styles.question, { fontSize: sp(16) }]}>Is this your agency?</XText>
          <View style={[styles.answers, { gap: sw(0.03) }]}>
            <View style={styles.cell}>
              <PrimaryButton label="No, Change" onTap={clearAgency} testID="agency-change" outlined />
            </View>
            <View style={styles.cell}>
              <PrimaryButton label="Yes, Confirm" onTap={confirmAndProceed} testID="agency-confirm" />
            </View>
          </View>
        </View>
      )}
      <View style={styles.skip}>
        <TextLink label="Skip this step" onPress={skipAndProceed} testID="agency-skip" underline />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { padding: 8, alignSelf: 'flex-start' },
  gap: { height: 28 },
  question: { fontWeight: '600', textAlign: 'center', marginTop: 24, marginBottom: 16 },
  answers: { flexDirection: 'row' },
  cell: { flex: 1 },
  skip: { alignItems: 'center', marginTop: 28 },
});
