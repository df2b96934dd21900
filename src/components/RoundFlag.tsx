import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { madeOncePer } from '@/core/theme/themed-styles';

// Registered once per size: a list of countries draws many at one size.
const sized = madeOncePer((size: number) =>
  StyleSheet.create({
    flag: { ...styles.flag, width: size, height: size, borderRadius: size / 2 },
    emoji: { ...styles.emoji, fontSize: size * 0.9, lineHeight: size },
  }),
);

/** A flag emoji clipped to a circle. Its own module: the home screen's chip needs it without the picker. */
export function RoundFlag({ flag, size = 24 }: { flag: string; size?: number }) {
  const s = sized(size);
  return (
    <View style={s.flag}>
      <Text allowFontScaling={false} style={s.emoji}>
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
