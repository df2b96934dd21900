import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showAppDialog } from '@/components/dialog-host';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { MoreLoginOption } from '../ui/start-options';
import { Gradient } from './Gradient';
import { AuthIcon } from './icons';

const phonePicture = require('../../../../assets/icons/profile_phone.png');

/** Slides its content up from the bottom edge of the dialog layer. */
export function BottomSheetFrame({ children, testID }: { children: React.ReactNode; testID: string }) {
  const theme = useAppTheme();
  const [offset] = useState(() => new Animated.Value(320));
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.sheet, { backgroundColor: theme.colors.surface, transform: [{ translateY: offset }] }]}
    >
      <SafeAreaView edges={['bottom']}>
        <View style={styles.handle} />
        {children}
      </SafeAreaView>
    </Animated.View>
  );
}

function OptionButton({
  label,
  icon,
  onPress,
  filled,
  testID,
}: {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  filled: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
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
  const choice = await showAppDialog<MoreLoginOption>(
    (close) => <MoreLoginOptionsSheet options={options} onChoose={(option) => close(option)} />,
    { title: 'More Login Options' },
  );
  return choice ?? null;
}

const styles = StyleSheet.create({
  // The dialog layer centres its content; the sheet pins itself to the bottom edge.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 16,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 16 },
  title: { fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  option: { height: 54, borderRadius: 27, justifyContent: 'center', marginBottom: 12 },
  outlined: { borderWidth: 1 },
  optionContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  circle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  optionLabel: { flex: 1, textAlign: 'center', fontWeight: '600', marginRight: 38 },
  phone: { width: 20, height: 20 },
});
