/*
 * Shows a confirmation page and starts one timer as it mounts. When the timer ends, the navigator
 * gets the dashboard route with a null predicate, and nothing on the page itself reacts to a
 * press. The navigator is a prop with a default, so a stub can take its place.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamedAndRemoveUntil } from '@/core/routing/route-arguments';
import { useAppTheme } from '@/core/theme/use-app-theme';

/**
 * Long enough to read two short texts; the page offers no button to leave sooner.
 */
const NEXT_SCREEN_MS = 3000;

/** "/doc-submit": the check is sent; after 3 s the app starts again from the dashboard alone. */
export function DocumentSubmitScreen({
  navigator = navigatorKey,
}: {
  navigator?: {
    pushNamedAndRemoveUntil: PushNamedAndRemoveUntil;
  };
}) {
  const { colors } = useAppTheme();
  // The effect depends on the navigator alone: a re-render with the same object leaves the timer
  // running, while a different one cancels it and counts the full 3000 ms again.
  useEffect(() => {
    // The finished check is not left below a second dashboard.
    const timer = setTimeout(() => void navigator.pushNamedAndRemoveUntil('/dashboard', null), NEXT_SCREEN_MS);
    // Without this, a page unmounted after 1 s would still reset the navigation 2 s later, from
    // wherever the user is by then.
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="doc-submit-screen">
      <View style={styles.body}>
        <View
          style={[styles.picture, { backgroundColor: `${colors.primary}1F` }]}
          role="img"
          aria-label="Documents submitted"
        >
          <AppGlyph name="verified" color={colors.primary} size={96} />
        </View>
        <XText role="heading" style={styles.title}>
          {'Documents Submitted\nSuccessfully !'}
        </XText>
        <XText style={[styles.text, { color: colors.onSurfaceVariant }]}>
          {'Your documents are successfully submitted\nyou\u2019ll be notified when they\u2019re verified'}
        </XText>
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture is a circle because its radius of 90 is half of its 180 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  picture: { width: 180, height: 180, borderRadius: 90, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
});
