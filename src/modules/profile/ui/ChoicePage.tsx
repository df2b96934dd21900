/*
 * Renders a catalogue as a wrapping set of toggles and hands the chosen items to useChoices, which
 * holds the selection and takes the dependencies for saving it. `kind` ties the parts together: it
 * picks the catalogue from the common provider, the matching list on the user and the kind given
 * to the hook. A tap goes to toggle, and the changed selection comes back through isChosen.
 */
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import type { InterestModel, LanguageModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { CommonProviderScope } from '@/core/providers/common';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { showToast } from '@/core/utils/toast';
import { ProfileController } from '@/core/controllers/profile';
import { ChoiceHeading, ChoiceItem } from '../components/ChoiceItem';
import { isChosen, type ChoiceKind, type ChoiceSaveDeps } from './choices.logic';
import { useChoices } from './use-choices';

/** What a choice screen's caller may put in place of the real save. */
export type ChoicePageDeps = Partial<Omit<ChoiceSaveDeps, 'auth'>>;

/**
 * A page of choices from one of the backend's catalogues, started from the
 * signed-in user's and saved when the page is left; `children` go below them.
 */
export function ChoicePage({
  kind,
  testID,
  title,
  icon,
  heading,
  itemTestID,
  look,
  deps: given,
  children,
}: {
  /**
   * Must name a field present on both the common provider and the user, since it indexes each of
   * them.
   */
  kind: ChoiceKind;
  testID: string;
  title: string;
  icon: 'interests' | 'language';
  heading: string;
  /** Each choice is `${itemTestID}-${id}`. */
  itemTestID: string;
  /**
   * Passed to each item unchanged; it affects the drawing, not the selection.
   */
  look: 'filled' | 'outlined';
  deps?: ChoicePageDeps;
  children?: ReactNode;
}) {
  const auth = AuthProviderScope.useRead();
  // Item keys below join the id and the position, so a repeated id still gives distinct keys: id 7
  // at positions 2 and 5 becomes 7-2 and 7-5.
  const catalogue: readonly (InterestModel | LanguageModel)[] = CommonProviderScope.useRead()[kind];
  const { colors } = useAppTheme();
  // Built once for each mount, with the caller's entries winning over the real ones. `auth` is
  // left out of the type callers use, so it stays the provider's own.
  const [deps] = useState<ChoiceSaveDeps>(() => ({
    auth,
    profile: new ProfileController(),
    toast: showToast,
    ...given,
  }));
  // The starting selection is passed as a function that reads the user when called; no user, or
  // one without this list, starts with nothing chosen.
  const { selection, toggle } = useChoices<InterestModel | LanguageModel>(kind, () => auth.user?.[kind] ?? [], deps);
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        <ChoiceHeading icon={icon} text={heading} />
        <View style={styles.wrap}>
          {catalogue.map((item, index) => (
            <ChoiceItem
              key={`${item.id}-${index}`}
              testID={`${itemTestID}-${item.id}`}
              look={look}
              name={item.name}
              selected={isChosen(selection, item)}
              onTap={() => toggle(item)}
            />
          ))}
        </View>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
