import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XButton, type XButtonProps } from '@/components/XButton';
import { XText } from '@/components/XText';
import { sh, sp, sw } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';

export const GREY = '#9DB2CE';

/** The hex colour at `opacity` (0..1), for the 10 % icon backgrounds. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`;
}

/** A scrolling onboarding page inside the safe area. */
export function OnboardingPage({ children, testID }: { children: React.ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingHorizontal: sw(0.06) }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The step's heading and the line under it. */
export function StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <>
      <XText style={[styles.title, { color: theme.colors.onSurface, fontSize: sp(24) }]}>{title}</XText>
      <XText style={[styles.subtitle, { fontSize: sp(14) }]}>{subtitle}</XText>
    </>
  );
}

/** The full-width button at the foot of a step; the primary fill and a white label unless told otherwise. */
export function StepButton({
  label,
  onTap,
  testID,
  labelColor = '#FFFFFF',
  fillColor,
  radius = 30,
}: Pick<XButtonProps, 'label' | 'onTap' | 'testID'> &
  Partial<Pick<XButtonProps, 'labelColor' | 'fillColor' | 'radius'>>) {
  const { colors } = useAppTheme();
  return (
    <XButton
      testID={testID}
      label={label}
      onTap={onTap}
      labelColor={labelColor}
      fillColor={fillColor ?? colors.primary}
      borderColor="transparent"
      fontWeight="700"
      radius={radius}
      width={Infinity}
      height={Math.max(48, sh(0.06))}
      fontSize={sp(16)}
    />
  );
}

/** Pushes what follows it to the foot of a step's page. */
export function FootSpacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  spacer: { flexGrow: 1, minHeight: 32 },
  page: { flex: 1 },
  body: { flexGrow: 1, paddingVertical: 24 },
  title: { fontWeight: '700' },
  subtitle: { marginTop: 8, color: GREY, fontWeight: '500' },
});
