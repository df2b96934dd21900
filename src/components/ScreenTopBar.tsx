/*
 * Lays out a back button and a one-line title in a row, coloured from the theme. A press on the
 * button runs the caller's `onBack` if given, and otherwise pops through the shared navigator key.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigatorKey } from '@/core/routing/navigator';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppGlyph } from './AppGlyph';
import { XText } from './XText';

/** A screen's own top bar: the back arrow, which pops the route, and the title in bold. */
export function ScreenTopBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // `onBack` replaces the pop rather than preceding it, so a caller that passes one must leave the
  // screen itself.
  const { colors } = useAppTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="top-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={onBack ?? (() => navigatorKey.pop())}
        style={styles.back}
      >
        <AppGlyph name="arrowBack" color={colors.onSurface} size={24} />
      </Pressable>
      <XText
        accessibilityRole="header"
        style={[styles.title, { color: colors.onSurface, fontSize: sp(18) }]}
        numberOfLines={1}
      >
        {title}
      </XText>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left beside the arrow, so a long title is cut there
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  back: { padding: 4 },
  title: { fontWeight: '700', flex: 1 },
});
