/*
 * Draws the listing's tabs as a row of pills and switches the listing when one is tapped. The
 * selected tab is not kept here: a press calls updateTab on the home holder, and the row follows
 * that holder's currentTab through useStore. The auth holder supplies the token for the call.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import { AuthProviderScope, authProvider } from '@/core/providers/auth';
import { useStore } from '@/core/state';
import { sp } from '@/core/utils/size';
import { themedStyles } from '@/core/theme/themed-styles';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { TabType } from '@/core/controllers/listing';
import { HomeProviderScope, homeProvider } from '@/core/providers/home';
import { useHolder } from './use-selected';

/**
 * Sets the order on screen as well as the labels. Keys and test ids come from the tab's name, so a
 * label can be reworded without touching them.
 */
export const TAB_LABELS: readonly (readonly [TabType, string])[] = [
  [TabType.all, 'All'],
  [TabType.newUsers, 'New'],
  [TabType.following, 'Following'],
  [TabType.favourite, 'Favourite'],
];

const GREY_BLUE_PILL = 'rgba(157,178,206,0.3)';

/** The four listing tabs; redrawn only when the selected tab changes. */
function HomeTabRowView() {
  const theme = useAppTheme();
  const auth = useHolder(AuthProviderScope, authProvider);
  const home = useHolder(HomeProviderScope, homeProvider);
  // Subscribes to the current tab alone. The token is instead read inside the press handler, so a
  // tap uses the value of that moment without the row having to follow the auth holder.
  const current = useStore(home, () => home.currentTab);
  const look = looks(theme);
  return (
    <View testID="home-tabs" accessibilityRole="tablist" style={styles.row}>
      {TAB_LABELS.map(([tab, label]) => {
        const selected = tab === current;
        return (
          <Pressable
            key={tab.name}
            testID={`home-tab-${tab.name}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => home.updateTab(tab, auth.user?.token)}
            style={selected ? look.selectedPill : look.pill}
          >
            <XText style={selected ? look.selectedLabel : look.label}>{label}</XText>
          </Pressable>
        );
      })}
    </View>
  );
}

export const HomeTabRow = memo(HomeTabRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
});

/**
 * Both pill styles spread this geometry, so selecting a tab changes its colours and does not shift
 * its neighbours.
 */
const pill = { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20 } as const;
/**
 * An unselected pill is solid black in a dark theme and translucent grey-blue otherwise. Its label
 * sets no colour here, unlike the selected one, which is white on the primary colour.
 */
const looks = themedStyles((theme) =>
  StyleSheet.create({
    pill: { ...pill, backgroundColor: theme.brightness === 'dark' ? '#000000' : GREY_BLUE_PILL },
    selectedPill: { ...pill, backgroundColor: theme.colors.primary },
    label: { fontWeight: '600', fontSize: sp(13) },
    selectedLabel: { fontWeight: '600', fontSize: sp(13), color: '#FFFFFF' },
  }),
);
