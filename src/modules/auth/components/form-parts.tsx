/*
 * Supplies the shared building blocks of the sign-in screens: a keyboard-aware page, titles,
 * labels, buttons, links and ready-made e-mail and password fields. A screen nests its form in the
 * page and owns the text controllers and focus nodes, which the fields pass on to XInput together
 * with a validator. Nearly everything is driven by props; the one state kept here is whether a
 * password is shown in clear.
 */
import React, { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XInput } from '@/components/fields';
import type { Validator } from '@/components/form';
import type { FocusNode, TextController } from '@/core/utils/text-controller';
import { PillButton } from '@/components/PillButton';
import { XText } from '@/components/XText';
import { sh, sp, sw } from '@/core/utils/size';
import { validateEmail } from '@/core/utils/validators';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AuthIcon } from './icons';

export const GREY_BLUE = '#9DB2CE';

/** A scrollable sign-in page that stays clear of the keyboard. */
export function AuthPage({
  testID,
  header,
  children,
}: {
  testID: string;
  /** Drawn above the scrolling part (an app bar). */
  header?: React.ReactNode;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  // Padding is added for the keyboard only on iOS; with an undefined behavior the wrapper changes
  // nothing on other platforms. "handled" lets a button take a tap while the keyboard is open;
  // without it the first tap would only close the keyboard.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID={testID}>
      {header}
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingHorizontal: sw(0.06) }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The title has the header role, so screen readers can jump to it. Its line height is set for
 * titles that hold a line break.
 */
export function AuthTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={{ marginTop: sh(0.06), marginBottom: sh(0.04) }}>
      <XText style={{ fontSize: sp(32), fontWeight: '700', lineHeight: sp(40) }} accessibilityRole="header">
        {title}
      </XText>
      <XText style={{ marginTop: 8, fontSize: sp(16), color: GREY_BLUE }}>{subtitle}</XText>
    </View>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return <XText style={[styles.label, { fontSize: sp(14) }]}>{text}</XText>;
}

/** The eye at the end of a password field: crossed out while the text shows in clear. */
export function PasswordEye({ shown, onToggle, testID }: { shown: boolean; onToggle: () => void; testID: string }) {
  // The accessibility label names what a tap will do, not the present state: while the text is
  // shown it reads "Hide password". The icon follows the same rule.
  return (
    <Pressable
      onPress={onToggle}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={8}
    >
      <AuthIcon name={shown ? 'eye-off' : 'eye'} color={GREY_BLUE} size={22} />
    </Pressable>
  );
}

/**
 * The sign-in screens' pill button: filled in the accent colour, or outlined.
 * Without a tap action it is disabled and drawn faded.
 */
export function PrimaryButton({
  label,
  onTap,
  testID,
  outlined = false,
}: {
  label: string;
  /**
   * null, not a function that does nothing, marks the button as unavailable, because the fill
   * colour is chosen by testing this value.
   */
  onTap: (() => void) | null;
  testID: string;
  outlined?: boolean;
}) {
  const theme = useAppTheme();
  // 4D is a hex alpha, 77 of 255 or about 30%, added to a colour that must be written as #RRGGBB.
  // The faded fill reaches only the filled variant; an outlined button gets ACCENT with or without
  // an action.
  const fill = onTap ? ACCENT : `${theme.colors.onSurface}4D`;
  // 48 is the lower limit of the height: if sh(0.06) gives 40 the button is 48 high, and if it
  // gives 56 it is 56.
  return (
    <PillButton
      label={label}
      onTap={onTap}
      color={outlined ? ACCENT : fill}
      outlined={outlined}
      fontWeight={outlined ? '600' : '700'}
      height={Math.max(48, sh(0.06))}
      fontSize={sp(16)}
      testID={testID}
    />
  );
}

/** An accent text that acts like a link. */
export function TextLink({
  label,
  onPress,
  testID,
  underline = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  underline?: boolean;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="link" hitSlop={6}>
      <XText style={[{ color: ACCENT, fontSize: sp(14), fontWeight: '700' }, underline ? styles.underline : null]}>
        {label}
      </XText>
    </Pressable>
  );
}

/** "Don't have any account? Register" and its kin, centred. */
export function LinkRow({
  prefix,
  link,
  onPress,
  testID,
}: {
  /**
   * Must end with its own space, as in "Remember your password? ", because the row puts no gap
   * between the prefix and the link.
   */
  prefix: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  // The row may wrap, so on a narrow screen or with large text the link moves to the next line
  // instead of being cut off.
  return (
    <View style={[styles.linkRow, { marginTop: sh(0.03) }]}>
      <XText style={{ fontSize: sp(14), color: GREY_BLUE }}>{prefix}</XText>
      <TextLink label={link} onPress={onPress} testID={testID} />
    </View>
  );
}

/**
 * Heights for empty views used as spacers between form parts, shared so that the screens keep the
 * same rhythm.
 */
export const formStyles = StyleSheet.create({
  fieldGap: { height: 20 },
  buttonGap: { height: 28 },
});

/**
 * flexGrow on the scroll content lets a short form fill the page while a long one can still grow
 * and scroll; flex: 1 there would tie it to the visible height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 32 },
  label: { fontWeight: '600', marginBottom: 2 },
  underline: { textDecorationLine: 'underline' },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});

/** A labelled password field, hidden by default; its eye shows the text in clear and hides it again. */
export function PasswordField(props: {
  label: string;
  controller: TextController;
  focusNode: FocusNode;
  hint: string;
  keyboardAction: 'next' | 'done';
  onEditingComplete: () => void;
  validator: Validator;
  /**
   * Also names the eye: a field "x" gets the toggle "x-eye", so the IDs must differ between two
   * password fields on one screen.
   */
  testID: string;
}) {
  // Kept per field, so a password and its confirmation are revealed separately, and a field that
  // is mounted again starts hidden.
  const [shown, setShown] = useState(false);
  // obsecure is the inverse of shown. The toggle flips the latest state rather than the one
  // captured at render, so two quick taps cancel out.
  return (
    <>
      <FieldLabel text={props.label} />
      <XInput
        controller={props.controller}
        focusNode={props.focusNode}
        hint={props.hint}
        onEditingComplete={props.onEditingComplete}
        keyboardAction={props.keyboardAction}
        keyboardType="visiblePassword"
        obsecure={!shown}
        validator={props.validator}
        suffixWidget={
          <PasswordEye shown={shown} onToggle={() => setShown((now) => !now)} testID={`${props.testID}-eye`} />
        }
        testID={props.testID}
      />
    </>
  );
}

/** The labelled e-mail field of every sign-in form. */
export function EmailField(props: {
  controller: TextController;
  focusNode: FocusNode;
  keyboardAction: 'next' | 'done';
  testID: string;
}) {
  // Finishing the edit closes the keyboard whichever keyboardAction is set; that prop only goes to
  // the input and moves no focus here. The validator is fixed, so forms using this field share one
  // rule for addresses.
  return (
    <>
      <FieldLabel text="Email" />
      <XInput
        controller={props.controller}
        focusNode={props.focusNode}
        hint="Email Address"
        onEditingComplete={Keyboard.dismiss}
        keyboardAction={props.keyboardAction}
        keyboardType="emailAddress"
        validator={validateEmail}
        testID={props.testID}
      />
    </>
  );
}
