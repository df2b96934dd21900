/*
 * Puts two tabs under a top bar and mounts the body of the selected one. The selected index is the
 * state shared by the tab row and the body below it. Switching tabs unmounts the other body, so
 * what it held, such as a search text, goes with it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XText } from '@/components/XText';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';
import { ContactUsScreen } from './ContactUsScreen';
import { FaqScreen } from './FaqScreen';

/**
 * The order matters: the tab state is an index into this list, and the body is picked by testing
 * for index 0. Moving "FAQ" from the first place would put the label over the wrong body.
 */
const TABS = ['FAQ', 'Contact Us'] as const;

/** "/help-support": questions and answers by section, and the ways to reach the operator. */
export function HelpSupportScreen() {
  const { colors } = useAppTheme();
  const [tab, setTab] = useState(0);
  return (
    <SafeAreaView testID="help-support-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title="Help Center" />
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: colors.outlineVariant }]}>
        {TABS.map((label, index) => {
          const selected = index === tab;
          return (
            <Pressable
              key={label}
              testID={`help-tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => setTab(index)}
              style={[styles.tab, selected ? { borderBottomColor: colors.primary } : null]}
            >
              <XText
                style={{
                  fontSize: sp(15),
                  fontWeight: selected ? '700' : '500',
                  color: selected ? colors.primary : colors.onSurfaceVariant,
                }}
              >
                {label}
              </XText>
            </Pressable>
          );
        })}
      </View>
      {/* The body left is discarded: coming back to "FAQ" starts it afresh. */}
      {tab === 0 ? <FaqScreen /> : <ContactUsScreen />}
    </SafeAreaView>
  );
}

/**
 * An unselected tab has a transparent underline of the same 2 units as the selected one's, so that
 * changing tabs recolours the line without shifting the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
});
