/*
 * Two text inputs that share their state handling and show a validation message underneath. The
 * text belongs to the caller's controller: useField subscribes to it for display and writes typing
 * back to it. The validator is registered with the surrounding XForm, and the message appears once
 * that form's validate() runs, not while the user types. Outside an XForm nothing is registered,
 * so the message stays empty. Keyboard, return key and line settings are derived from small option
 * names by the helpers at the top.
 */
import React, { useCallback } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { manropeFor } from '@/core/theme/fonts';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';
import { useFieldValidation, type Validator } from './form';
import { useControllerText, type FocusNode, type TextController } from '@/core/utils/text-controller';
import { XText } from './XText';

/**
 * A 'multiline' keyboard type does not itself make a field multi-line: lineProps decides that from
 * maxlines.
 */
export type XKeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'visiblePassword' | 'name' | 'multiline';
export type XKeyboardAction = 'next' | 'done' | 'newline' | 'search' | 'send' | 'go';

const HINT = '#9DB2CE';

/**
 * 'text', 'name' and 'multiline' fall through to the default keyboard. In XInput 'name' also
 * switches on capitals at the start of words.
 */
function keyboardOf(type: XKeyboardType): KeyboardTypeOptions {
  switch (type) {
    case 'emailAddress':
      return 'email-address';
    case 'number':
      return 'number-pad';
    case 'phone':
      return 'phone-pad';
    case 'visiblePassword':
      return 'visible-password';
    default:
      return 'default';
  }
}

/**
 * React Native has no 'newline' return key, so that action shows the platform default; the other
 * actions are already valid key names and pass unchanged.
 */
function returnKeyOf(action: XKeyboardAction): ReturnKeyTypeOptions {
  return action === 'newline' ? 'default' : action;
}

export interface XFieldProps {
  controller: TextController;
  focusNode?: FocusNode | null;
  hint: string;
  onChanged?: (text: string) => void;
  /**
   * Wired to the input's submit event, so it follows the return key and not a plain loss of focus.
   * In a multi-line field with the 'newline' action the return key inserts a line break instead of
   * submitting.
   */
  onEditingComplete?: () => void;
  keyboardAction?: XKeyboardAction;
  keyboardType?: XKeyboardType;
  maxlines?: number;
  validator?: Validator;
  /** The field's name for screen readers, where a label stands outside it. */
  accessibilityLabel?: string;
  testID?: string;
}

function useField(props: XFieldProps) {
  const text = useControllerText(props.controller);
  // The text is passed as a getter, so the form checks what the controller holds at the moment of
  // validation, not what it held at the last render.
  const error = useFieldValidation(props.validator, () => props.controller.text);
  const { focusNode, controller, onChanged } = props;
  // Kept stable while focusNode is the same. With a new function per render React would call the
  // old ref with null and the new one with the input, detaching and attaching the node each time.
  const ref = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);
  const onChangeText = (t: string) => {
    // The controller is updated before onChanged runs, so a callback that reads the controller
    // finds the same text it was handed.
    controller.setText(t);
    onChanged?.(t);
  };
  return { text, error, ref, onChangeText };
}

/** Hidden text is one line; otherwise `maxlines`, or unlimited growth when absent. */
function lineProps(maxlines: number | undefined, obsecure: boolean) {
  // React Native does not support secureTextEntry on multi-line inputs, so hidden text overrides
  // the line count: maxlines 4 with obsecure still gives one line. Without obsecure, 4 gives a
  // multi-line input with numberOfLines 4.
  if (obsecure || maxlines === 1) return { multiline: false } as const;
  return { multiline: true, numberOfLines: maxlines } as const;
}

/** Underlined form field. */
export function XInput(props: XFieldProps & { obsecure?: boolean; suffixWidget?: React.ReactNode }) {
  const theme = useAppTheme();
  const { text, error, ref, onChangeText } = useField(props);
  const obsecure = props.obsecure ?? false;
  const onSurface = theme.colors.onSurface;
  return (
    <View>
      <View style={[styles.underline, { borderBottomColor: onSurface }]}>
        <TextInput
          ref={ref}
          testID={props.testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={props.hint}
          accessibilityLabel={props.hint}
          aria-invalid={!!error}
          placeholderTextColor={HINT}
          secureTextEntry={obsecure}
          keyboardType={keyboardOf(props.keyboardType ?? 'text')}
          returnKeyType={returnKeyOf(props.keyboardAction ?? 'done')}
          onSubmitEditing={props.onEditingComplete}
          submitBehavior={props.keyboardAction === 'newline' ? 'newline' : 'blurAndSubmit'}
          autoCapitalize={props.keyboardType === 'name' ? 'words' : 'none'}
          allowFontScaling={false}
          selectionColor={ACCENT}
          cursorColor={ACCENT}
          {...lineProps(props.maxlines, obsecure)}
          style={[styles.input, { color: onSurface, fontSize: sp(16), fontFamily: manropeFor(400) }]}
        />
        {props.suffixWidget ? <View style={styles.affix}>{props.suffixWidget}</View> : null}
      </View>
      <FieldError error={error} />
    </View>
  );
}

/** Filled, rounded form field for longer entries and search boxes. */
export function XInputWBorder(props: XFieldProps & { prefixWidget?: React.ReactNode }) {
  const theme = useAppTheme();
  const { text, error, ref, onChangeText } = useField(props);
  // One colour serves both the typed text and the placeholder here, unlike XInput, which draws its
  // hint in HINT.
  const color = theme.brightness === 'dark' ? '#FFFFFF' : '#000000';
  return (
    <View>
      <View style={styles.filled}>
        {props.prefixWidget ? <View style={styles.affix}>{props.prefixWidget}</View> : null}
        <TextInput
          ref={ref}
          testID={props.testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={props.hint}
          accessibilityLabel={props.accessibilityLabel ?? props.hint}
          aria-invalid={!!error}
          placeholderTextColor={color}
          keyboardType={keyboardOf(props.keyboardType ?? 'text')}
          returnKeyType={returnKeyOf(props.keyboardAction ?? 'done')}
          onSubmitEditing={props.onEditingComplete}
          allowFontScaling={false}
          selectionColor={ACCENT}
          cursorColor={ACCENT}
          submitBehavior={props.keyboardAction === 'newline' ? 'newline' : 'blurAndSubmit'}
          {...lineProps(props.maxlines, false)}
          style={[styles.filledInput, { color, fontSize: sp(16), fontFamily: manropeFor(400) }]}
        />
      </View>
      <FieldError error={error} />
    </View>
  );
}

/** A field's validation message, announced when it appears. */
function FieldError({ error }: { error: string | null | undefined }) {
  // A null, undefined or empty message renders nothing, so a valid field takes no extra height.
  const theme = useAppTheme();
  return error ? (
    <XText style={[styles.error, { color: theme.colors.error }]} accessibilityLiveRegion="polite">
      {error}
    </XText>
  ) : null;
}

/**
 * outlineStyle 'none' removes the browser's focus outline on the web; the casts to object get that
 * value past the style types.
 */
const styles = StyleSheet.create({
  underline: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, paddingVertical: 15, paddingHorizontal: 0, outlineStyle: 'none' } as object,
  affix: { paddingHorizontal: 4 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(157,178,206,0.1)',
    borderRadius: 20,
  },
  filledInput: { flex: 1, padding: 15, outlineStyle: 'none' } as object,
  error: { fontSize: 12, marginTop: 6 },
});
