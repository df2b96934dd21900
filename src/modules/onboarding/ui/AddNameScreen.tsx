/*
 * Runs the first profile step: it gathers a name, an uploaded photo and a country, then hands them
 * to saveNameStep. Country detection starts by itself after the first frame; a failure opens a
 * dialog that leads to the settings, to another attempt or to the manual picker. The chosen
 * country is kept both in local state, which drives the row and the button, and on the signed-in
 * user. Asynchronous steps ask isMounted before they touch the screen's state, since the user may
 * have left in the meantime.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { CountryPicker, type Country } from '@/components/CountryPicker';
import { ConfirmationDialog, ErrorOutlineIcon, LocationOffIcon } from '@/components/dialogs';
import { XInput } from '@/components/fields';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import { AuthProviderScope } from '@/core/providers/auth';
import { sh, sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ProfileController } from '@/core/controllers/profile';
import { UploadController } from '@/core/controllers/upload';
import { imagePicker, type ImageSourceKind } from '@/platform/image-picker';
import { locationService, type LocationService } from '@/platform/location';
import { runtimePermissions } from '@/platform/permissions';
import { CountryRow } from '../components/CountryRow';
import { FootSpacer, GREY, OnboardingPage, StepButton, StepHeading, withOpacity } from '../components/OnboardingPage';
import { PhotoSourceSheet } from '@/components/PhotoSourceSheet';
import { fallbackAvatarUrl, uploadProfilePhoto, type PhotoDeps } from '@/core/controllers/upload/profile-photo';
import { plainToast } from '../components/plain-toast';
import { ProfilePhoto } from '../components/ProfilePhoto';
import { continueProblem, continueState, detectCountry, saveNameStep, type FailureVariant } from './add-name.logic';
import { useIsMounted, type ProfileSaver } from './step-flow';

/**
 * The services the screen works with, passed in as one object so that others can take their place.
 * It extends PhotoDeps because the whole object is also handed to uploadProfilePhoto.
 */
export interface AddNameDeps extends PhotoDeps {
  location: LocationService;
  profile: ProfileSaver;
  avatarBaseUrl: string;
}

/**
 * Builds new upload and profile controllers on each call, so the screen calls it once and keeps
 * the result.
 */
export function defaultAddNameDeps(): AddNameDeps {
  return {
    location: locationService,
    picker: imagePicker,
    permissions: runtimePermissions,
    uploader: new UploadController(),
    profile: new ProfileController(),
    avatarBaseUrl: AppConfig.avatarBaseUrl,
  };
}

/**
 * Dialog texts keyed by FailureVariant, spread straight into ConfirmationDialog.show, so the field
 * names have to match that dialog's options.
 */
const FAILURES = {
  permission: {
    title: 'Location Permission Required',
    message:
      'Location permission is needed to auto-detect your country. You can grant it or select your country manually.',
    confirmLabel: 'Open Settings',
  },
  detection: {
    title: 'Location Detection Failed',
    message: 'Could not detect your country automatically. Please try again or select your country manually.',
    confirmLabel: 'Try Again',
  },
} as const;

/** "/add-name": full name, profile photo and country of a new account. */
export function AddNameScreen({ deps: given }: { deps?: AddNameDeps } = {}) {
  // Held in state with a lazy initialiser, so the same services serve every render; a deps prop
  // that changes later is ignored.
  const [deps] = useState(() => given ?? defaultAddNameDeps());
  const auth = AuthProviderScope.useRead();
  const theme = useAppTheme();
  const { colors } = theme;
  const isMounted = useIsMounted();
  const nameController = useTextController();
  const nameFocus = useFocusNode();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [detecting, setDetecting] = useState(false);
  const [country, setCountry] = useState<Country | null>(null);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The first country set on the screen stays. A detected code without a matching picker entry
  // arrives with picked null: the code still goes onto the user, but country stays null, so the
  // row remains tappable and Continue stays blocked until one is chosen by hand.
  const selectCountry = (picked: Country | null, code: string) => {
    setCountry((current) => current ?? picked);
    const user = auth.user;
    if (user) auth.setUser(user.copyWith({ country: code }));
  };

  const openCountryPicker = () => {
    if (country === null) setPickerOpen(true);
  };

  // Shows the dialog without awaiting it, so the detection that called it can finish and stop its
  // spinner while the dialog is still open.
  const showLocationFailedOptions = (variant: FailureVariant) => {
    if (!isMounted()) return;
    const texts = FAILURES[variant];
    const permission = variant === 'permission';
    const tint = permission ? colors.primary : colors.error;
    void ConfirmationDialog.show({
      ...texts,
      icon: permission ? LocationOffIcon : ErrorOutlineIcon,
      iconColor: tint,
      iconBackgroundColor: withOpacity(tint, 0.1),
      cancelLabel: 'Select Manually',
      // The dialog is closed first, so that the picker doesn't open underneath or on top of it.
      onCancel: (close) => {
        close();
        openCountryPicker();
      },
      // A missing permission leads only to the app settings; a failed detection is run again at
      // once.
      onConfirm: () => {
        if (permission) void deps.permissions.openAppSettings();
        else void detectCountryFromLocation();
      },
    });
  };

  // Also the retry behind "Try Again", hence the check at the start: the screen may be gone by the
  // time the dialog is answered. An outcome of kind 'gone' matches neither branch and changes
  // nothing.
  const detectCountryFromLocation = async () => {
    if (!isMounted()) return;
    setDetecting(true);
    try {
      const outcome = await detectCountry(deps.location, isMounted);
      if (outcome.kind === 'found') selectCountry(outcome.country, outcome.code);
      else if (outcome.kind === 'failed') showLocationFailedOptions(outcome.variant);
    } finally {
      if (isMounted()) setDetecting(false);
    }
  };

  useEffect(() => {
    // After the first frame, as the dialogs need a drawn screen.
    const frame = requestAnimationFrame(() => void detectCountryFromLocation());
    // Leaving before that frame cancels it, so no detection starts for a screen that is gone.
    return () => cancelAnimationFrame(frame);
    // Runs once, when the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The token is passed as a function, so it is read when the upload asks for it and not when the
  // source is chosen. An outcome other than 'uploaded' keeps the picture already shown, and one
  // without a toast, such as a cancelled pick, passes silently.
  const handleImageUpload = async (source: ImageSourceKind) => {
    const outcome = await uploadProfilePhoto(source, deps, () => auth.user?.token);
    if (!isMounted()) return;
    if (outcome.kind === 'uploaded') setPictureUrl(outcome.url);
    if (outcome.toast) plainToast(outcome.toast);
  };

  const handleContinue = async () => {
    const problem = continueProblem(name, pictureUrl);
    // The tests for country and pictureUrl also narrow their types for the save below. A missing
    // country shows no toast here, as the button isn't tappable without one.
    if (problem || !country || !pictureUrl) {
      if (problem) plainToast(problem);
      return;
    }
    // Turns the button off through continueState while the save runs; the finally block turns it
    // on again even if the save throws, so the user can retry.
    setSaving(true);
    try {
      await saveNameStep(
        auth,
        deps.profile,
        { name: name.trim(), country: country.code, profilePic: pictureUrl },
        isMounted,
      );
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  // Tappable and highlighted differ on purpose: with a country set and a name of blanks only, the
  // button looks inactive but still takes the tap, and handleContinue then answers with a toast
  // saying what is missing.
  const gate = continueState({ name, saving, detecting, country });
  // 0.3 * 255 is 76.5, which withOpacity rounds to 77, so the text colour gets the alpha suffix
  // 4d.
  const inactive = withOpacity(colors.onSurface, 0.3);
  return (
    <OnboardingPage testID="add-name-screen">
      <StepHeading title="What's your name?" subtitle="Enter your full name to create your profile" />
      <View style={{ height: sh(0.04) }} />
      <ProfilePhoto
        pictureUrl={pictureUrl}
        fallbackUrl={fallbackAvatarUrl(deps.avatarBaseUrl, auth.user)}
        onPress={() => setSheetOpen(true)}
      />
      <View style={{ height: sh(0.04) }} />
      <XInput
        testID="name-input"
        controller={nameController}
        focusNode={nameFocus}
        hint="Enter your full name"
        onChanged={setName}
        onEditingComplete={() => Keyboard.dismiss()}
        keyboardAction="done"
        keyboardType="name"
        maxlines={1}
      />
      <View style={{ height: sh(0.03) }} />
      <CountryRow
        detecting={detecting}
        country={country}
        onPress={!detecting && country === null ? openCountryPicker : null}
      />
      {!detecting && country === null ? (
        <XText testID="country-hint" style={[styles.hint, { color: colors.error, fontSize: sp(13) }]}>
          Tap above to select your country manually
        </XText>
      ) : null}
      <FootSpacer />
      <StepButton
        testID="add-name-continue"
        label="Continue"
        onTap={gate.tappable ? () => void handleContinue() : null}
        labelColor={gate.highlighted ? '#FFFFFF' : GREY}
        fillColor={gate.highlighted ? colors.primary : inactive}
      />
      <CountryPicker
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onSelect={(picked) => {
          setPickerOpen(false);
          if (isMounted()) selectCountry(picked, picked.code);
        }}
      />
      <PhotoSourceSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(source) => {
          setSheetOpen(false);
          void handleImageUpload(source);
        }}
      />
    </OnboardingPage>
  );
}

/**
 * The colour and font size of the hint are added where it is drawn, as they come from the theme
 * and the screen size.
 */
const styles = StyleSheet.create({
  hint: { marginTop: 10, fontWeight: '500' },
});
