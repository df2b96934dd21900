/*
 * Drives the profile editing screen through its rows and sheets, with the network, the picker and
 * the uploader replaced by fakes. show() mounts it for a signed-in user inside a DialogHost; the
 * tests then press, type and compare what reached the fakes with what the rows and the auth
 * provider hold. The photo tests follow one chain, source, permission, crop, upload and save, and
 * each failure case checks that the later steps did not run.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/components/dialog-host';
import { UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { InProcessPermissions } from '@/platform/permissions';
import { userJson } from '@/testing/fixtures';
import { EditProfileScreen, type EditProfileDeps } from './EditProfileScreen';

// Hoisted by Jest above the imports, so the screen gets a navigator with just a pop.
jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn() } }));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Mounts the screen with a user made from the defaults and `o`, and with fakes that succeed.
 * `over` swaps whole dependencies, so a failing case replaces just the one it concerns.
 */
async function show(o: Record<string, unknown> = {}, over: Partial<EditProfileDeps> = {}) {
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ name: 'Asha Rao', about: '', token: 'tok', ...o })));
  const permissions = new InProcessPermissions();
  const deps = {
    profile: { profile: jest.fn(async () => true) },
    uploader: { upload: jest.fn(async () => ['https://up/first.jpg', 'https://up/second.jpg']) },
    picker: {
      pick: jest.fn(async () => ({ uri: 'file:///p.jpg' })),
      cropSquare: jest.fn(async () => ({ path: 'p.jpg', read: async () => new Uint8Array([1]) })),
    },
    permissions,
    toast: jest.fn(),
    ...over,
  };
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProviderScope.Provider value={auth}>
        <DialogHost>
          <EditProfileScreen deps={deps} />
        </DialogHost>
      </AuthProviderScope.Provider>
    </SafeAreaProvider>,
  );
  return { auth, deps, permissions };
}

/**
 * The text shown at the right of a row, found by the row's label.
 */
const value = (label: string) => screen.getByTestId(`edit-row-${label}-value`).props.children;

it('shows every row with its missing-value text and the birth date whole', async () => {
  await show({
    gender: undefined,
    phoneNumber: undefined,
    email: 'asha.rao@tolvex.test',
    dateOfBirth: '1996-08-21T00:00:00.000',
  });
  // The e-mail is shortened for display: the first ten characters, 'asha.rao@t', then three dots.
  // An empty bio counts as missing and reads 'N/A'.
  expect([
    value('Name'),
    value('Bio'),
    value('Gender'),
    value('Phone Number'),
    value('Email'),
    value('Date of Birth'),
  ]).toEqual(['Asha Rao', 'N/A', 'Male', 'N/A', 'asha.rao@t...', '21 Aug 1996']);
  // Rows that cannot be edited have no action.
  for (const label of ['Gender', 'Phone Number', 'Email', 'Date of Birth']) {
    // A pressable puts an onClick on its host view, so its absence shows that the row does not
    // react to a press.
    expect(screen.getByTestId(`edit-row-${label}`).props.onClick).toBeUndefined();
  }
});

it('a name saved with blanks around it is sent trimmed and shown at once; a blank one is not sent', async () => {
  const { auth, deps } = await show();
  await fireEventAsync.press(screen.getByTestId('edit-row-Name'));
  await fireEventAsync.changeText(screen.getByTestId('edit-sheet-input'), '   ');
  await fireEventAsync.press(screen.getByTestId('edit-sheet-save'));
  // Three blanks trim to nothing: no request goes out and the sheet stays open for another try.
  expect(deps.profile.profile).not.toHaveBeenCalled();
  expect(screen.getByTestId('edit-sheet-input')).toBeTruthy();

  await fireEventAsync.changeText(screen.getByTestId('edit-sheet-input'), '  Asha R ');
  await act(async () => fireEventAsync.press(screen.getByTestId('edit-sheet-save')));
  // The update carries just the changed field, so the other profile values are not sent along.
  expect(deps.profile.profile).toHaveBeenCalledWith('tok', { name: 'Asha R' });
  // The provider's user is updated as well as the row, so other screens reading it see the new
  // name without fetching it again.
  expect(auth.user?.name).toBe('Asha R');
  expect(value('Name')).toBe('Asha R');
  expect(deps.toast).toHaveBeenCalledWith('Profile updated successfully', 'success');
});

it('a photo from the gallery is cropped, uploaded and saved with the first address', async () => {
  const { auth, deps, permissions } = await show();
  await fireEventAsync.press(screen.getByTestId('edit-profile-photo'));
  await act(async () => fireEventAsync.press(screen.getByTestId('photo-source-Gallery')));
  // Choosing from the gallery asks for no permission; the camera cases below do.
  expect(permissions.requested).toEqual([]);
  // The fake uploader answers two addresses, and the first is the one saved.
  expect(deps.profile.profile).toHaveBeenCalledWith('tok', { profilePic: 'https://up/first.jpg' });
  expect(auth.user?.profilePic).toBe('https://up/first.jpg');
});

// Each case gives the permission's answer, the expected toast and how many times the settings are
// opened: a plain denial opens none, a permanent one opens them once.
it.each([
  ['denied', 'Camera permission is required to take a photo.', 0],
  ['permanentlyDenied', 'Camera permission denied. Please enable it in app settings.', 1],
] as const)('a camera permission %s stops with its message', async (answer, message, settings) => {
  const { deps, permissions } = await show();
  // Set after mounting and before the press, since the permission is asked for when the camera is
  // chosen.
  permissions.answers.camera = answer;
  await fireEventAsync.press(screen.getByTestId('edit-profile-photo'));
  await act(async () => fireEventAsync.press(screen.getByTestId('photo-source-Camera')));
  expect(deps.toast).toHaveBeenCalledWith(message, 'danger');
  expect(permissions.settingsOpened).toBe(settings);
  // The picker must stay untouched, because the refusal ends the chain before a photo is taken.
  expect(deps.picker.pick).not.toHaveBeenCalled();
});

it('an upload that answers no address says so and saves nothing', async () => {
  // An empty list is a completed upload without an address, not a rejection, so the screen has to
  // test the result itself before saving.
  const { deps } = await show({}, { uploader: { upload: jest.fn(async () => []) } });
  await fireEventAsync.press(screen.getByTestId('edit-profile-photo'));
  await act(async () => fireEventAsync.press(screen.getByTestId('photo-source-Gallery')));
  expect(deps.profile.profile).not.toHaveBeenCalled();
  expect(deps.toast).toHaveBeenCalledWith('Failed to upload image', 'danger');
});
