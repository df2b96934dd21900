/*
 * Lets the user pick a birth date on a wheel and saves it after a warning that it is final. One
 * selected date feeds the box, the wheel and the save, so what is read is what gets stored.
 * Continue only opens the dialog; the save starts from the dialog's confirm button, and
 * saveBirthDate does the rest with the signed-in user and the profile service.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ConfirmationDialog, InfoOutlineIcon } from '@/components/dialogs';
import { WheelDatePicker } from '@/components/WheelDatePicker';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { log } from '@/core/utils/log';
import { sh, sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ProfileController } from '@/core/controllers/profile';
import { FootSpacer, OnboardingPage, StepButton, StepHeading, withOpacity } from '../components/OnboardingPage';
import { formatBirthday, initialDate as latestBirthDate, saveBirthDate } from './birthday.logic';
import { useIsMounted, type ProfileSaver } from './step-flow';

const CALENDAR_ICON = require('../../../../assets/icons/calendar.png');

/** "/add-birthday": the birth date, at least 18 years back, set once. */
export function SelectBirthdayScreen({ profile: given, now }: { profile?: ProfileSaver; now?: () => Date } = {}) {
  // Created once per screen and kept in state; without the lazy initialiser each render would
  // build another controller.
  const [profile] = useState<ProfileSaver>(() => given ?? new ProfileController());
  // Fixed when the screen starts: a screen left open over midnight keeps its bound.
  const [initialDate] = useState(() => latestBirthDate(now ? now() : new Date()));
  // Starts on the latest date allowed, so pressing Continue without touching the wheel submits
  // exactly that bound.
  const [selected, setSelected] = useState(initialDate);
  const auth = AuthProviderScope.useRead();
  const theme = useAppTheme();
  const { colors } = theme;
  const isMounted = useIsMounted();

  // Not awaited by anyone, so a rejection has to be caught here; it is written to the log and the
  // user stays free to press Continue again.
  const proceedWithProfileUpdate = () => {
    saveBirthDate(auth, profile, selected, isMounted).catch((error) => log('Error saving birth date:', String(error)));
  };

  // The dialog receives the save function of the current render, so it stores the date that was in
  // the box when Continue was pressed. Going back passes no handler and therefore saves nothing.
  const handleContinue = () => {
    void ConfirmationDialog.show({
      title: 'Important Notice',
      message: 'Your birthday cannot be changed later. Please make sure you select the correct date.',
      icon: InfoOutlineIcon,
      iconColor: colors.error,
      iconBackgroundColor: withOpacity(colors.error, 0.1),
      cancelLabel: 'Go Back',
      confirmLabel: 'Continue',
      onConfirm: proceedWithProfileUpdate,
    });
  };

  // The same fixed bound is both the wheel's maxDate and its first value, so the opening date is
  // always within range. The button sets its label colour itself, as StepButton would otherwise
  // use white in the light theme too.
  return (
    <OnboardingPage testID="birthday-screen">
      <StepHeading title="Add your birthdate" subtitle={'Your birthday will not be shown to the\npublic.'} />
      <View style={{ height: sh(0.04) }} />
      <View style={[styles.box, { borderColor: colors.outlineVariant }]}>
        <XText testID="birthday-value" style={[styles.boxText, { color: colors.onSurface, fontSize: sp(16) }]}>
          {formatBirthday(selected)}
        </XText>
        <Image
          {...decorativeImage}
          source={CALENDAR_ICON}
          tintColor={colors.primary}
          style={styles.icon}
          contentFit="contain"
        />
      </View>
      <View style={{ height: sh(0.03) }} />
      {/* The wheel opens on the date in the box, the one that is saved. */}
      <WheelDatePicker
        testID="birthday-wheel"
        value={selected}
        onChange={setSelected}
        maxDate={initialDate}
        wheelHeight={170}
        itemHeight={50}
        textStyle={{ color: colors.onSurface, fontSize: sp(16), fontWeight: '700' }}
      />
      <FootSpacer />
      <StepButton
        testID="birthday-continue"
        label="Continue"
        onTap={handleContinue}
        labelColor={theme.brightness === 'dark' ? '#FFFFFF' : '#000000'}
      />
    </OnboardingPage>
  );
}

/**
 * The date takes the free width of the box, which pushes the calendar icon to the right edge.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 14 },
  boxText: { flex: 1, fontWeight: '600' },
  icon: { width: 22, height: 22 },
});
