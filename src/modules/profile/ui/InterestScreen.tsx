import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import type { InterestModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { CommonProviderScope } from '@/core/providers/common';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { showToast } from '@/core/utils/toast';
import { ProfileController } from '@/modules/profile/controller';
import { ChoiceHeading, ChoiceItem } from '../components/ChoiceItem';
import { isChosen, type ChoiceSaveDeps } from './choices.logic';
import { useChoices } from './use-choices';

/** "/interests": the interests chosen from the catalogue, saved when the screen is left. */
export function InterestScreen({ deps: given }: { deps?: Partial<Omit<ChoiceSaveDeps, 'auth'>> } = {}) {
  const auth = AuthProviderScope.useRead();
  const catalogue = CommonProviderScope.useRead().interests;
  const { colors } = useAppTheme();
  const [deps] = useState<ChoiceSaveDeps>(() => ({ auth, profile: new ProfileController(), toast: showToast, ...given }));
  const { selection, toggle } = useChoices<InterestModel>('interests', () => auth.user?.interests ?? [], deps);
  return (
    <SafeAreaView testID="interest-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title="Interests" />
      <ScrollView contentContainerStyle={styles.content}>
        <ChoiceHeading icon="interests" text="Select Your Interests" />
        <View style={styles.wrap}>
          {catalogue.map((interest, index) => (
            <ChoiceItem key={`${interest.id}-${index}`} testID={`interest-${interest.id}`} look="filled" name={interest.name} selected={isChosen(selection, interest)} onTap={() => toggle(interest)} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
