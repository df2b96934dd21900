import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { hideToast } from '@/core/utils/toast';
import { AppGlyph } from './AppGlyph';
import { XText } from './XText';

// Material palette: blueAccent A200, orange 500, redAccent A200, green 500.
export const TOAST_COLORS: Record<string, string> = {
  info: '#448AFF',
  warning: '#FF9800',
  danger: '#FF5252',
  error: '#FF5252',
  success: '#4CAF50',
};

/** Accent by exact kind; anything else is "info". */
export function toastColor(kind: string): string {
  return Object.prototype.hasOwnProperty.call(TOAST_COLORS, kind) ? TOAST_COLORS[kind] : TOAST_COLORS.info;
}

function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

// React Native has no backdrop blur on Android and ignores the key; the browser blurs what is behind.
const BLUR = { backdropFilter: 'blur(20px)' } as object;

export function XToast({ message, kind }: { message: string; kind: string }) {
  const accent = toastColor(kind);
  return (
    <View style={styles.row} pointerEvents="none">
      <View
        testID="x-toast"
        style={[styles.pill, { backgroundColor: withAlpha(accent, 0.12), borderColor: withAlpha(accent, 0.2) }, BLUR]}
      >
        <XText style={[styles.text, { color: accent }]}>{message}</XText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', paddingHorizontal: 16 },
  pill: { borderRadius: 48, borderWidth: 1.5, paddingHorizontal: 20, paddingVertical: 7.5 },
  text: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  filledRow: { width: '100%', alignItems: 'flex-end', paddingHorizontal: 12 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    maxWidth: 360,
  },
  filledText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', flexShrink: 1 },
});

const FILLED = { success: '#2E7D32', error: '#C62828' } as const;

/** The toast service's own filled kinds: a green or red card with its icon, the message and a close button, at the trailing side. */
export function FilledToast({ message, kind }: { message: string; kind: 'success' | 'error' }) {
  return (
    <View style={styles.filledRow}>
      <View testID={`filled-toast-${kind}`} role="alert" style={[styles.filled, { backgroundColor: FILLED[kind] }]}>
        {kind === 'success' ? (
          <AppGlyph name="check" color="#FFFFFF" size={20} />
        ) : (
          <AppGlyph name="error" color="#FFFFFF" size={20} />
        )}
        <XText style={styles.filledText}>{message}</XText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={hideToast}>
          <AppGlyph name="close" color="#FFFFFF" size={18} />
        </Pressable>
      </View>
    </View>
  );
}

/** Toast config for react-native-toast-message: XToast, and the filled kinds of the identity check. */
export const toastConfig = {
  xtoast: ({ props }: { props: { message: string; kind: string } }) => (
    <XToast message={props.message} kind={props.kind} />
  ),
  filled: ({ props }: { props: { message: string; kind: 'success' | 'error' } }) => (
    <FilledToast message={props.message} kind={props.kind} />
  ),
};
