/*
 * Draws one bordered, pressable line that shows how far the choice of a country has got. The label
 * on the left and the content on the right both derive from the same two props, and detecting is
 * tested first in each, so the two halves can't disagree. The row keeps no state of its own: the
 * caller supplies the country and decides through onPress whether a tap does anything.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ErrorOutlineIcon } from '@/components/dialogs';
import { RoundFlag, type Country } from '@/components/CountryPicker';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';

const LOCATION_ICON = require('../../../../assets/icons/location.png');

/**
 * Detecting wins over a country that is already set, so (true, India) still gives "Detecting your
 * country...". Once it is false, null gives the prompt to tap. The country's name is not part of
 * the label; the row draws it separately at its end.
 */
export function countryRowLabel(detecting: boolean, country: Country | null): string {
  if (detecting) return 'Detecting your country...';
  return country ? 'Your Country' : 'Tap to select your country';
}

/** The country line: detecting, to be chosen, or the chosen country's flag and name. */
export function CountryRow({
  detecting,
  country,
  onPress,
}: {
  detecting: boolean;
  country: Country | null;
  /** None while the row is inert. */
  onPress: (() => void) | null;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <Pressable
      testID="country-row"
      accessibilityRole="button"
      aria-disabled={!onPress}
      aria-busy={detecting}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={[styles.row, { borderColor: colors.outlineVariant }]}
    >
      <Image
        {...decorativeImage}
        source={LOCATION_ICON}
        tintColor={colors.primary}
        style={styles.icon}
        contentFit="contain"
      />
      <XText
        testID="country-row-label"
        style={[styles.label, { color: colors.onSurface, fontSize: sp(15) }]}
        numberOfLines={1}
      >
        {countryRowLabel(detecting, country)}
      </XText>
      <View style={styles.end}>
        {detecting ? (
          <ActivityIndicator testID="country-detecting" size="small" color={colors.primary} aria-hidden />
        ) : country ? (
          <>
            <RoundFlag flag={country.flag} size={22} />
            <XText
              testID="country-name"
              style={[styles.name, { color: colors.onSurface, fontSize: sp(14) }]}
              numberOfLines={1}
            >
              {country.name}
            </XText>
          </>
        ) : (
          <ErrorOutlineIcon color={colors.error} size={22} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The label takes the free width while the end part is capped at half the row. A long country name
 * therefore shrinks and is cut to one line instead of squeezing the label out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  icon: { width: 22, height: 22 },
  label: { flex: 1, fontWeight: '500' },
  end: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '50%' },
  name: { fontWeight: '700', flexShrink: 1 },
});
