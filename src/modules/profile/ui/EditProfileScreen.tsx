/*
 * Shows the user from the auth scope as a column of rows and lets the name, the bio and the photo
 * be changed. A tap sets one piece of local state, which makes one of two sheets visible; the
 * sheet's answer closes it and goes on to `save`. A photo takes a longer way: it is uploaded
 * first, and the resulting URL is what `save` receives. The screen keeps no copy of the profile,
 * so the rows show a new value once the auth scope supplies a changed user.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';
import { showToast, type ToastKind } from '@/core/utils/toast';
import { PhotoSourceSheet } from '@/components/PhotoSourceSheet';
import { uploadProfilePhoto, type PhotoDeps } from '@/core/controllers/upload/profile-photo';
import { ProfileController } from '@/core/controllers/profile';
import { UploadController } from '@/core/controllers/upload';
import { imagePicker, type ImageSourceKind } from '@/platform/image-picker';
import { runtimePermissions } from '@/platform/permissions';
import { Divider } from '../components/menu-parts';
import { EditSheet } from '../components/EditSheet';
import { UserAvatar } from '../components/UserAvatar';
import { birthDateText, shortValue, updateProfile, type EditValues } from './edit-profile.logic';

/**
 * Extending `PhotoDeps` lets the same object be handed to `uploadProfilePhoto` as it is, while
 * `profile` and `toast` serve the update that follows.
 */
export interface EditProfileDeps extends PhotoDeps {
  profile: Pick<ProfileController, 'profile'>;
  toast: (message: string, kind: ToastKind) => void;
}

/**
 * A function rather than a constant, so the controllers are created when a screen asks for them
 * and not when the module is imported.
 */
function defaultDeps(): EditProfileDeps {
  return {
    profile: new ProfileController(),
    uploader: new UploadController(),
    picker: imagePicker,
    permissions: runtimePermissions,
    toast: showToast,
  };
}

/**
 * Each title is tied to the user field it edits, so a title cannot be paired with the wrong field;
 * null means that the edit sheet is closed.
 */
type Sheet = { title: 'Edit Name'; field: 'name' } | { title: 'Edit Bio'; field: 'about' } | null;

/** "/edit-profile": the own profile as rows; name, bio and photo are changed here, one update each. */
export function EditProfileScreen({ deps: given }: { deps?: Partial<EditProfileDeps> } = {}) {
  // The initializer runs once per mount, so `deps` keeps its identity and a different prop on a
  // later render has no effect. The given entries are spread last and therefore win over the
  // defaults, one key at a time.
  const [deps] = useState<EditProfileDeps>(() => ({ ...defaultDeps(), ...given }));
  const auth = AuthProviderScope.use();
  const { colors } = useAppTheme();
  const [sheet, setSheet] = useState<Sheet>(null);
  const [photoSheet, setPhotoSheet] = useState(false);
  const user = auth.user;

  // An update of this screen outlives it: its answer still replaces the user and shows its toast.
  const save = (values: EditValues) => void updateProfile({ auth, profile: deps.profile, toast: deps.toast }, values);

  // The token is passed as a function, so it is read when the upload calls for it and not when the
  // source is chosen. The profile update starts after the upload has ended, because it needs the
  // URL from the outcome.
  const changePhoto = async (source: ImageSourceKind) => {
    const outcome = await uploadProfilePhoto(source, deps, () => auth.user?.token);
    // An outcome other than 'uploaded' leaves the profile as it was. It is reported when it
    // carries a toast text and ends silently when it carries none.
    if (outcome.kind === 'uploaded') save({ profilePic: outcome.url });
    else if (outcome.toast) deps.toast(outcome.toast, 'danger');
  };

  // The order of the rows matters: the list below draws a divider before index 3, which is "Phone
  // Number" here, so a row inserted above it moves the divider to another place. A row without
  // `onTap` is shown for reading and cannot be edited on this screen.
  const rows: { label: string; icon: AppGlyphName; value: string; onTap?: () => void }[] = [
    {
      label: 'Name',
      icon: 'person',
      value: shortValue(user?.name),
      onTap: () => setSheet({ title: 'Edit Name', field: 'name' }),
    },
    {
      label: 'Bio',
      icon: 'info',
      value: shortValue(user?.about),
      onTap: () => setSheet({ title: 'Edit Bio', field: 'about' }),
    },
    { label: 'Gender', icon: 'gender', value: shortValue(user?.gender, 'Male') },
    { label: 'Phone Number', icon: 'phone', value: shortValue(user?.phoneNumber) },
    { label: 'Email', icon: 'mail', value: shortValue(user?.email) },
    // Shown whole: the formatted date is 11 characters.
    { label: 'Date of Birth', icon: 'cake', value: birthDateText(user?.dateOfBirth) },
  ];

  // Both sheets stay in the tree and are switched by `visible`. While no edit sheet is open, its
  // title is empty and its initial text falls back to the name; opening Bio switches the initial
  // text to `about` and turns on multiline input.
  return (
    <SafeAreaView testID="edit-profile-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScreenTopBar title="Edit Profile" />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          testID="edit-profile-photo"
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          onPress={() => setPhotoSheet(true)}
          style={styles.photo}
        >
          <View style={[styles.ring, { borderColor: colors.primary }]}>
            <UserAvatar user={user} size={120} label="Profile photo" testID="edit-profile-avatar" />
          </View>
          <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.surface }]}>
            <AppGlyph name="pencil" color="#FFFFFF" size={16} />
          </View>
        </Pressable>
        <Divider />
        <XText accessibilityRole="header" style={[styles.heading, { color: colors.onSurface, fontSize: sp(16) }]}>
          About You
        </XText>
        {rows.map((row, index) => (
          <React.Fragment key={row.label}>
            {index === 3 ? <Divider /> : null}
            <EditRow {...row} />
          </React.Fragment>
        ))}
      </ScrollView>
      <EditSheet
        visible={sheet !== null}
        title={sheet?.title ?? ''}
        initial={(sheet?.field === 'about' ? user?.about : user?.name) ?? ''}
        multiline={sheet?.field === 'about'}
        onClose={() => setSheet(null)}
        onSave={(text) => {
          // `sheet` is the value of the render that made this callback, so closing the sheet on
          // the next line does not change it. With no open sheet the field is undefined and
          // nothing is saved.
          const field = sheet?.field;
          setSheet(null);
          // The field name becomes the key of the update: the text "Hi" entered under Bio is saved
          // as { about: 'Hi' }, and the name is not part of that update.
          if (field) save({ [field]: text });
        }}
      />
      <PhotoSourceSheet
        visible={photoSheet}
        onClose={() => setPhotoSheet(false)}
        onChoose={(source) => {
          // The sheet closes at once, while the picking and the upload go on without being awaited
          // here.
          setPhotoSheet(false);
          void changePhoto(source);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Builds the content once and wraps it in one of two containers, so an editable row and a
 * read-only row look alike and differ in how they react to touch and to screen readers.
 */
function EditRow({
  label,
  icon,
  value,
  onTap,
}: {
  /**
   * Also used as the React key and inside the test ids, so two rows must not share a label.
   */
  label: string;
  icon: AppGlyphName;
  value: string;
  onTap?: () => void;
}) {
  const { colors } = useAppTheme();
  const grey = colors.onSurfaceVariant;
  const body = (
    <>
      <AppGlyph name={icon} color={colors.primary} size={22} />
      <XText style={[styles.rowLabel, { color: colors.onSurface, fontSize: sp(15) }]}>{label}</XText>
      <XText testID={`edit-row-${label}-value`} style={{ color: grey, fontSize: sp(14) }}>
        {value}
      </XText>
      <AppGlyph name="chevronRight" color={grey} size={20} />
    </>
  );
  // `accessible` groups the icon, label and value into one element for screen readers. No button
  // role is given, since a tap does nothing here.
  if (!onTap) {
    return (
      <View testID={`edit-row-${label}`} accessible accessibilityLabel={`${label}: ${value}`} style={styles.row}>
        {body}
      </View>
    );
  }
  // The label joins both texts, so a name row with the value "Ann" is announced as "Name: Ann"
  // together with its button role.
  return (
    <Pressable
      testID={`edit-row-${label}`}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onTap}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

/**
 * The radii keep the photo parts round: the badge is 34 wide with a radius of 17, and the ring
 * around a 120 wide avatar comes to 120 + 2 × 4 + 2 × 3 = 134, whose half of 67 is below the
 * radius of 70. The badge is placed absolutely within `photo`, which `alignSelf` keeps from
 * stretching across the page, so its offsets count from the picture's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  photo: { alignSelf: 'center', marginVertical: 16 },
  ring: { borderWidth: 3, borderRadius: 70, padding: 4 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontWeight: '700', marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  rowLabel: { flex: 1, fontWeight: '600' },
});
