/*
 * Supplies the building blocks of a menu screen: section headings, tappable rows and a line
 * between them. Icons sit on a pale version of their own colour, computed from it, so a row needs
 * just one accent colour from its caller. Nothing here keeps state, and a tap goes straight to the
 * caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** "#RRGGBB" at `opacity` (0..1). */
export function tint(hex: string, opacity: number): string {
  // The opacity is clamped, scaled to 0..255 and written as two hex digits: 0.08 gives 20.4,
  // rounded to 20, which is "14". Padding matters for values under 16: 0.02 gives 5, which must be
  // written "05".
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255)
    .toString(16)
    .padStart(2, '0');
  // Keeping seven characters drops an alpha the colour already has, so "#29CC6AFF" at 0.12 becomes
  // "#29CC6A1f". The input must be in the long form: "#FFF" would end up with five digits, which
  // is no valid colour.
  return `${hex.slice(0, 7)}${alpha}`;
}

/** A small tinted icon followed by the title in bold. */
export function SectionHeader({ title, icon, scaled = true }: { title: string; icon: AppGlyphName; scaled?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.sectionIcon, { backgroundColor: tint(colors.primary, 0.12) }]}>
        <AppGlyph name={icon} color={colors.primary} size={16} />
      </View>
      <XText
        allowFontScaling={scaled}
        accessibilityRole="header"
        style={[styles.sectionTitle, { color: colors.onSurface }]}
      >
        {title}
      </XText>
    </View>
  );
}

export interface MenuTileProps {
  icon: AppGlyphName;
  /**
   * Must be a "#RRGGBB" colour, because it goes through tint() for the icon's square and the
   * pressed background; the icon and the badge use it at full strength.
   */
  accent: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Shown only when showBadge is true as well and the text is not empty; either one alone draws
   * nothing.
   */
  badgeText?: string;
  showBadge?: boolean;
  isLast?: boolean;
  testID?: string;
  /** The profile tab follows the phone's font size; other screens keep theirs. */
  scaled?: boolean;
}

/** One tappable row: tinted icon, bold title with an optional badge, subtitle and a chevron. */
export function MenuTile({
  icon,
  accent,
  title,
  subtitle,
  onTap,
  badgeText,
  showBadge = false,
  testID,
  scaled = true,
}: MenuTileProps) {
  const { colors } = useAppTheme();
  // The spoken label joins the texts into one phrase, with the badge included just when it is
  // drawn: title "Likes", badge "3" and subtitle "See who" read as "Likes 3, See who".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}${showBadge && badgeText ? ` ${badgeText}` : ''}, ${subtitle}`}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed ? { backgroundColor: tint(accent, 0.08) } : null]}
    >
      <View style={[styles.tileIcon, { backgroundColor: tint(accent, 0.14) }]}>
        <AppGlyph name={icon} color={accent} size={20} />
      </View>
      <View style={styles.tileText}>
        <View style={styles.tileTitleRow}>
          <XText allowFontScaling={scaled} style={[styles.tileTitle, { color: colors.onSurface }]}>
            {title}
          </XText>
          {showBadge && badgeText ? (
            <View style={[styles.badge, { backgroundColor: accent }]}>
              <XText allowFontScaling={scaled} style={styles.badgeText}>
                {badgeText}
              </XText>
            </View>
          ) : null}
        </View>
        <XText allowFontScaling={scaled} style={[styles.tileSubtitle, { color: colors.onSurfaceVariant }]}>
          {subtitle}
        </XText>
      </View>
      <AppGlyph name="chevronRight" color={colors.onSurfaceVariant} size={22} />
    </Pressable>
  );
}

/**
 * The line starts 64 from the left so that it lines up with a tile's title: 14 of padding, 38 of
 * icon and 12 of gap. Change the tile's measures and this margin has to follow.
 */
export function Divider() {
  const { colors } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />;
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 10 },
  sectionIcon: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  tileIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  tileTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileTitle: { fontSize: 15, fontWeight: '700' },
  tileSubtitle: { fontSize: 12, marginTop: 2 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 64 },
});
