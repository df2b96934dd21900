import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/components/dialog-host';
import type { IChatGateway } from '@/core/gateways';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import type { IChatRepository } from '@/core/repositories/chat/interface';
import { ChatController } from '@/core/controllers/chat';
import { BackKeyDispatcher } from '@/platform/back-key';
import { LifecycleChannel } from '@/platform/lifecycle';
import { DashboardScreen } from './DashboardScreen';
import { signedIn } from '@/testing/dashboard/home-test-kit';

/** A page that counts its own taps: its state shows whether it survived a tab switch. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`${name}-page`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

const PAGES = [<Counter key="h" name="home" />, <Counter key="i" name="inbox" />, <Counter key="p" name="profile" />];

async function show({ type = 'Normal', unread = 0 } = {}) {
  const auth = new AuthProvider();
  auth.setUser(signedIn({ type }));
  const unreadCount = jest.fn(async () => unread);
  auth.setChatController(
    new ChatController('tok', {
      repository: { unreadCount } as unknown as IChatRepository,
      gateway: () => ({ dispose: jest.fn() }) as unknown as IChatGateway,
    }),
  );
  // A dispatcher of the test's own, so `back.press()` reaches just the handlers this screen added.
  const back = new BackKeyDispatcher();
  const exitApp = jest.fn();
  const profile = { profile: jest.fn(async () => true) };
  await renderAsync(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthProviderScope.Provider value={auth}>
        <DialogHost>
          <DashboardScreen
            pages={PAGES}
            deps={{
              initOnline: jest.fn(),
              lifecycle: new LifecycleChannel(),
              backKey: { addListener: (h) => back.add(h), exitApp },
              profile,
              isOnTop: () => true,
              // Runs the deferred start-up work at once instead of waiting for a first frame to be
              // drawn.
              afterFirstFrame: (run) => run(),
              recovery: {
                callKit: { getLastCallId: async () => null } as never,
                preferences: { getString: async () => null },
                getCallDetails: async () => null,
                hasContext: () => true,
                pushNamed: jest.fn(),
                // With no user and no last call id, recovery has nothing to resume.
                signedInUserId: () => null,
              },
            }}
          />
        </DialogHost>
      </AuthProviderScope.Provider>
    </SafeAreaProvider>,
  );
  // Moving the clock by 0 ms runs the timers already due and lets settled promises deliver, so the
  // unread count is in the state before the checks begin.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { back, exitApp, profile, unreadCount };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows Home first behind a bar of "Home", "Inbox" and "Profile", and keeps every page alive across tabs', async () => {
  await show();
  expect(screen.getByTestId('dashboard-screen')).toBeOnTheScreen();
  // A page is first built when its tab is first chosen.
  for (const page of ['inbox 0', 'profile 0'])
    expect(screen.queryByText(page, { includeHiddenElements: true })).toBeNull();
  for (const label of ['Home', 'Inbox', 'Profile']) expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByTestId('dashboard-tab-home').props.accessibilityState).toEqual({ selected: true });
  // Raises Home's count to 1. Were the page rebuilt on the way back from Profile, it would read
  // `home 0`.
  await fireEventAsync.press(screen.getByTestId('home-page'));
  await fireEventAsync.press(screen.getByText('Profile'));
  expect(screen.getByTestId('dashboard-tab-profile').props.accessibilityState).toEqual({ selected: true });
  await fireEventAsync.press(screen.getByText('Home'));
  expect(screen.getByText('home 1')).toBeOnTheScreen();
  // The other pages stay mounted, hidden.
  expect(screen.queryByText('profile 0')).toBeNull();
  // The plain query above passes over hidden elements and this one includes them, so the pair
  // tells a hidden page from an unmounted one.
  expect(screen.getByText('profile 0', { includeHiddenElements: true })).toBeOnTheScreen();
});

// Zero gives no badge at all, 7 is shown as it is, and 100 is past what the badge spells out, so
// it reads `99+`.
it.each([
  [0, null],
  [7, '7'],
  [100, '99+'],
])('an unread count of %i shows the badge %p; a tab tap asks again', async (count, text) => {
  const { unreadCount } = await show({ unread: count });
  if (text === null) expect(screen.queryByTestId('inbox-badge')).toBeNull();
  else expect(screen.getByTestId('inbox-badge')).toHaveTextContent(text);
  await fireEventAsync.press(screen.getByText('Inbox'));
  // One query from the start and one from the tap on Inbox.
  expect(unreadCount).toHaveBeenCalledTimes(2);
});

// The last column is the number of profile updates expected on the way out: 1 for a host, who is
// set to offline, and 0 for a caller.
it.each([
  ['a caller', 'Normal', 'Are you sure you want to exit the app?', 0],
  ['a host', 'Streamer', 'Are you sure you want to exit the app? You will be set to offline.', 1],
])('the back key asks %s "Exit App"; "Yes" leaves', async (_name, type, message, offlineUpdates) => {
  const { back, exitApp, profile } = await show({ type });
  // `void` drops what `press` returns, so `act` does not wait for it while the dialog is still
  // open.
  await act(async () => void back.press());
  expect(screen.getByText('Exit App')).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByText('Yes'));
  // Lets the promise steps between the answer and `exitApp` finish before the counts are read.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(profile.profile).toHaveBeenCalledTimes(offlineUpdates);
  expect(exitApp).toHaveBeenCalledTimes(1);
});

it('"No" and a second press of the back key both keep the dashboard', async () => {
  const { back, exitApp } = await show();
  await act(async () => void back.press());
  await fireEventAsync.press(screen.getByText('No'));
  expect(screen.queryByText('Exit App')).toBeNull();
  // Closing with "No" leaves the back key working: this press opens the dialog afresh, and the
  // next one closes it instead of leaving the app.
  await act(async () => void back.press());
  expect(screen.getByText('Exit App')).toBeOnTheScreen();
  await act(async () => void back.press());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText('Exit App')).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();
});
