import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A flag emoji clipped to a circle. Its own module: the home screen's chip needs it without the picker. */
export function RoundFlag({ flag, size = 24 }: { flag: string; size?: number }) {
  return (
    <View style={[styles.flag, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text allowFontScaling={false} style={{ fontSize: size * 0.9, lineHeight: size }}>
        {flag}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
