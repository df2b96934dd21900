/*
 * Draws the dashboard's bottom row of tabs from a fixed table and reports taps by position. It
 * holds no selection of its own: the parent passes `selectedIndex`, gets the tapped index through
 * `onItemTapped`, and must pass the new index back before the highlight moves. The unread count
 * becomes text through `badgeText`, and a null from it leaves the badge out.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { badgeText } from '../ui/dashboard-state';
import { DashboardGlyph, type DashboardGlyphName } from './dashboard-icons';

/**
 * The order is a contract: a row's position is the index compared with `selectedIndex` and handed
 * to `onItemTapped`. The badge is tied to index 1, so moving Inbox means changing that check too.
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
  /**
   * Also called when the tab that is already selected is tapped; the bar does not filter such taps
   * out.
   */
  onItemTapped: (index: number) => void;
}

/** "Home", "Inbox" and "Profile"; the inbox carries the unread count. */
function DashboardBottomBarView({ selectedIndex, unreadCount, onItemTapped }: DashboardBottomBarProps) {
  const theme = useAppTheme();
  const badge = badgeText(unreadCount);
  return (
    <View
      testID="dashboard-bottom-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.outlineVariant }]}
    >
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
            <View>
              <DashboardGlyph name={icon} color={tint} size={25} />
              {index === 1 && badge !== null ? (
                <View testID="inbox-badge" style={[styles.badge, { borderColor: theme.colors.surface }]}>
                  <XText style={styles.badgeText}>{badge}</XText>
                </View>
              ) : null}
            </View>
            <XText style={[styles.label, { color: tint, fontSize: sp(12) }]}>{label}</XText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `memo` compares props shallowly, so a parent that passes a new `onItemTapped` function on each
 * render redraws the bar each time.
 */
export const DashboardBottomBar = memo(DashboardBottomBarView);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  item: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  label: { fontWeight: '600' },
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
