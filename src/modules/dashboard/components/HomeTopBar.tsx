/*
 * Draws the row across the top of the home screen from two shared holders, one giving the user and
 * the other the country. Both are read through useStore, so a change in either draws the row again
 * with a new picture, switch or chip. Taps on the switch, filter and chip go out through the
 * callbacks in the props, while the avatar opens its route itself through navigatorKey. Fixed
 * layout sits in one style sheet and theme colours in another, and the two are joined on each
 * element.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RoundFlag } from '@/components/RoundFlag';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import { AuthProviderScope, authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { useStore } from '@/core/state';
import { sp } from '@/core/utils/size';
import { themedStyles } from '@/core/theme/themed-styles';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { HomeProviderScope, homeProvider } from '@/core/providers/home';
import { avatarUri, countryChip, showsOnlineSwitch } from '../ui/home-logic';
import { DashboardGlyph } from './dashboard-icons';
import { OnlineSwitch } from './OnlineSwitch';
import { useHolder } from './use-selected';

/**
 * Half the avatar's side: 20 gives a 40 by 40 box, and the same 20 as its corner radius makes that
 * box a circle.
 */
const AVATAR_RADIUS = 20;

/**
 * Pass callbacks that keep their identity between renders: memo compares them by reference, so a
 * new inline function draws the bar again.
 */
export interface HomeTopBarProps {
  onOnlineSwitchTap: () => void;
  onFilterTap: () => void;
  onCountryTap: () => void;
}

/** Avatar, online switch (not for an agency), filter button and country chip; redrawn only when the user or the country changes. */
function HomeTopBarView({ onOnlineSwitchTap, onFilterTap, onCountryTap }: HomeTopBarProps) {
  const theme = useAppTheme();
  const auth = useHolder(AuthProviderScope, authProvider);
  const home = useHolder(HomeProviderScope, homeProvider);
  // May be empty: the country is then read as undefined and the switch is left out.
  const user = useStore(auth, () => auth.user);
  const listingCountry = useStore(home, () => home.country);
  const picture = avatarUri(user, AppConfig.avatarBaseUrl);
  const chip = countryChip(listingCountry, user?.country);
  const look = looks(theme);
  // The middle view stays even without a switch, since its flex keeps the filter and chip at the
  // right edge. The switch shows the opposite of dnd.
  return (
    <View testID="home-top-bar" style={styles.bar}>
      <Pressable
        testID="home-avatar"
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
        onPress={() => void navigatorKey.pushNamed('/edit-profile')}
        style={[styles.avatar, look.avatar]}
      >
        {picture ? (
          <Image
            {...decorativeImage}
            source={{ uri: picture }}
            style={styles.avatarPicture}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        ) : (
          <DashboardGlyph name="profile" color={theme.colors.onSurfaceVariant} size={24} />
        )}
      </Pressable>
      <View style={styles.title}>
        {user && showsOnlineSwitch(user.type) ? <OnlineSwitch online={!user.dnd} onTap={onOnlineSwitchTap} /> : null}
      </View>
      <Pressable
        testID="home-filter"
        accessibilityRole="button"
        accessibilityLabel="Filter"
        onPress={onFilterTap}
        style={styles.filter}
      >
        <DashboardGlyph name="filter" color={theme.colors.onSurface} size={24} />
      </Pressable>
      <Pressable
        testID="country-chip"
        accessibilityRole="button"
        onPress={onCountryTap}
        style={[styles.chip, look.chip]}
      >
        {chip.flag ? <RoundFlag flag={chip.flag} /> : <View style={styles.noFlag} />}
        <XText numberOfLines={1} style={[styles.chipName, look.chipName]}>
          {chip.name}
        </XText>
      </Pressable>
    </View>
  );
}

export const HomeTopBar = memo(HomeTopBarView);

/**
 * Placed after the fixed styles in each style array, so a property set in both takes its value
 * from here.
 */
const looks = themedStyles((theme) =>
  StyleSheet.create({
    avatar: { backgroundColor: theme.colors.surfaceContainerHighest },
    chip: { borderColor: theme.colors.outlineVariant },
    chipName: { fontSize: sp(13) },
  }),
);

/**
 * The chip's 140 cap includes padding and border: 140 - 16 - 2 leaves 122, and the 24 wide blank
 * with its gap of 6 leaves 92 for the name, which shrinks to one cut line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
  title: { flex: 1, alignItems: 'center' },
  filter: { padding: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
    maxWidth: 140,
  },
  noFlag: { width: 24, height: 24 },
  chipName: { fontWeight: '600', flexShrink: 1 },
});
