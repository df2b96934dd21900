import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { RoundFlag } from '@/components/RoundFlag';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XText } from '@/components/XText';
import type { LanguageModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { CommonProviderScope } from '@/core/providers/common';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { countryByCode } from '@/core/utils/countries';
import { sp } from '@/core/utils/size';
import { showToast } from '@/core/utils/toast';
import { ProfileController } from '@/modules/profile/controller';
import { ChoiceHeading, ChoiceItem } from '../components/ChoiceItem';
import { isChosen, type ChoiceSaveDeps } from './choices.logic';
import { useChoices } from './use-choices';

/** The profile's country as the picker lists it ("IN" without one); none when the picker lacks the code. */
export function profileCountry(code: string | null | undefined) {
  return countryByCode(code || 'IN');
}

/** "/language-country": the spoken languages, saved when the screen is left, and the profile's country. */
export function LanguageCountryScreen({ deps: given }: { deps?: Partial<Omit<ChoiceSaveDeps, 'auth'>> } = {}) {
  const auth = AuthProviderScope.useRead();
  const catalogue = CommonProviderScope.useRead().languages;
  const { colors } = useAppTheme();
  const [deps] = useState<ChoiceSaveDeps>(() => ({ auth, profile: new ProfileController(), toast: showToast, ...given }));
  const { selection, toggle } = useChoices<LanguageModel>('languages', () => auth.user?.languages ?? [], deps);
  const [country] = useState(() => profileCountry(auth.user?.country));
  return (
    <SafeAreaView testID="language-country-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title="Language & Country" />
      <ScrollView contentContainerStyle={styles.content}>
        <ChoiceHeading icon="language" text="Select Your Languages" />
        <View style={styles.wrap}>
          {catalogue.map((language, index) => (
            <ChoiceItem key={`${language.id}-${index}`} testID={`language-${language.id}`} look="outlined" name={language.name} selected={isChosen(selection, language)} onTap={() => toggle(language)} />
          ))}
        </View>
        {/* Shown only: the country is not changed here. */}
        <Pressable testID="country-row" accessibilityLabel={`Country: ${country?.name ?? 'India'}`} style={({ pressed }) => [styles.country, pressed ? { opacity: 0.7 } : null]}>
          <AppGlyph name="location" color={colors.primary} size={22} />
          <XText style={[styles.countryLabel, { color: colors.onSurface, fontSize: sp(15) }]}>Country</XText>
          {country ? <RoundFlag flag={country.flag} size={24} /> : <Image source={require('../../../../assets/icons/india_flag.png')} style={styles.flag} accessible={false} />}
          <XText testID="country-name" style={{ color: colors.onSurface, fontSize: sp(14) }}>
            {country?.name ?? 'India'}
          </XText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16, marginTop: 16 },
  countryLabel: { flex: 1, fontWeight: '600' },
  flag: { width: 24, height: 24, borderRadius: 12 },
});
