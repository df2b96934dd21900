/*
 * Draws what a listing shows when it has no cards to give, and the row for when more are on the
 * way. The error and empty states go through one shared message layout and differ only in icon,
 * texts and test id; the spinner is a separate, small padded row.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { DashboardGlyph, type DashboardGlyphName } from './dashboard-icons';

/**
 * A fixed colour, the same in every theme: the detail line and any icon but 'error' take it, while
 * the error icon follows the theme.
 */
const GREY_BLUE = '#9DB2CE';

/** An icon and two lines, centred in a block half the screen high. */
function ListingMessage({
  icon,
  title,
  detail,
  testID,
}: {
  icon: DashboardGlyphName;
  title: string;
  detail: string;
  testID: string;
}) {
  // Read through the hook, so a rotated or resized window draws the block again: 800 high gives a
  // block of 400.
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.block, { height: height / 2 }]}>
      <DashboardGlyph name={icon} color={icon === 'error' ? theme.colors.error : GREY_BLUE} size={56} />
      <XText style={[styles.title, { fontSize: sp(17) }]}>{title}</XText>
      <XText style={[styles.detail, { fontSize: sp(14) }]}>{detail}</XText>
    </View>
  );
}

export function ListingError({ error }: { error: string }) {
  return <ListingMessage testID="listing-error" icon="error" title="Something went wrong" detail={error} />;
}

export function ListingEmpty() {
  return (
    <ListingMessage testID="listing-empty" icon="people" title="No users found" detail="Try adjusting your filters" />
  );
}

export function ListingMoreSpinner() {
  const theme = useAppTheme();
  return (
    <View style={styles.more} testID="listing-more">
      <ActivityIndicator color={theme.colors.primary} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  title: { fontWeight: '700', textAlign: 'center' },
  detail: { color: GREY_BLUE, textAlign: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
});
