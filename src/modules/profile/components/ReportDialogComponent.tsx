/*
 * Shows a dialog in which the user picks one reason and reports another user. The opening function
 * places the component in the app's dialog host. The picked reason is held in state and sent with
 * the session token through the controller; an accepted report shows a toast and closes the
 * dialog, a refused one brings the submit button back. Controller, token and toast can each be
 * replaced by the caller, with defaults for the ones left out.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showAppDialog } from '@/components/dialog-host';
import { GREY_BLUE, WHITE, sp08 } from '@/components/dialogs/dialog-parts';
import { PillButton } from '@/components/PillButton';
import { RadioMark } from '@/components/RadioMark';
import { XText } from '@/components/XText';
import { authProvider } from '@/core/providers/auth';
import { sh, sp, sw } from '@/core/utils/size';
import { presentToast } from '@/core/utils/toast';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ProfileController } from '@/core/controllers/profile';
import { ProfileGlyph } from '@/components/profile-icons';

/**
 * The chosen string itself is passed to the controller, so rewording an entry changes the data
 * sent and not just the label. The entries also serve as React keys and must stay unique.
 */
export const REPORT_REASONS = [
  'Inappropriate content',
  'Harassment or bullying',
  'Spam or scam',
  'Fake profile',
  'Offensive behavior',
  'Solicitation or prostitution',
  'Underage user',
  'Other',
] as const;

export interface ReportDialogDeps {
  /**
   * Just the one method is asked for, so a plain object with report() can take the controller's
   * place.
   */
  controller: Pick<ProfileController, 'report'>;
  /**
   * A function, so the token is read when the report is sent and not when the dialog opens.
   */
  token: () => string;
  toast: (message: string, kind: 'error' | 'success') => void;
}

function topToast(message: string, kind: 'error' | 'success'): void {
  presentToast({ type: kind, text1: message, position: 'top', visibilityTime: 3000 });
}

const defaultDeps = (): ReportDialogDeps => ({
  controller: new ProfileController(),
  token: () => authProvider().user?.token ?? '',
  toast: topToast,
});

/** Reports a user with one reason of a fixed list; closes itself once the backend accepted it. */
export function ReportDialogComponent({
  reportedId,
  onClose,
  deps: given,
}: {
  reportedId: string;
  onClose: () => void;
  deps?: Partial<ReportDialogDeps>;
}) {
  // The initialiser runs once per mount, so one controller serves the whole life of the dialog and
  // handleSubmit has a stable dependency. Passing { toast } replaces the toast alone; deps changed
  // on a later render are ignored.
  const [deps] = useState(() => ({ ...defaultDeps(), ...given }));
  const { colors } = useAppTheme();
  const isMounted = useIsMounted();
  const [selected, setSelected] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The flag as of now, not as of the last drawing: a second tap before the redraw sends nothing.
  const busy = useRef(false);

  const handleSubmit = useCallback(async () => {
    if (busy.current) return;
    // Tested before busy is set, so a missing choice shows the toast and leaves the button usable.
    if (selected === null) {
      deps.toast('Please select a reason', 'error');
      return;
    }
    // The ref takes effect at once; the state, on the next draw, swaps the button for a spinner
    // and locks the reasons.
    busy.current = true;
    setSubmitting(true);
    const accepted = await deps.controller.report(reportedId, selected, deps.token());
    // The dialog can be dismissed while the request runs. The outcome is then dropped: no toast,
    // no state change and no second onClose.
    if (!isMounted()) return;
    busy.current = false;
    if (accepted) {
      deps.toast('Report submitted successfully', 'success');
      onClose();
    } else {
      // The reason stays selected, so the user can submit again without picking anew. This branch
      // shows no toast of its own.
      setSubmitting(false);
    }
  }, [deps, isMounted, onClose, reportedId, selected]);

  return (
    <View testID="report-dialog" style={[styles.card, { backgroundColor: colors.surface, width: sw(0.85) }]}>
      <View style={[styles.circle, { backgroundColor: ACCENT }]}>
        <ProfileGlyph name="report" color={WHITE} size={30} />
      </View>
      <XText accessibilityRole="header" style={[styles.title, { fontSize: sp08(22) }]}>
        Report User
      </XText>
      <XText style={[styles.centred, { color: GREY_BLUE, fontSize: sp08(16) }]}>
        Please select the reason for reporting this user
      </XText>
      <ScrollView style={{ maxHeight: sh(0.35), alignSelf: 'stretch' }} accessibilityRole="radiogroup">
        {REPORT_REASONS.map((reason) => {
          // At most one row is checked, as the state holds a single string; before the first pick
          // it is null and matches none.
          const checked = selected === reason;
          return (
            <Pressable
              key={reason}
              accessibilityRole="radio"
              accessibilityLabel={reason}
              aria-checked={checked}
              aria-disabled={submitting}
              disabled={submitting}
              onPress={() => setSelected(reason)}
              style={styles.reason}
            >
              <RadioMark checked={checked} idleColor={GREY_BLUE} />
              <XText style={{ fontSize: sp08(16) }}>{reason}</XText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.submit}>
        {submitting ? (
          <View
            testID="report-submitting"
            accessibilityRole="button"
            accessibilityLabel="Submitting report"
            aria-busy
            aria-disabled
            style={[styles.spinnerButton, { height: sh(0.055) }]}
          >
            <ActivityIndicator color={WHITE} aria-label="Submitting" />
          </View>
        ) : (
          <PillButton
            testID="report-submit"
            label="Submit Report"
            onTap={() => void handleSubmit()}
            color={ACCENT}
            height={sh(0.055)}
            fontSize={sp(16)}
          />
        )}
      </View>
    </View>
  );
}

/** Opens the dialog over the current page; a tap outside or the back key closes it. */
export function showReportDialog(reportedId: string, deps?: Partial<ReportDialogDeps>): Promise<void> {
  // The host's close function becomes onClose. The promise carries no value, so the caller cannot
  // tell a sent report from a dismissed dialog.
  return showAppDialog<void>(
    (close) => <ReportDialogComponent reportedId={reportedId} onClose={() => close()} deps={deps} />,
    {
      title: 'Report User',
    },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 20, alignItems: 'center', gap: 10 },
  circle: { padding: 20, borderRadius: 999 },
  title: { fontWeight: '600' },
  centred: { textAlign: 'center' },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  submit: { alignSelf: 'stretch', marginTop: 6 },
  spinnerButton: { backgroundColor: ACCENT, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
