import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ACCENT } from '@/core/theme/theme';

/** A radio choice's ring, with a dot when chosen; the control around it carries the role, state and label. */
export function RadioMark({ checked, idleColor }: { checked: boolean; idleColor: string }) {
  return (
    <View style={[styles.ring, { borderColor: checked ? ACCENT : idleColor }]}>
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT },
});
