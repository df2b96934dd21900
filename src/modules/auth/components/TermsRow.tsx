import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { AuthIcon } from './icons';
import { GREY_BLUE } from './form-parts';

const GREEN = '#4CAF50';
export const TERMS_MARK_MS = 180;

/** The mark scales in afresh each time it changes, as a switched child would. */
function useScaleIn(key: boolean): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    scale.setValue(0);
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: TERMS_MARK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [key, scale]);
  return scale;
}

/**
 * "I agree to the Terms & Conditions": a tap on the row flips the mark, a tap on
 * the words "Terms & Conditions" opens them instead.
 */
export function TermsRow({
  checked,
  onToggle,
  onOpenTerms,
}: {
  checked: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
}) {
  const scale = useScaleIn(checked);
  // The link sits beside the checkbox, not inside it: a control inside a control is lost to screen readers.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        style={styles.check}
        testID="terms-row"
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel="I agree to the Terms & Conditions"
      >
        <Animated.View
          style={{ transform: [{ scale }] }}
          testID={checked ? 'terms-mark-checked' : 'terms-mark-unchecked'}
        >
          <AuthIcon name={checked ? 'check-circle' : 'empty-circle'} color={checked ? GREEN : GREY_BLUE} size={24} />
        </Animated.View>
        <XText style={[styles.agree, { fontSize: sp(14) }]}>I agree to the </XText>
      </Pressable>
      <Pressable onPress={onOpenTerms} testID="terms-link" accessibilityRole="link" hitSlop={4}>
        <XText style={{ fontSize: sp(14), fontWeight: '600' }}>Terms & Conditions</XText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 8 },
  check: { flexDirection: 'row', alignItems: 'center' },
  agree: { marginLeft: 10 },
});
