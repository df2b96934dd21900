/*
 * Draws the dashboard's row of tabs and reports a tap by its index. It stores no selection: a tap
 * calls onItemTapped, and the highlight moves when the parent passes back a new selectedIndex.
 * Colours that follow the theme come from looks and fixed geometry from styles, and the bar and
 * the badge layer one over the other.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { themedStyles } from '@/core/theme/themed-styles';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { badgeText } from '../ui/dashboard-state';
import { DashboardGlyph, type DashboardGlyphName } from './dashboard-icons';

/**
 * The order is part of the contract: a position here is the index handed to onItemTapped and
 * compared with selectedIndex. The badge is tied to position 1, so moving the inbox means changing
 * that check as well. The label in lower case also ends the test id, as in dashboard-tab-home.
 */
const ITEMS: readonly (readonly [label: string, icon: DashboardGlyphName])[] = [
  ['Home', 'home'],
  ['Inbox', 'inbox'],
  ['Profile', 'profile'],
];
const GREY_BLUE = '#9DB2CE';
const BADGE_RED = '#F44336';

export interface DashboardBottomBarProps {
  selectedIndex: number;
  unreadCount: number;
  onItemTapped: (index: number) => void;
}

/** "Home", "Inbox" and "Profile"; the inbox carries the unread count. */
function DashboardBottomBarView({ selectedIndex, unreadCount, onItemTapped }: DashboardBottomBarProps) {
  const theme = useAppTheme();
  // Null means that there is nothing to show, and the badge view is then left out altogether.
  const badge = badgeText(unreadCount);
  const look = looks(theme);
  return (
    <View testID="dashboard-bottom-bar" accessibilityRole="tablist" style={[styles.bar, look.bar]}>
      {ITEMS.map(([label, icon], index) => {
        const selected = index === selectedIndex;
        const tint = selected ? theme.colors.primary : GREY_BLUE;
        return (
          <Pressable
            key={label}
            testID={`dashboard-tab-${label.toLowerCase()}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onItemTapped(index)}
            style={styles.item}
          >
            {index === 1 ? (
              // The inbox's badge sits on its icon's corner.
              <View>
                <DashboardGlyph name={icon} color={tint} size={25} />
                {badge !== null ? (
                  <View testID="inbox-badge" style={[styles.badge, look.badge]}>
                    <XText style={styles.badgeText}>{badge}</XText>
                  </View>
                ) : null}
              </View>
            ) : (
              <DashboardGlyph name={icon} color={tint} size={25} />
            )}
            <XText style={selected ? look.selectedLabel : look.label}>{label}</XText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * memo skips a redraw while the props are shallowly equal, so a parent gains from it by passing
 * the same onItemTapped function each time.
 */
export const DashboardBottomBar = memo(DashboardBottomBarView);

/**
 * The badge's border takes the bar's own surface colour, so it reads as a gap between the red
 * badge and the icon.
 */
const looks = themedStyles((theme) =>
  StyleSheet.create({
    bar: { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.outlineVariant },
    badge: { borderColor: theme.colors.surface },
    label: { fontWeight: '600', color: GREY_BLUE, fontSize: sp(12) },
    selectedLabel: { fontWeight: '600', color: theme.colors.primary, fontSize: sp(12) },
  }),
);

/**
 * The badge is 18 high with a radius of 9: short text leaves it a circle, longer text stretches it
 * into a pill. Being absolutely placed, it does not push the icon aside.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  item: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700', lineHeight: 12 },
});
