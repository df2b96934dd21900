/*
 * Combines the language choice of `ChoicePage` with a row that displays the profile's country. The
 * languages and their saving are left to that page; the country row is passed in as its child and
 * takes no part in the saving. The country is looked up once from the user's code, and the row
 * draws its name and flag from that result.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { RoundFlag } from '@/components/RoundFlag';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { countryByCode } from '@/core/utils/countries';
import { sp } from '@/core/utils/size';
import { ChoicePage, type ChoicePageDeps } from './ChoicePage';
import { decorativeImage } from '@/components/a11y';

/** The profile's country as the picker lists it ("IN" without one); none when the picker lacks the code. */
export function profileCountry(code: string | null | undefined) {
  // `||` also sends an empty code to 'IN', which `??` would let through. A code that is present
  // but not listed is not replaced here, so callers must handle a missing result.
  return countryByCode(code || 'IN');
}

/** "/language-country": the spoken languages, saved when the screen is left, and the profile's country. */
export function LanguageCountryScreen({ deps }: { deps?: ChoicePageDeps } = {}) {
  const auth = AuthProviderScope.useRead();
  const { colors } = useAppTheme();
  // Looked up on the first render and then kept, so a country changed in the profile meanwhile
  // appears when the screen is next opened.
  const [country] = useState(() => profileCountry(auth.user?.country));
  return (
    <ChoicePage
      kind="languages"
      testID="language-country-screen"
      title="Language & Country"
      icon="language"
      heading="Select Your Languages"
      itemTestID="language"
      look="outlined"
      deps={deps}
    >
      {/* Shown only: the country is not changed here. */}
      <Pressable
        testID="country-row"
        accessibilityLabel={`Country: ${country?.name ?? 'India'}`}
        style={({ pressed }) => [styles.country, pressed ? { opacity: 0.7 } : null]}
      >
        <AppGlyph name="location" color={colors.primary} size={22} />
        <XText style={[styles.countryLabel, { color: colors.onSurface, fontSize: sp(15) }]}>Country</XText>
        {country ? (
          <RoundFlag flag={country.flag} size={24} />
        ) : (
          <Image {...decorativeImage} source={require('../../../../assets/icons/india_flag.png')} style={styles.flag} />
        )}
        <XText testID="country-name" style={{ color: colors.onSurface, fontSize: sp(14) }}>
          {country?.name ?? 'India'}
        </XText>
      </Pressable>
    </ChoicePage>
  );
}

/**
 * The radius of 12 is half of the 24 wide flag, which makes the bundled picture round at the same
 * size that is passed to `RoundFlag`.
 */
const styles = StyleSheet.create({
  country: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16, marginTop: 16 },
  countryLabel: { flex: 1, fontWeight: '600' },
  flag: { width: 24, height: 24, borderRadius: 12 },
});
