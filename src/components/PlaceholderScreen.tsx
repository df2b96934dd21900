/*
 * Prints a route's name and, below it, its argument as indented JSON in a scrollable, themed page.
 * The argument may be of any type, so it is turned into text by a helper that falls back to plain
 * string conversion when JSON cannot hold it.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { XText } from './XText';

function describe(arg: unknown): string {
  // The empty text makes the screen leave out the argument block.
  if (arg === undefined || arg === null) return '';
  try {
    // The replacer runs for nested values too, so a model inside a list or object is also written
    // through its own `toJson`. JSON.stringify calls only `toJSON` by itself.
    return JSON.stringify(
      arg,
      (_k, v) => (typeof v === 'object' && v && 'toJson' in v && typeof v.toJson === 'function' ? v.toJson() : v),
      2,
    );
  } catch {
    // A cycle, a BigInt or a throwing `toJson` ends here: `{ id: 5n }` shows as "[object Object]".
    return String(arg);
  }
}

/**
 * What a route shows when it has no page, or an argument its page cannot use:
 * the route's name and the argument given.
 */
export function PlaceholderScreen({ route, argument }: { route: string; argument?: unknown }) {
  const theme = useAppTheme();
  const text = describe(argument);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="placeholder-screen">
      <ScrollView contentContainerStyle={styles.body} tabIndex={0}>
        <XText style={styles.route} testID="placeholder-route">
          {route}
        </XText>
        {text ? (
          <XText style={styles.arg} testID="placeholder-argument">
            {text}
          </XText>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  route: { fontSize: 20, fontWeight: '700' },
  arg: { marginTop: 12, fontSize: 12 },
});
