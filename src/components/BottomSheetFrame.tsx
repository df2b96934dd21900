/*
 * Draws a rounded sheet with a small handle above its children and moves it into place once, when
 * it mounts. It has no closing animation or dismissal of its own: whoever renders it decides when
 * it goes away.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** Slides its content up from the bottom edge of the dialog layer. */
export function BottomSheetFrame({ children, testID }: { children: React.ReactNode; testID: string }) {
  const theme = useAppTheme();
  // The initializer function makes the Animated.Value on the first render only, so later renders
  // keep the same value and do not send the sheet back to 320 below its place.
  const [offset] = useState(() => new Animated.Value(320));
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false });
    slide.start();
    // Unmounting within the 200 ms stops the slide.
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.sheet, { backgroundColor: theme.colors.surface, transform: [{ translateY: offset }] }]}
    >
      <SafeAreaView edges={['bottom']}>
        <View style={styles.handle} />
        {children}
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The dialog layer centres its content; the sheet pins itself to the bottom edge.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 16,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 16 },
});
