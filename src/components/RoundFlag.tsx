import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A flag emoji clipped to a circle. Its own module: the home screen's chip needs it without the picker. */
export function RoundFlag({ flag, size = 24 }: { flag: string; size?: number }) {
  return (
    <View style={[styles.flag, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text allowFontScaling={false} style={[styles.emoji, { fontSize: size * 0.9, lineHeight: size }]}>
        {flag}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // One family rather than the text's default stack: the browser would look up
  // every face of that stack on the system before the emoji's own font.
  emoji: { fontFamily: 'sans-serif' },
});
