/*
 * Lists the languages from the common provider as toggles and saves the chosen ones to the
 * profile. The selection is local: it is filled from the signed-in user after the first frame,
 * changed by taps through toggleLanguage, and reaches the account only when Select calls
 * saveLanguages. Items are matched by language id, so a user's entry need not be the same object
 * as the catalogue's.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import type { LanguageModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { useCommonProvider } from '@/core/providers/common';
import { sh, sp } from '@/core/utils/size';
import { log } from '@/core/utils/log';
import { ProfileController } from '@/core/controllers/profile';
import { LanguageItem } from '../components/LanguageItem';
import { FootSpacer, GREY, OnboardingPage, StepButton, StepHeading } from '../components/OnboardingPage';
import { isLanguageSelected, saveLanguages, toggleLanguage } from './language.logic';
import { useIsMounted, type ProfileSaver } from './step-flow';

/** "/language": the languages the account speaks. */
export function SelectLanguageScreen({ profile: given }: { profile?: ProfileSaver } = {}) {
  const [profile] = useState<ProfileSaver>(() => given ?? new ProfileController());
  const auth = AuthProviderScope.useRead();
  const catalogue = useCommonProvider().languages;
  const isMounted = useIsMounted();
  const [selection, setSelection] = useState<LanguageModel[]>([]);

  // Depends on the auth object, not on its user: a change of user on the same object doesn't reset
  // the taps made so far, while a different auth object starts the selection over.
  useEffect(() => {
    // After the first frame the selection starts from the user's languages.
    const frame = requestAnimationFrame(() => setSelection(auth.user?.languages ?? []));
    // Drops a frame still pending when the screen goes, so it can't set state afterwards.
    return () => cancelAnimationFrame(frame);
  }, [auth]);

  // Sends the selection of the current render; a rejection ends in the log, as the button's
  // handler doesn't wait for the promise.
  const handleProfileUpdate = () => {
    saveLanguages(auth, profile, selection, isMounted).catch((error) => log('Error saving languages:', String(error)));
  };

  // Each tap toggles from the current state passed to the updater, so two quick taps on different
  // languages both count. An empty catalogue shows a line of text in place of the items, while the
  // button stays.
  return (
    <OnboardingPage testID="language-screen">
      <StepHeading
        title={`Hi, ${auth.user?.name || 'User'}`}
        subtitle={'Please select your preferred language to\nfacilitate communication'}
      />
      <View style={{ height: sh(0.03) }} />
      <View style={styles.flow}>
        {catalogue.map((language) => (
          <LanguageItem
            key={language.id}
            testID={`language-${language.id}`}
            name={language.name}
            selected={isLanguageSelected(selection, language.id)}
            onPress={() => setSelection((current) => toggleLanguage(current, language))}
          />
        ))}
      </View>
      {catalogue.length === 0 ? (
        <XText testID="language-empty" style={[styles.empty, { fontSize: sp(14) }]}>
          No languages to choose from
        </XText>
      ) : null}
      <FootSpacer />
      <StepButton testID="language-select" label="Select" onTap={handleProfileUpdate} />
    </OnboardingPage>
  );
}

/**
 * Items wrap onto as many rows as they need, with the same gap of 10 between rows and columns.
 */
const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, columnGap: 10 },
  empty: { color: GREY, textAlign: 'center', marginTop: 24 },
});
