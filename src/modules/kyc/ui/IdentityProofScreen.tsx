/*
 * Lets the user pick one kind of identity document and passes that choice on as the argument of
 * the upload route. The chosen value lives in one state string; the rows derive their highlight,
 * their check mark and their radio state from it. Continue has no handler until a row has been
 * pressed, so the upload route is not opened from here without a document type.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XText } from '@/components/XText';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { LockNote, StepButton } from './kyc-parts';

/**
 * A row of the choice. The title and icon are for display, while the value identifies the row.
 */
interface DocumentOption {
  title: string;
  icon: AppGlyphName;
  /**
   * Used as the React key, in the test ID, as the selected state and as the route argument, so two
   * options must not share one.
   */
  value: string;
}

/**
 * The value strings are matched literally by subtitleOf and are shown again in the upload screen's
 * heading, so changing one here means following it there. "National ID" also makes that screen ask
 * for two sides, where "Passport" asks for one.
 */
const OPTIONS: readonly DocumentOption[] = [
  { title: 'Passport', icon: 'passport', value: 'Passport' },
  { title: 'National ID', icon: 'idCard', value: 'National ID' },
];

/**
 * Exported because the upload screen shows the same note under its own button.
 */
export const LOCK_NOTE =
  'Your documents are encrypted and securely stored. We prioritize your privacy and data protection.';

/**
 * Exact, case-sensitive match: "Passport" finds its text, "passport" would not. An option added
 * without a line here still renders, with an empty subtitle.
 */
function subtitleOf(value: string): string {
  if (value === 'Passport') return 'Government issued travel document';
  if (value === 'National ID') return 'Government issued national identification card';
  return '';
}

/** "/identity-proof" and "/get-verified": the choice of the document to upload. */
export function IdentityProofScreen({
  navigator = navigatorKey,
}: {
  navigator?: { pushNamed: PushNamed; pop(): void };
}) {
  const { colors } = useAppTheme();
  // Null means nothing chosen yet. A press replaces the value and no press clears it, so Continue
  // stays enabled after the first choice.
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="identity-proof-screen">
      <ScreenTopBar title="Identity Proof" onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <XText role="heading" style={styles.heading}>
          Choose Document Type
        </XText>
        <XText style={{ color: colors.onSurfaceVariant }}>
          {"Select the ID you'd like to upload for verification"}
        </XText>
        <View role="radiogroup" aria-label="Document type" style={styles.options}>
          {OPTIONS.map((option) => {
            // Comparing with a single string keeps at most one row on: choosing "National ID"
            // after "Passport" turns the first row off in the same render.
            const on = option.value === selected;
            const subtitle = subtitleOf(option.value);
            // Shared by the document glyph and the ring of the check mark, so both change colour
            // together.
            const tint = on ? colors.primary : colors.onSurfaceVariant;
            // The chosen row's border goes from 1 to 2. Its background is the primary colour with
            // the hex alpha 14 appended, 20 of 255 or about 8 %, which needs a primary colour
            // written as six hex digits.
            return (
              <Pressable
                key={option.value}
                role="radio"
                aria-checked={on}
                accessibilityLabel={`${option.title}, ${subtitle}`}
                testID={`document-option-${option.value}`}
                onPress={() => setSelected(option.value)}
                style={[
                  styles.option,
                  on
                    ? { borderColor: colors.primary, backgroundColor: `${colors.primary}14`, borderWidth: 2 }
                    : { borderColor: colors.outlineVariant },
                ]}
              >
                <AppGlyph name={option.icon} color={tint} size={32} />
                <View style={styles.optionText}>
                  <XText style={{ fontSize: 16, fontWeight: on ? '700' : '500' }}>{option.title}</XText>
                  <XText style={{ fontSize: 13, color: colors.onSurfaceVariant }}>{subtitle}</XText>
                </View>
                <View
                  style={[styles.mark, { borderColor: tint, backgroundColor: on ? colors.primary : 'transparent' }]}
                >
                  {on ? <AppGlyph name="check" color="#FFFFFF" size={14} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
        <StepButton
          label="Continue"
          testID="identity-continue"
          onTap={selected ? () => void navigator.pushNamed('/upload-document', selected) : null}
        />
        <LockNote text={LOCK_NOTE} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The inline styles in the rows come after these entries in the style array and therefore win, as
 * with the border width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 16 },
  heading: { fontSize: 22, fontWeight: '800' },
  options: { gap: 12, marginVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, borderWidth: 1, borderRadius: 14, padding: 16 },
  optionText: { flex: 1, gap: 2 },
  mark: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
