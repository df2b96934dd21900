/*
 * Shows how the signed-in user logs in and lets them add Google or an e-mail password as a further
 * method. The rows are derived from the user in the auth provider on each render, so a successful
 * link shows up once refresh() has put a newer user there. Both link flows go the same way: read
 * the token, call a controller with the loading overlay up, take the overlay down, refresh, then
 * toast. Since the screen may be left while a request runs, the flows check isMounted after their
 * awaits before going on to refresh or report success.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { BottomSheet } from '@/components/CountryPicker';
import { XInput } from '@/components/fields';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { LoadingOverlay } from '@/core/utils/loading';
import { sp } from '@/core/utils/size';
import { showToast, type ToastKind } from '@/core/utils/toast';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { AuthController } from '@/core/controllers/auth';
import { ProfileController } from '@/core/controllers/profile';
import { pushMessaging } from '@/platform/messaging';
import { preferences as appPreferences, type PreferencesStore } from '@/platform/preferences';
import { SectionHeader, tint } from '../components/menu-parts';
import {
  currentMethod,
  linkedAccountRows,
  methodLook,
  passwordProblem,
  type LinkedAccountRow,
} from './account-methods';
import { refreshSignedInUser } from './profile-tab.logic';
import { decorativeImage } from '@/components/a11y';

/**
 * What the screen needs from outside, narrowed to the methods it calls, so a test can pass small
 * fakes instead of whole controllers.
 */
export interface AccountSettingsDeps {
  authController: Pick<AuthController, 'bindGoogle' | 'refreshToken'>;
  profile: Pick<ProfileController, 'updatePassword'>;
  pushToken: () => Promise<string | null>;
  /**
   * Used by the refresh, which stores the new token here.
   */
  preferences: Pick<PreferencesStore, 'setString'>;
  toast: (message: string, kind: ToastKind) => void;
}

/**
 * Builds the real dependencies. It runs within the state initialiser of the screen, so the
 * controllers are created once for each mount.
 */
function defaultDeps(): AccountSettingsDeps {
  return {
    authController: new AuthController(),
    profile: new ProfileController(),
    // Called through an arrow function so that getToken keeps pushMessaging as its `this`.
    pushToken: () => pushMessaging.getToken(),
    preferences: appPreferences,
    toast: showToast,
  };
}

const GREEN = '#22C55E';

/** "/account-settings": the primary sign-in method and the linking of Google and an e-mail password. */
export function AccountSettingsScreen({ deps: given }: { deps?: Partial<AccountSettingsDeps> } = {}) {
  // Entries in `given` win over the defaults, one by one. The merge happens on the first render,
  // so a different `deps` prop passed later has no effect.
  const [deps] = useState<AccountSettingsDeps>(() => ({ ...defaultDeps(), ...given }));
  const auth = AuthProviderScope.use();
  const { colors } = useAppTheme();
  const isMounted = useIsMounted();
  // The trimmed address the password sheet was opened for, or null while it is closed. One value
  // holds both facts, so the sheet cannot be open without an address.
  const [emailSheet, setEmailSheet] = useState<string | null>(null);
  const user = auth.user;
  const method = currentMethod(user);
  const look = methodLook(method);

  // Fetches the user again after a link, so that the rows reflect it. The log prefix is the last
  // argument; the mounted check is passed along because the work spans several awaits.
  const refresh = () =>
    refreshSignedInUser(
      {
        auth,
        // Wrapped in an arrow function so that the controller keeps its `this`.
        refreshToken: (t, p) => deps.authController.refreshToken(t, p),
        pushToken: deps.pushToken,
        preferences: deps.preferences,
        isMounted,
      },
      'Error refreshing the account: ',
    );

  // Links a Google account. The controller's answer has three outcomes: true refreshes and reports
  // success, false reports a failure, and a rejection, such as a closed chooser, shows its message
  // in the catch.
  const bindGoogle = async () => {
    // Read at press time rather than at render, so a token renewed by an earlier refresh is the
    // one sent. Without a token the press does nothing.
    const token = auth.user?.token;
    if (!token) return;
    try {
      // Only once an account is chosen: over the chooser the overlay would leave nothing to tap.
      const linked = await deps.authController.bindGoogle(token, () =>
        LoadingOverlay.show({ message: 'Linking Google account...' }),
      );
      // Taken down before the mounted check: the overlay is not part of this screen and would stay
      // up if the user had already left. Dismissing is also reached when no account was chosen and
      // it was not shown.
      LoadingOverlay.dismiss();
      if (!isMounted()) return;
      if (linked) {
        // Awaited before the toast so the row already reads as linked when the message appears. A
        // refresh that brings no user does not change the message, because the link itself went
        // through.
        await refresh();
        if (isMounted()) deps.toast('Google account linked successfully!', 'success');
      } else {
        deps.toast('Failed to link Google account', 'danger');
      }
    } catch (error) {
      // A rejection skips the dismiss above, so it is repeated here; otherwise the overlay would
      // keep covering the app.
      LoadingOverlay.dismiss();
      // Values thrown that are not Error objects are turned into text, since they have no reliable
      // message.
      if (isMounted()) deps.toast(`Error: ${error instanceof Error ? error.message : String(error)}`, 'danger');
    }
  };

  // Opens the password sheet for the account's own address. A missing, empty or all-blank e-mail
  // gets a warning instead: '   ' trims to an empty string, which is falsy.
  const openEmailSheet = () => {
    const email = auth.user?.email?.trim();
    if (!email) {
      deps.toast('No email on your account', 'warning');
      return;
    }
    setEmailSheet(email);
  };

  // Sets a password on the account so the e-mail can be used to sign in. The sheet closes only at
  // the very end, so a rejected password or a failed request leaves it open with the typed text
  // for another try.
  const linkEmail = async (password: string): Promise<void> => {
    // Checked as typed, without trimming, and before any request: 'abcde' is refused for being
    // under 6 characters, while six blanks pass and are sent as they are.
    const problem = passwordProblem(password);
    if (problem) {
      deps.toast(problem, 'warning');
      return;
    }
    const token = auth.user?.token;
    if (!token) return;
    LoadingOverlay.show({ message: 'Linking email login' });
    let accepted = false;
    try {
      accepted = await deps.profile.updatePassword(password, token);
    } catch {
      // A rejected request counts the same as a refusal, so both end in the one failure message
      // below.
      accepted = false;
    }
    // Placed after the try so that success, refusal and rejection all pass through it.
    LoadingOverlay.dismiss();
    if (!accepted) {
      deps.toast('Failed to link email login', 'danger');
      return;
    }
    // Checked once after the request and again after the refresh, because the user can leave
    // during either wait; the toast and the state change belong to a screen still shown.
    if (!isMounted()) return;
    await refresh();
    if (!isMounted()) return;
    deps.toast('Email login linked successfully', 'success');
    setEmailSheet(null);
  };

  // Each row's action decides its handler below: 'bindGoogle' and 'bindEmail' start a flow, other
  // values give null, which makes the row plain text rather than a button.
  const rows = linkedAccountRows(user);
  return (
    <SafeAreaView testID="account-settings-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title="Account" />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader title="Current Login Method" icon="login" scaled={false} />
        <View
          testID="current-method-card"
          style={[styles.card, styles.current, { backgroundColor: colors.surfaceContainerHighest }]}
        >
          <MethodPicture method={method} size={40} />
          <View style={styles.grow}>
            <XText
              testID="current-method-label"
              style={[styles.currentLabel, { color: colors.onSurface, fontSize: sp(18) }]}
            >
              {look.label}
            </XText>
            <XText style={{ color: colors.onSurfaceVariant, fontSize: sp(12) }}>Primary login method</XText>
          </View>
          <Badge text="Active" />
        </View>
        <SectionHeader title="Linked Accounts" icon="link" scaled={false} />
        <View style={[styles.card, { backgroundColor: colors.surfaceContainerHighest }]}>
          {rows.map((row, index) => (
            <React.Fragment key={row.method}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} /> : null}
              <LinkedRow
                row={row}
                onTap={
                  row.action === 'bindGoogle'
                    ? () => void bindGoogle()
                    : row.action === 'bindEmail'
                      ? openEmailSheet
                      : null
                }
              />
            </React.Fragment>
          ))}
        </View>
      </ScrollView>
      <BottomSheet
        visible={emailSheet !== null}
        onClose={() => setEmailSheet(null)}
        heightShare={0.5}
        testID="link-email-sheet"
        title="Link email login"
      >
        {emailSheet !== null ? (
          <EmailSheetBody email={emailSheet} onCancel={() => setEmailSheet(null)} onLink={linkEmail} />
        ) : null}
      </BottomSheet>
    </SafeAreaView>
  );
}

/**
 * The round picture of a sign-in method: the bundled image for Google, otherwise the method's
 * glyph on a pale disc of its own colour. methodLook decides which, so the card and the rows
 * agree.
 */
function MethodPicture({ method, size }: { method: string; size: number }) {
  const look = methodLook(method);
  if (look.picture === 'google') {
    return (
      <Image
        {...decorativeImage}
        source={require('../../../../assets/images/google_signin.png')}
        style={{ width: size, height: size }}
      />
    );
  }
  // Radius and glyph follow the size: at 40 the disc has radius 20 and a glyph of 24, at 34 they
  // are 17 and about 20.4.
  return (
    <View
      style={[
        styles.methodIcon,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tint(look.color, 0.14) },
      ]}
    >
      <AppGlyph name={look.icon} color={look.color} size={size * 0.6} />
    </View>
  );
}

/**
 * A green tick with a word, used for the active method and for linked rows; its background is a
 * faint tint of the same green.
 */
function Badge({ text }: { text: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: tint(GREEN, 0.16) }]}>
      <AppGlyph name="check" color={GREEN} size={14} />
      <XText style={[styles.badgeText, { color: GREEN, fontSize: sp(12) }]}>{text}</XText>
    </View>
  );
}

/**
 * One method in the list of linked accounts. A linked row carries the badge, an unlinked one with
 * a handler carries the "Link" pill, and an unlinked one without a handler carries neither.
 */
function LinkedRow({ row, onTap }: { row: LinkedAccountRow; onTap: (() => void) | null }) {
  const { colors } = useAppTheme();
  const look = methodLook(row.method);
  const body = (
    <>
      <MethodPicture method={row.method} size={34} />
      <View style={styles.grow}>
        <XText style={[styles.rowTitle, { color: colors.onSurface, fontSize: sp(15) }]}>{row.title}</XText>
        <XText
          testID={`linked-${row.method}-subtitle`}
          numberOfLines={1}
          style={{ color: colors.onSurfaceVariant, fontSize: sp(12) }}
        >
          {row.subtitle}
        </XText>
      </View>
      {row.linked ? <Badge text="Linked" /> : null}
      {!row.linked && onTap ? (
        <View style={[styles.pill, { backgroundColor: look.color }]}>
          <XText style={[styles.pillText, { fontSize: sp(12) }]}>Link</XText>
        </View>
      ) : null}
    </>
  );
  // Without a handler the row is a plain view, so a screen reader does not announce a button that
  // does nothing. `accessible` joins its texts into one element read by the label.
  if (!onTap) {
    return (
      <View
        testID={`linked-${row.method}`}
        accessible
        accessibilityLabel={`${row.title}: ${row.subtitle}`}
        style={styles.row}
      >
        {body}
      </View>
    );
  }
  // The whole row is the touch target; the pill inside is just a picture of the action. Both
  // variants share the test ID.
  return (
    <Pressable
      testID={`linked-${row.method}`}
      accessibilityRole="button"
      accessibilityLabel={`Link ${row.title}: ${row.subtitle}`}
      onPress={onTap}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

/**
 * The sheet's form. The parent mounts it only while an address is set, so the password starts
 * hidden again at each opening. It checks nothing itself: the typed text goes to onLink, which
 * decides whether the sheet closes.
 */
function EmailSheetBody({
  email,
  onCancel,
  onLink,
}: {
  /**
   * Already trimmed by the caller and shown as text, not as a field: the password is set for this
   * account's address and the user cannot change it here.
   */
  email: string;
  onCancel: () => void;
  /**
   * Its promise is not awaited by the button, so the handler must deal with a failed request
   * itself.
   */
  onLink: (password: string) => Promise<void>;
}) {
  const { colors } = useAppTheme();
  const controller = useTextController();
  const focus = useFocusNode();
  // Whether the password is readable; the field's masking, the eye glyph and its label all follow
  // this one flag.
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.sheet} accessibilityLabel="Link email login">
      <XText accessibilityRole="header" style={[styles.sheetTitle, { color: colors.onSurface, fontSize: sp(18) }]}>
        Link email login
      </XText>
      {/* Nobody has checked that the address belongs to the user: the text claims no verification. */}
      <XText style={{ color: colors.onSurfaceVariant, fontSize: sp(13) }}>
        Set a password to sign in with this email as well.
      </XText>
      <XText style={[styles.fieldLabel, { color: colors.onSurface, fontSize: sp(13) }]}>Email</XText>
      <XText testID="link-email-address" selectable style={{ color: colors.onSurface, fontSize: sp(15) }}>
        {email}
      </XText>
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant, marginLeft: 0 }]} />
      <XText style={[styles.fieldLabel, { color: colors.onSurface, fontSize: sp(13) }]}>Password</XText>
      <XInput
        testID="link-email-password"
        controller={controller}
        focusNode={focus}
        hint="Choose a password"
        obsecure={!visible}
        keyboardType="visiblePassword"
        keyboardAction="done"
        onEditingComplete={() => Keyboard.dismiss()}
        suffixWidget={
          <Pressable
            testID="link-email-visibility"
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Hide password' : 'Show password'}
            onPress={() => setVisible((v) => !v)}
          >
            <AppGlyph name={visible ? 'eyeOff' : 'eye'} color={colors.onSurfaceVariant} size={22} />
          </Pressable>
        }
      />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <XButton
            testID="link-email-cancel"
            label="Cancel"
            onTap={onCancel}
            labelColor={colors.primary}
            fillColor="transparent"
            borderColor={colors.primary}
            fontWeight="600"
            radius={24}
            width={Infinity}
            height={46}
            fontSize={sp(15)}
          />
        </View>
        <View style={styles.grow}>
          <XButton
            testID="link-email-link"
            label="Link"
            onTap={() => void onLink(controller.text)}
            labelColor="#FFFFFF"
            fillColor={colors.primary}
            borderColor={colors.primary}
            fontWeight="600"
            radius={24}
            width={Infinity}
            height={46}
            fontSize={sp(15)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The divider's left margin of 60 lines it up with the row titles: 14 of row padding, 34 of
 * picture and 12 of gap. The sheet has no pictures, so it sets that margin back to 0. The card
 * hides its overflow so that rows keep within its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  card: { borderRadius: 16, overflow: 'hidden' },
  current: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1 },
  currentLabel: { fontWeight: '700' },
  methodIcon: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  rowTitle: { fontWeight: '700' },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  pillText: { color: '#FFFFFF', fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 60 },
  sheet: { padding: 20, gap: 8 },
  sheetTitle: { fontWeight: '700' },
  fieldLabel: { fontWeight: '600', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
});
