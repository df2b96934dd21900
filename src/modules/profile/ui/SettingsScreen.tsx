/*
 * Draws the settings menu from a constant table and turns taps into route pushes or confirmation
 * dialogs. A row with a route pushes it directly, while the row without one must be confirmed
 * before the deletion request opens. Logout is drawn apart from the table; once confirmed, it
 * hands the auth provider, the backend call, the preferences and the navigation to logoutAccount,
 * which does the signing out. The auth controller and the preferences can be replaced through
 * props.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { showDeleteAccountDialog, showLogoutDialog } from '@/components/dialogs';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import type { ArgumentFreeRoute } from '@/core/routing/route-arguments';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AuthController } from '@/core/controllers/auth';
import { preferences as appPreferences, type PreferencesStore } from '@/platform/preferences';
import { logoutAccount } from './logout';

/**
 * Narrowed to the one method of each that logout needs, so a plain object with a `logout` function
 * is enough as a controller.
 */
export interface SettingsDeps {
  authController: Pick<AuthController, 'logout'>;
  preferences: Pick<PreferencesStore, 'remove'>;
}

/**
 * The same in each theme, unlike the other rows' colour, which comes from the theme.
 */
const LOGOUT_RED = '#EF4444';

interface Row {
  label: string;
  icon: AppGlyphName;
  /**
   * Leaving this out makes a tap open the account deletion dialog, so a new row that should go
   * elsewhere needs a route.
   */
  route?: ArgumentFreeRoute;
}

/**
 * Shown in this order. Labels must stay unique, since they serve as React keys and as part of each
 * row's testID.
 */
const ROWS: Row[] = [
  { label: 'Account', icon: 'person', route: '/account-settings' },
  { label: 'Privacy & Policy', icon: 'lock', route: '/privacy-policy' },
  { label: 'Language & Country', icon: 'language', route: '/language-country' },
  { label: 'Help & Support', icon: 'help', route: '/help-support' },
  { label: 'About us', icon: 'info', route: '/about-us' },
  { label: 'Delete Account', icon: 'trash' },
];

/** "/settings": the settings menu and logout. */
export function SettingsScreen({ deps: given }: { deps?: Partial<SettingsDeps> } = {}) {
  // The initialiser runs on mount only, so one controller lasts as long as the screen and a later
  // change of the prop has no effect. Given values are spread last and win over the defaults, even
  // a key explicitly set to undefined.
  const [deps] = useState<SettingsDeps>(() => ({
    authController: new AuthController(),
    preferences: appPreferences,
    ...given,
  }));
  const auth = AuthProviderScope.useRead();
  const { colors } = useAppTheme();

  // Ends without navigating when the dialog is refused; the push itself is started but not
  // awaited.
  const openDeletion = async () => {
    if (await showDeleteAccountDialog()) void navigatorKey.pushNamed('/request-account-deletion');
  };

  // Passes the live auth provider rather than a copied token, because logoutAccount reads the
  // token from it and then clears the user.
  const logout = async () => {
    if (!(await showLogoutDialog())) return;
    void logoutAccount({
      auth,
      // Called through the controller so that `this` stays bound to it; a bare method reference
      // would lose it.
      logout: (token) => deps.authController.logout(token),
      preferences: deps.preferences,
      showStart: () => void navigatorKey.pushNamedAndRemoveUntil('/start', null),
    });
  };

  // The `!` in `row.route!` repeats what the ternary has just checked, as TypeScript does not
  // carry that narrowing into the callback.
  return (
    <SafeAreaView testID="settings-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title="Settings" />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
        {ROWS.map((row) => (
          <SettingsRow
            key={row.label}
            label={row.label}
            icon={row.icon}
            color={colors.onSurface}
            chevron
            onTap={row.route ? () => void navigatorKey.pushNamed(row.route!) : () => void openDeletion()}
          />
        ))}
        <SettingsRow label="Logout" icon="logout" color={LOGOUT_RED} chevron={false} onTap={() => void logout()} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One tappable line whose label doubles as the accessibility name and the testID suffix, for
 * example "settings-row-Logout". `color` paints the icon and the label, while the chevron takes
 * its own theme colour.
 */
function SettingsRow({
  label,
  icon,
  color,
  chevron,
  onTap,
}: {
  label: string;
  icon: AppGlyphName;
  color: string;
  /**
   * When false, an empty view takes the chevron's place: the row's gap of 14 still applies, so the
   * label ends 14 before the edge instead of 36 (14 + 22).
   */
  chevron: boolean;
  onTap: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={`settings-row-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
    >
      <AppGlyph name={icon} color={color} size={22} />
      <XText style={[styles.label, { color, fontSize: sp(15) }]}>{label}</XText>
      {chevron ? <AppGlyph name="chevronRight" color={colors.onSurfaceVariant} size={22} /> : <View />}
    </Pressable>
  );
}

/**
 * The vertical padding belongs to the pressable row and so enlarges the touch area, while the
 * list's gap does not react to taps. Contents of neighbouring rows are 14 + 6 + 14 = 34 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  label: { flex: 1, fontWeight: '600' },
});
