/*
 * Shows a spinner while the default gender is settled, then moves on without any input. The work
 * starts from an effect, and the route change is handed to leaveWithDefaultGender as a callback.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigatorKey } from '@/core/routing/navigator';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { leaveWithDefaultGender, useIsMounted } from './step-flow';

/** "/about-self": opened by name only; settles the default gender, then the dashboard replaces it. */
export function AboutSelfScreen() {
  const theme = useAppTheme();
  const isMounted = useIsMounted();

  useEffect(() => {
    // Replaces this route instead of pushing, so going back does not return to the spinner and
    // start the work again.
    const exitWithDefaultGender = () =>
      leaveWithDefaultGender(isMounted, () => void navigatorKey.pushReplacementNamed('/dashboard'));
    const frame = requestAnimationFrame(() => void exitWithDefaultGender());
    // Covers leaving before the frame fires; once the work has begun, only isMounted can tell it
    // that the screen is gone.
    return () => cancelAnimationFrame(frame);
  }, [isMounted]);

  return (
    <SafeAreaView testID="about-self-screen" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <ActivityIndicator size="large" color={theme.colors.primary} aria-label="Loading" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
