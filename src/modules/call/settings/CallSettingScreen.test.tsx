/*
 * Renders the settings screen over an in-process engine, permissions and store, and drives it by
 * what a user can see and press. One test follows a granted camera to the preview and out by the
 * back arrow, the other a refused camera through the dialog.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllDialogs, DialogHost } from '@/components/dialog-host';
import { navigatorKey } from '@/core/routing/navigator';
import { InProcessVideoEngine } from '@/platform/engine';
import { InProcessPermissions } from '@/platform/permissions';
import { createMemoryTextStore, createPreferences } from '@/platform/preferences';
import { CallSettingScreen, showCameraPermissionDialog } from './CallSettingScreen';

// Back calls pop on this object, so a mock lets the screen render without a navigator and records
// the call.
jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn() } }));

/**
 * With initial metrics the provider renders its children at once, without waiting for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function show(camera: 'granted' | 'denied') {
  const engine = new InProcessVideoEngine({ appId: 1, appSign: 's', scenario: 'default' });
  const store = createMemoryTextStore();
  const permissions = new InProcessPermissions();
  // Has to be set before rendering, because the screen starts the camera as soon as it mounts.
  permissions.answers.camera = camera;
  const deps = {
    engine: () => engine,
    preferences: createPreferences(store, store),
    permissions,
    // The real dialog, bound to the permissions of this test, so that settingsOpened counts the
    // press.
    showPermissionDialog: () => showCameraPermissionDialog(permissions),
    toast: jest.fn(),
  };
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogHost>
        <CallSettingScreen deps={deps} />
      </DialogHost>
    </SafeAreaProvider>,
  );
  return { engine, store, permissions };
}

// Closing a dialog can change the state of a mounted host, hence the act.
afterEach(() => act(() => closeAllDialogs()));

describe('CallSettingScreen', () => {
  it('a granted camera fills the screen with the preview; the back arrow stores all six keys and leaves', async () => {
    const { store } = await show('granted');
    expect(await screen.findByTestId('engine-view-preview', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Adjust your video settings before calls')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigatorKey.pop).toHaveBeenCalled();
    // Nothing was changed and the store began empty, so the keys come from the save on leaving;
    // sorting makes the order of the writes irrelevant.
    expect(Object.keys(store.dump()).sort()).toEqual([
      'beauty_enabled',
      'beauty_rosy',
      'beauty_sharpen',
      'beauty_smooth',
      'beauty_whiten',
      'mirror_local_view',
    ]);
  });

  it('a refused camera: the dialog, "Open Settings" opens the phone\'s settings, then "Camera not available"', async () => {
    const { permissions } = await show('denied');
    expect(await screen.findByText('Camera Permission Required')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Open Settings'));
    expect(permissions.settingsOpened).toBe(1);
    expect(screen.queryByText('Camera Permission Required')).toBeNull();
    expect(screen.getByText('Camera not available')).toBeTruthy();
  });
});
