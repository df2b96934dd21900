/*
 * Lets the user type a phone number and pick its country, with the value kept in a PhoneController
 * outside the component. Edits and country choices go to the controller first; the store
 * subscription then re-renders the field with the number formatted for its country. Only two flags
 * live here: whether the number was ever changed, which decides where the error comes from, and
 * whether the country picker is open.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CountryPicker, RoundFlag, type Country } from '@/components/CountryPicker';
import { useFieldValidation } from '@/components/form';
import { useStore } from '@/core/state';
import type { FocusNode } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { manropeFor } from '@/core/theme/fonts';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { formatNational, validatePhoneNumber, type PhoneController, type PhoneNumber } from './phone-number';

const HINT = '#9DB2CE';

function DropDownMark({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

/** Rebuilds the caller when the phone controller's value changes. */
function usePhoneValue(controller: PhoneController): PhoneNumber {
  // The controller is itself the store, so a change made from outside the field re-renders it as
  // well.
  return useStore(controller);
}

export interface PhoneNumberFieldProps {
  controller: PhoneController;
  focusNode?: FocusNode;
  label: string;
  /** Every change of the number, the country included. */
  onChanged?: (number: PhoneNumber) => void;
  /**
   * Also the stem of the other IDs: "phone-number" gives "phone-number-country" and
   * "phone-number-error".
   */
  testID?: string;
}

/**
 * An underlined phone number field with a country button at its start. It
 * checks itself from the first edit on, and with its form when submitted.
 */
export function PhoneNumberField({
  controller,
  focusNode,
  label,
  onChanged,
  testID = 'phone-number',
}: PhoneNumberFieldProps) {
  const theme = useAppTheme();
  const value = usePhoneValue(controller);
  // Set on the first change and never cleared while mounted, so the field does not complain before
  // the user has touched it.
  const [edited, setEdited] = useState(false);
  const [picking, setPicking] = useState(false);
  // Reads the controller when called, not the value from this render, so the function stays the
  // same across edits and still checks the latest number.
  const validator = useCallback(() => validatePhoneNumber(controller.value), [controller]);
  const currentText = useCallback(() => controller.completeNumber, [controller]);
  const submittedError = useFieldValidation(validator, currentText);
  // Before any edit only the form's own check can show an error, so an empty field stays quiet
  // until it is submitted. After the first edit the error is recomputed from the current value on
  // each render, and clears as soon as the number is valid.
  const error = edited ? validatePhoneNumber(value) : submittedError;
  // Memoised because React calls a changed ref callback with null and then with the input again,
  // which would detach and attach the focus node on every render.
  const ref = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);
  const onSurface = theme.colors.onSurface;
  // The text on display is derived, not stored: the controller keeps the country and the national
  // number, and a new country reformats the same digits.
  const shown = formatNational(value.country, value.nationalNumber);

  // Must run after the controller has been updated, because it hands controller.value to the
  // listener; called earlier, it would report the previous number.
  const changed = () => {
    setEdited(true);
    onChanged?.(controller.value);
  };
  const onChangeText = (text: string) => {
    controller.edit(text);
    changed();
  };
  // Choosing a country counts as an edit too, so the live error check starts even if no digit was
  // typed.
  const onSelect = (country: Country) => {
    setPicking(false);
    controller.setCountry(country);
    changed();
  };

  // The input is controlled by the formatted text, so what was typed is replaced by the
  // controller's version of it on the next render.
  return (
    <View>
      {/* Kept in the layout while empty, so the field does not move when typing starts. */}
      <XText style={[styles.floating, { opacity: shown === '' ? 0 : 1 }]}>{label}</XText>
      <View style={[styles.underline, { borderBottomColor: onSurface }]}>
        <Pressable
          testID={`${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={`${value.country.name} ${value.country.dialCode}`}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <RoundFlag flag={value.country.flag} size={22} />
          <XText style={[styles.dial, { color: onSurface }]}>{value.country.dialCode}</XText>
          <DropDownMark color={onSurface} />
        </Pressable>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          value={shown}
          onChangeText={onChangeText}
          placeholder={label}
          placeholderTextColor={HINT}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          returnKeyType="next"
          submitBehavior="blurAndSubmit"
          allowFontScaling={false}
          selectionColor={ACCENT}
          cursorColor={ACCENT}
          style={[styles.input, { color: onSurface, fontSize: sp(16), fontFamily: manropeFor(400) }]}
        />
      </View>
      {error ? (
        <XText testID={`${testID}-error`} style={[styles.error, { color: theme.colors.error }]}>
          {error}
        </XText>
      ) : null}
      <CountryPicker visible={picking} showDialCode onSelect={onSelect} onClose={() => setPicking(false)} />
    </View>
  );
}

/**
 * outlineStyle 'none' removes the browser's focus outline on the web; the cast gets it past the
 * React Native style types. The label's negative margin pulls the input row up towards it.
 */
const styles = StyleSheet.create({
  floating: { fontSize: 12, color: HINT, marginBottom: -4 },
  underline: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12, paddingRight: 10 },
  dial: { fontSize: sp(16), fontWeight: '500' },
  input: { flex: 1, paddingVertical: 15, paddingHorizontal: 0, outlineStyle: 'none' } as object,
  error: { fontSize: 12, marginTop: 6 },
});
