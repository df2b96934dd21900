/*
 * Draws one policy text page: a top bar with the title over a scrolling body. The caller passes
 * the title and the attribute, while the HTML is looked up in the common provider's configuration
 * list at each render. No copy is kept here, so a new list shows up without reopening the page.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SafeHtml } from '@/components/safe-html/SafeHtml';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { configValue } from '@/core/models';
import { CommonProviderScope } from '@/core/providers/common';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** One policy page: its title and the HTML text the server configuration holds under its attribute. */
export function PolicyPage({ title, attribute, testID }: { title: string; attribute: string; testID: string }) {
  const common = CommonProviderScope.use();
  const { colors } = useAppTheme();
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        <SafeHtml testID="policy-body" html={configValue(common.configs, attribute)} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
});
