/*
 * Draws a sheet along the bottom edge of its parent with a warning and two choices. It holds no
 * state and reads no balance: the caller decides when to show it, and each button only runs the
 * callback it was given. Removing the sheet afterwards is also up to the caller.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { XText } from '@/components/XText';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { decorativeImage } from '@/components/a11y';

/**
 * The bundler resolves assets from a literal path, so this cannot be built from variables. The
 * four steps up lead from this folder to the project root.
 */
const credits = require('../../../../assets/icons/credits.png');
/**
 * The badge background in the styles repeats this colour as rgba(245,124,0) at 14 % opacity, so
 * change both together.
 */
const ORANGE = '#F57C00';
export const LOW_BALANCE_TEXT =
  'Your credit balance is running low. Purchase more credits to continue enjoying the call.';

/** Over the running call: "Later" or "Buy Credits". */
export function LowBalanceSheet({ onLater, onBuy }: { onLater: () => void; onBuy: () => void }) {
  // The theme gives the sheet's background and the outline of "Later"; the other colours are
  // constants. accessibilityViewIsModal makes VoiceOver ignore the sheet's sibling views, but does
  // not block touches on them.
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.sheet, { backgroundColor: colors.surface }]}
      testID="low-balance-sheet"
      accessibilityViewIsModal
      accessibilityLabel="Low Balance"
    >
      <View style={styles.handle} />
      <View style={styles.badge}>
        <Svg width={30} height={30} viewBox="0 0 24 24" accessibilityElementsHidden>
          <Rect x={3} y={6} width={18} height={13} rx={2.5} stroke={ORANGE} strokeWidth={1.8} fill="none" />
          <Path d="M16 12.5h3" stroke={ORANGE} strokeWidth={2.2} strokeLinecap="round" />
          <Path d="M5 6l10-3 1.5 3" stroke={ORANGE} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
        </Svg>
      </View>
      <XText style={styles.title} accessibilityRole="header">
        Low Balance
      </XText>
      <XText style={styles.text}>{LOW_BALANCE_TEXT}</XText>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Later"
          onPress={onLater}
          style={[styles.button, styles.later, { borderColor: colors.outlineVariant }]}
          testID="low-balance-later"
        >
          <XText style={styles.laterText}>Later</XText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buy Credits"
          onPress={onBuy}
          style={[styles.button, styles.buy]}
          testID="low-balance-buy"
        >
          <Image {...decorativeImage} source={credits} style={styles.credits} />
          <XText style={styles.buyText}>Buy Credits</XText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sheet centres its children, so the button row needs alignSelf "stretch" to get the full
 * width for its flex shares. In a row 312 wide, the gap takes 12 and the buttons get about 100 and
 * 200. The handle is a plain bar with no gesture attached.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    paddingBottom: 28,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 16 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(245,124,0,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '700', marginTop: 12 },
  text: { textAlign: 'center', marginTop: 8, color: '#8A8A94' },
  row: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  later: { flex: 1, borderWidth: 1 },
  laterText: { fontWeight: '600' },
  buy: { flex: 2, backgroundColor: ACCENT },
  buyText: { color: '#FFFFFF', fontWeight: '700' },
  credits: { width: 22, height: 22 },
});
