/*
 * Shows a centred marker, a greeting and one button, with a note at the foot of the page. The tap
 * goes to leaveWithDefaultGender, which receives the mounted check and a callback that pushes
 * "/dashboard"; the screen itself keeps no state and waits for no result.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XText } from '@/components/XText';
import { navigatorKey } from '@/core/routing/navigator';
import { sh, sp, sw } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { GREY, StepButton } from '../components/OnboardingPage';
import { leaveWithDefaultGender, useIsMounted } from './step-flow';

/**
 * The path has to stay a literal, because Metro resolves an image require while bundling and not
 * at run time.
 */
const MARKER = require('../../../../assets/images/location_marker.png');

/** "/location": opened by name only; reads no location, settles the default gender and goes on. */
export function LocationScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  // A function and not a boolean, so whoever calls it later learns the state at that moment
  // instead of the one at render.
  const isMounted = useIsMounted();

  // Reads no location.
  const handleUseCurrentLocation = () =>
    leaveWithDefaultGender(isMounted, () => void navigatorKey.pushNamed('/dashboard'));

  // Uses its own SafeAreaView instead of OnboardingPage because nothing here scrolls: the middle
  // part can then fill the height and keep the note at the bottom.
  return (
    <SafeAreaView
      testID="location-screen"
      style={[styles.page, { backgroundColor: theme.scaffoldBackground, paddingHorizontal: sw(0.06) }]}
    >
      <View style={styles.middle}>
        <Image {...decorativeImage} source={MARKER} style={styles.marker} contentFit="contain" />
        <XText style={[styles.title, { color: colors.onSurface, fontSize: sp(24) }]}>
          {'Hello, nice to\nmeet you!'}
        </XText>
        <XText style={[styles.subtitle, { fontSize: sp(14) }]}>
          {'Set your location to start find matches\naround you'}
        </XText>
        <View style={{ height: sh(0.04) }} />
        <StepButton
          testID="use-current-location"
          label="Use current location"
          onTap={() => void handleUseCurrentLocation()}
          radius={12}
        />
      </View>
      <XText style={[styles.footer, { fontSize: sp(12) }]}>
        We only access your location while you are using this app
      </XText>
    </SafeAreaView>
  );
}

/**
 * With flex 1 the middle takes all the height the footer leaves and centres its content within
 * that, not within the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 100, height: 100, marginBottom: 24 },
  title: { fontWeight: '700', textAlign: 'center' },
  subtitle: { marginTop: 12, color: GREY, fontWeight: '500', textAlign: 'center' },
  footer: { color: GREY, textAlign: 'center', paddingVertical: 16 },
});
