/*
 * Lets a signed-in user ask for their account to be deleted, giving one reason. A tap on a reason
 * updates two state fields, one for a fixed reason and one for the free-text case, and submit
 * turns them into a single string. The request runs under a loading overlay; an accepted one shows
 * a toast and leaves the screen, while anything else keeps the screen open with the choice intact.
 * The request, the toast and the navigation come in as dependencies that a caller can replace.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { XInputWBorder } from '@/components/fields';
import { useFormState, XForm } from '@/components/form';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { LoadingOverlay } from '@/core/utils/loading';
import { sp } from '@/core/utils/size';
import { showToast, type ToastKind } from '@/core/utils/toast';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { SplashController } from '@/core/controllers/splash';
import { tint } from '../components/menu-parts';
import { DELETION_REASONS, deletionReason, OTHER_REASON, otherReasonProblem } from './deletion.logic';

export interface DeletionDeps {
  splash: Pick<SplashController, 'accountDeletionRequest'>;
  toast: (message: string, kind: ToastKind) => void;
  pop: () => void;
}

const RED = '#FC5555';
/**
 * Display text: nothing on this screen carries out or checks these steps. Each line is also its
 * React key, so no two may be the same.
 */
const NEXT_STEPS = [
  'Your request will be reviewed within 24-48 hours',
  "You'll receive an email confirmation",
  'Your account will be deactivated immediately',
  'Data deletion will be completed within 30 days',
];

/** "/request-account-deletion": one reason, fixed or in the user's words, sent to the backend. */
export function RequestAccountDeletionScreen({ deps: given }: { deps?: Partial<DeletionDeps> } = {}) {
  // Built at mount and kept, so deps passed on later renders are ignored. The given entries are
  // spread last and override the defaults.
  const [deps] = useState<DeletionDeps>(() => ({
    splash: new SplashController(),
    toast: showToast,
    // The arrow looks up pop on navigatorKey when it is called, and keeps its "this".
    pop: () => navigatorKey.pop(),
    ...given,
  }));
  const auth = AuthProviderScope.useRead();
  const { colors } = useAppTheme();
  const isMounted = useIsMounted();
  const form = useFormState();
  const reasonText = useTextController();
  const reasonFocus = useFocusNode();
  // Holds a fixed reason and never OTHER_REASON, for which the flag below stands. At most one of
  // the two is set; both are unset until the first tap.
  const [selected, setSelected] = useState<string | null>(null);
  const [other, setOther] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // The one place where the two fields change, and it sets them together so they stay exclusive.
  const onReasonSelected = (reason: string) => {
    if (reason === OTHER_REASON) {
      setOther(true);
      setSelected(null);
    } else {
      setOther(false);
      setSelected(reason);
      // Choosing a fixed reason discards typed words, so a return to the free-text choice starts
      // with an empty field. Tapping that choice again while it is active keeps the text.
      reasonText.setText('');
    }
  };

  // Checks first, then locks, sends, unlocks, and finally leaves. Both early returns come before
  // the overlay is shown, so they have nothing to undo.
  const submit = async () => {
    // A tap during a running request ends here. The validator belongs to the free-text field,
    // which is mounted just while that choice is active, so a missing choice is left to the reason
    // check below.
    if (submitting || !form.validate()) return;
    const reason = deletionReason(selected, other, reasonText.text);
    // With nothing tapped, deletionReason gets null and false, and an empty result ends in the
    // toast instead of a request.
    if (!reason) {
      deps.toast('Please select or enter a reason', 'danger');
      return;
    }
    setSubmitting(true);
    LoadingOverlay.show();
    // Starts as false, so just an answer from the backend can turn it true.
    let accepted = false;
    try {
      accepted = await deps.splash.accountDeletionRequest(reason, auth.user?.token ?? '');
    } catch {
      // A thrown error is treated like a refusal: the user stays here and can submit again.
      accepted = false;
    } finally {
      // In finally, so the overlay goes away on success, refusal and error alike. It is dismissed
      // even after unmounting, as it is not part of this component's tree; the state is set only
      // while mounted.
      LoadingOverlay.dismiss();
      if (isMounted()) setSubmitting(false);
    }
    // If the user left while the request ran, a pop would close whichever screen is now on top, so
    // both toast and pop are skipped.
    if (accepted && isMounted()) {
      deps.toast('Account deletion request submitted successfully', 'success');
      deps.pop();
    }
  };

  // With "handled", a tap on the submit button or a reason works at once while the keyboard is
  // open, rather than just closing it. The free-text row needs its own test for being selected,
  // since selected is null there: with other true, that row alone is marked.
  return (
    <SafeAreaView testID="deletion-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title="Request Account Deletion" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <XForm form={form}>
          <View style={[styles.warning, { backgroundColor: tint(RED, 0.1), borderColor: RED }]}>
            <AppGlyph name="warning" color={RED} size={22} />
            <XText style={[styles.grow, { color: RED, fontSize: sp(13) }]}>
              This action cannot be undone. Your account and all associated data will be permanently deleted after
              review.
            </XText>
          </View>
          <XText accessibilityRole="header" style={[styles.heading, { color: colors.onSurface, fontSize: sp(16) }]}>
            Select a reason for deletion
          </XText>
          <View accessibilityRole="radiogroup" style={styles.reasons}>
            {DELETION_REASONS.map((reason) => (
              <ReasonItem
                key={reason}
                reason={reason}
                selected={reason === selected || (reason === OTHER_REASON && other)}
                onTap={() => onReasonSelected(reason)}
              />
            ))}
          </View>
          {other ? (
            <>
              <XText style={[styles.heading, { color: colors.onSurface, fontSize: sp(15) }]}>
                Please specify your reason
              </XText>
              <XInputWBorder
                testID="deletion-other-reason"
                controller={reasonText}
                focusNode={reasonFocus}
                hint="Enter your reason for account deletion"
                maxlines={3}
                keyboardType="multiline"
                keyboardAction="done"
                onEditingComplete={() => Keyboard.dismiss()}
                validator={otherReasonProblem}
              />
            </>
          ) : null}
          <View style={styles.submit}>
            <XButton
              testID="deletion-submit"
              label={submitting ? 'Submitting...' : 'Submit Deletion Request'}
              onTap={() => void submit()}
              labelColor="#FFFFFF"
              fillColor={RED}
              borderColor={RED}
              fontWeight="700"
              radius={24}
              width={Infinity}
              height={50}
              fontSize={sp(15)}
            />
          </View>
          <View style={[styles.note, { backgroundColor: colors.surfaceContainerHighest }]}>
            <View style={styles.noteHeading}>
              <AppGlyph name="info" color={colors.primary} size={20} />
              <XText style={[styles.noteTitle, { color: colors.onSurface, fontSize: sp(14) }]}>
                What happens next?
              </XText>
            </View>
            {NEXT_STEPS.map((line) => (
              <XText key={line} style={{ color: colors.onSurfaceVariant, fontSize: sp(13) }}>{`• ${line}`}</XText>
            ))}
          </View>
        </XForm>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Keeps no state, so the parent decides which row is marked. The accessible state comes from
 * aria-checked, because border, tint and tick are visual signs only.
 */
function ReasonItem({ reason, selected, onTap }: { reason: string; selected: boolean; onTap: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={`reason-${reason}`}
      accessibilityRole="radio"
      accessibilityLabel={reason}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.reason,
        selected
          ? { backgroundColor: tint(RED, 0.08), borderColor: RED, borderWidth: 2 }
          : { borderColor: colors.outline, borderWidth: 1 },
      ]}
    >
      <View
        style={[styles.circle, selected ? { backgroundColor: RED, borderColor: RED } : { borderColor: colors.outline }]}
      >
        {selected ? <AppGlyph name="check" color="#FFFFFF" size={14} /> : null}
      </View>
      <XText
        style={[
          styles.grow,
          { fontSize: sp(14) },
          selected ? { color: RED, fontWeight: '600' } : { color: colors.onSurface },
        ]}
      >
        {reason}
      </XText>
    </Pressable>
  );
}

/**
 * The reason style sets no border, as ReasonItem supplies width and colour: 2 when selected, 1
 * otherwise. The circle's radius of 11 is half its 22.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  grow: { flex: 1 },
  warning: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 12, borderWidth: 1, alignItems: 'center' },
  heading: { fontWeight: '700', marginTop: 20, marginBottom: 10 },
  reasons: { gap: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  submit: { marginTop: 24 },
  note: { marginTop: 20, padding: 14, borderRadius: 12, gap: 6 },
  noteHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  noteTitle: { fontWeight: '700' },
});
