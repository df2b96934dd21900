import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { closeAllDialogs, DialogHost, dismissTopDialog, hasOpenDialog } from '@/components/dialog-host';
import { showFullScreenIntentDialog } from '@/components/dialogs/FullScreenIntentDialogComponent';
import { InProcessCallKit } from '@/platform/callkit';
import { InProcessPermissions } from '@/platform/permissions';
import { createMemoryPreferences, type PreferencesStore } from '@/platform/preferences';
import { FULL_SCREEN_INTENT_DECLINED, PermissionService } from '@/core/utils/permission';

/**
 * What the system says when asked: yes, no, null for no answer, or a call that fails.
 */
type Answer = boolean | null | 'throws';

interface FlowRow {
  name: string;
  allowed: Answer;
  /**
   * Acts on the open dialog, so it may run only after the dialog is on screen.
   */
  answer: () => Promise<unknown>;
  afterSettings: Answer;
  expected: boolean;
  /** How often the setting was opened. */
  settings: number;
  /**
   * The declined flag as read from preferences once the flow has ended.
   */
  stored: boolean;
}

/**
 * Builds a service whose system answer can change midway: opening the settings swaps in
 * afterSettings, as if the user had flipped the switch there. With false and then true, the first
 * question gets false and a question after the settings gets true. If afterSettings is left out,
 * the answer stays as it was.
 */
function setUp({ allowed, declined, afterSettings }: { allowed: Answer; declined?: boolean; afterSettings?: Answer }) {
  const kit = new InProcessCallKit();
  let answer = allowed;
  // Silences the console for the failing case, where a log line is expected noise.
  if (allowed === 'throws') jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(kit, 'canUseFullScreenIntent').mockImplementation(async () => {
    if (answer === 'throws') throw new Error('no service');
    return answer;
  });
  const openSettings = jest.spyOn(kit, 'openFullScreenIntentSettings').mockImplementation(async () => {
    if (afterSettings !== undefined) answer = afterSettings;
  });
  // An undefined declined leaves the key out, so it reads back as null, which differs from a
  // stored false.
  const prefs: PreferencesStore = createMemoryPreferences(
    declined === undefined ? {} : { [FULL_SCREEN_INTENT_DECLINED]: String(declined) },
  );
  // The dialog is passed through a getter, which lets another test answer null for no dialog
  // registered.
  const service = new PermissionService(new InProcessPermissions(), kit, prefs, () => showFullScreenIntentDialog);
  return { service, prefs, openSettings };
}

async function renderHost() {
  await renderAsync(
    <DialogHost>
      <Text>home</Text>
    </DialogHost>,
  );
}

/** Starts the flow inside act; the result is boxed so that it is not awaited here. */
async function start(service: PermissionService) {
  // The assertion is needed because the value is set inside a callback, which the compiler can't
  // follow. Returning the bare promise from this async function would make the caller wait for an
  // answer it has not yet given.
  let result!: Promise<boolean>;
  await act(async () => {
    result = service.requestFullScreenIntentWithDialog();
  });
  return { result };
}

afterEach(async () => {
  // Dialogs are closed first, inside act, since closing updates the host; the spies are restored
  // after that.
  await act(async () => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('requestFullScreenIntentWithDialog without a dialog', () => {
  it.each([
    { allowed: true, declined: undefined, expected: true },
    { allowed: true, declined: true, expected: true },
    { allowed: false, declined: true, expected: false },
    { allowed: null, declined: true, expected: false },
    { allowed: 'throws' as const, declined: true, expected: false },
  ])('allowed $allowed, declined before $declined → $expected', async ({ allowed, declined, expected }) => {
    const { service, prefs, openSettings } = setUp({ allowed, declined });
    await renderHost();
    const { result } = await start(service);
    await expect(result).resolves.toBe(expected);
    expect(hasOpenDialog()).toBe(false);
    expect(screen.queryByText('Full Screen Permission')).toBeNull();
    expect(openSettings).not.toHaveBeenCalled();
    // The stored flag must be untouched: null where nothing was stored, true where a refusal was.
    expect(await prefs.getBool(FULL_SCREEN_INTENT_DECLINED)).toBe(declined ?? null);
  });
});

describe('requestFullScreenIntentWithDialog with the dialog', () => {
  // Returns a function, so the button is looked up when the answer is given and not while the
  // table is built, when no dialog exists.
  const press = (id: string) => () => fireEventAsync.press(screen.getByTestId(id));
  const back = () => act(async () => void dismissTopDialog());

  // Confirming opens the settings and asks again, so the second answer decides: false then true
  // gives true. In the cancel and back key rows afterSettings is true as well, yet the result is
  // false with no trip to the settings, and the refusal is stored.
  it.each([
    {
      name: 'confirm, granted in the setting',
      allowed: false,
      answer: press('dialog-confirm'),
      afterSettings: true,
      expected: true,
      settings: 1,
      stored: false,
    },
    {
      name: 'confirm, not granted',
      allowed: false,
      answer: press('dialog-confirm'),
      afterSettings: false,
      expected: false,
      settings: 1,
      stored: false,
    },
    {
      name: 'confirm, no answer on re-asking',
      allowed: null,
      answer: press('dialog-confirm'),
      afterSettings: null,
      expected: false,
      settings: 1,
      stored: false,
    },
    {
      name: 'cancel',
      allowed: false,
      answer: press('dialog-cancel'),
      afterSettings: true,
      expected: false,
      settings: 0,
      stored: true,
    },
    { name: 'back key', allowed: null, answer: back, afterSettings: true, expected: false, settings: 0, stored: true },
  ] satisfies FlowRow[])(
    '$name → $expected',
    async ({ allowed, answer, afterSettings, expected, settings, stored }) => {
      // Starts from a stored false, so the confirm rows show that the flag is left at false and
      // the other rows that it turns true.
      const { service, prefs, openSettings } = setUp({ allowed, declined: false, afterSettings });
      await renderHost();
      const { result } = await start(service);
      expect(await screen.findByText('Full Screen Permission')).toBeOnTheScreen();
      await answer();
      await expect(result).resolves.toBe(expected);
      expect(hasOpenDialog()).toBe(false);
      expect(openSettings).toHaveBeenCalledTimes(settings);
      expect(await prefs.getBool(FULL_SCREEN_INTENT_DECLINED)).toBe(stored);
    },
  );

  it('ignores a tap outside the dialog', async () => {
    const { service } = setUp({ allowed: false });
    await renderHost();
    const { result } = await start(service);
    // The barrier is hidden from accessibility, so the query must include hidden elements.
    // Cancelling afterwards settles the pending flow.
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Full Screen Permission')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('dialog-cancel'));
    await expect(result).resolves.toBe(false);
  });

  it('asks no more once declined', async () => {
    const { service } = setUp({ allowed: false });
    await renderHost();
    const first = await start(service);
    await fireEventAsync.press(screen.getByTestId('dialog-cancel'));
    await expect(first.result).resolves.toBe(false);
    const second = await start(service);
    await expect(second.result).resolves.toBe(false);
    expect(hasOpenDialog()).toBe(false);
    // The system still answers false here, so it is the stored refusal that makes the answer no.
    await expect(service.needsFullScreenIntentPermission()).resolves.toBe(false);
  });
});

it('asks nothing and stores nothing while no dialog is registered', async () => {
  // Only the preferences are taken from here; the service under test is built below with a getter
  // that gives null.
  const { prefs } = setUp({ allowed: false });
  const kit = new InProcessCallKit();
  jest.spyOn(kit, 'canUseFullScreenIntent').mockResolvedValue(false);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const service = new PermissionService(new InProcessPermissions(), kit, prefs, () => null);
  await expect(service.requestFullScreenIntentWithDialog()).resolves.toBe(false);
  expect(log).toHaveBeenCalledWith(expect.stringContaining('no full-screen dialog'));
  // Null and not true: a question that was never shown must not count as a refusal, or the user
  // would not be asked later.
  expect(await prefs.getBool(FULL_SCREEN_INTENT_DECLINED)).toBeNull();
});

describe('needsFullScreenIntentPermission', () => {
  // A stored refusal settles it with false whatever the system says. Otherwise only a clear yes
  // means the permission isn't needed; null and a failing call count as not granted.
  it.each([
    { allowed: false, declined: true, expected: false },
    { allowed: true, declined: true, expected: false },
    { allowed: false, declined: undefined, expected: true },
    { allowed: false, declined: false, expected: true },
    { allowed: true, declined: undefined, expected: false },
    { allowed: null, declined: undefined, expected: true },
    { allowed: 'throws' as const, declined: undefined, expected: true },
  ])('allowed $allowed, declined $declined → $expected', async ({ allowed, declined, expected }) => {
    const { service } = setUp({ allowed, declined });
    await expect(service.needsFullScreenIntentPermission()).resolves.toBe(expected);
  });
});
