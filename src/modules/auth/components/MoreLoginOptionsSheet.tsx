/*
 * Builds a bottom sheet with one button per sign-in option and turns the user's tap into a promise
 * result. The opener puts the sheet in an app dialog and passes the dialog's close function down
 * as the choice callback, so a tap closes the dialog and delivers the option in one step. The
 * sheet itself keeps no state and starts no sign-in; acting on the answer is left to the caller.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import { showAppDialog } from '@/components/dialog-host';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { MoreLoginOption } from '../ui/start-options';
import { Gradient } from '@/components/brand-gradient';
import { AuthIcon } from './icons';

/**
 * Metro resolves required assets while bundling, so the path has to stay a literal string.
 */
const phonePicture = require('../../../../assets/icons/profile_phone.png');

/**
 * Draws one pill with a round icon at the start and a centred label, either on a gradient or with
 * an outline.
 */
function OptionButton({
  label,
  icon,
  onPress,
  filled,
  testID,
}: {
  label: string;
  /**
   * The icon's colour is the caller's job and must contrast with the circle behind it: accent on
   * the white circle when filled, white on the accent circle when not.
   */
  icon: React.ReactNode;
  onPress: () => void;
  filled: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  // Built once, so the filled and the outlined variant differ only in the container around it.
  const content = (
    <View style={styles.optionContent}>
      <View style={[styles.circle, { backgroundColor: filled ? '#FFFFFF' : ACCENT }]}>{icon}</View>
      <XText style={[styles.optionLabel, { fontSize: sp(16), color: filled ? '#FFFFFF' : theme.colors.onSurface }]}>
        {label}
      </XText>
    </View>
  );
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      {filled ? (
        <Gradient style={styles.option}>{content}</Gradient>
      ) : (
        <View style={[styles.option, styles.outlined, { borderColor: theme.colors.outlineVariant }]}>{content}</View>
      )}
    </Pressable>
  );
}

/** The sheet of the other sign-in methods; it answers the one chosen. */
export function MoreLoginOptionsSheet({
  options,
  onChoose,
}: {
  /**
   * Buttons appear in array order. Each option is also the React key, so a value must not occur
   * twice; whatever is not 'email' takes the Phone branch, so a further option needs a branch of
   * its own.
   */
  options: MoreLoginOption[];
  onChoose: (option: MoreLoginOption) => void;
}) {
  return (
    <BottomSheetFrame testID="more-login-options">
      <XText style={[styles.title, { fontSize: sp(18) }]}>More Login Options</XText>
      {options.map((option) =>
        option === 'email' ? (
          <OptionButton
            key={option}
            label="Continue with Email"
            icon={<AuthIcon name="envelope" color={ACCENT} size={20} />}
            onPress={() => onChoose('email')}
            filled
            testID="option-email"
          />
        ) : (
          <OptionButton
            key={option}
            label="Phone"
            icon={
              <Image
                {...decorativeImage}
                source={phonePicture}
                style={styles.phone}
                tintColor="#FFFFFF"
                contentFit="contain"
              />
            }
            onPress={() => onChoose('phone')}
            filled={false}
            testID="option-phone"
          />
        ),
      )}
    </BottomSheetFrame>
  );
}

/** Opens the sheet; answers the option chosen, or null when it was dismissed. */
export async function openMoreLoginOptions(options: MoreLoginOption[]): Promise<MoreLoginOption | null> {
  // The type argument ties the value given to close to the one awaited here, so only a
  // MoreLoginOption can be handed back.
  const choice = await showAppDialog<MoreLoginOption>(
    (close) => <MoreLoginOptionsSheet options={options} onChoose={(option) => close(option)} />,
    { title: 'More Login Options' },
  );
  // Folds an undefined answer into null, so callers have a single "nothing chosen" value to test.
  return choice ?? null;
}

/**
 * The label's right margin of 38 equals the circle's width, which centres the text in the whole
 * button: 8 + 38 are taken on the left and 38 + 8 on the right. The option's radius of 27 is half
 * its height of 54, giving fully round ends, so the two change together.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  option: { height: 54, borderRadius: 27, justifyContent: 'center', marginBottom: 12 },
  outlined: { borderWidth: 1 },
  optionContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  circle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  optionLabel: { flex: 1, textAlign: 'center', fontWeight: '600', marginRight: 38 },
  phone: { width: 20, height: 20 },
});
