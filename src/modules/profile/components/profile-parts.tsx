/*
 * Holds small parts shared by screens: a round icon button, a top bar with a back arrow, and the
 * centred message for an empty list. The bar builds its arrow from the icon button and goes back
 * through the shared navigator, so a screen passes in nothing but its title.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import { navigatorKey } from '@/core/routing/navigator';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ProfileGlyph, type ProfileGlyphName } from '@/components/profile-icons';

/** A round icon button; the label is what a screen reader says. */
export function IconButton({
  glyph,
  label,
  color,
  onPress,
  size = 24,
  testID,
  disabled,
}: {
  glyph: ProfileGlyphName;
  label: string;
  color: string;
  /**
   * When left out, the button is still drawn but disabled, just as if disabled were set.
   */
  onPress?: () => void;
  size?: number;
  testID?: string;
  disabled?: boolean;
}) {
  // The touch area is larger than the picture: a glyph of 24 with padding of 6 on each side makes
  // 36, and the hitSlop of 8 on each side brings it to 52.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={Boolean(disabled || !onPress)}
      disabled={disabled || !onPress}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      <ProfileGlyph name={glyph} color={color} size={size} />
    </Pressable>
  );
}

/** The screens' own top bar: the back arrow, which pops the route, then the title in bold. */
export function ScreenTopBar({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.bar}>
      <IconButton
        glyph="back"
        label="Back"
        color={colors.onSurface}
        onPress={() => navigatorKey.pop()}
        testID="back-button"
      />
      <XText accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
        {title}
      </XText>
    </View>
  );
}

/** The empty state of a list: a picture, a heading and a line under it. */
export function EmptyState({ picture, title, message }: { picture: React.ReactNode; title: string; message: string }) {
  // The picture is drawn as given, so its size is the caller's business. The block fills its
  // parent by flex, and is centred in whatever height the parent has.
  return (
    <View style={styles.empty} testID="empty-state">
      {picture}
      <XText style={[styles.emptyTitle, { fontSize: sp(18) }]}>{title}</XText>
      <XText style={[styles.emptyMessage, { fontSize: sp(14) }]}>{message}</XText>
    </View>
  );
}

const styles = StyleSheet.create({
  iconButton: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  title: { fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontWeight: '700', marginTop: 8 },
  emptyMessage: { textAlign: 'center', color: '#8A8A8A' },
});
