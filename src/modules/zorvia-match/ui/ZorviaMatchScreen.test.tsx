/*
 * Renders the whole route app and drives the match screen through real navigation, with only the
 * repository's request replaced. beforeEach signs a user in, puts the dashboard at the bottom of
 * the stack and the match screen on top, and the tests then move fake time and press buttons. They
 * check the texts, the popups and the names left on the route stack. Timings restart with each
 * test because the screen is opened anew.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { ChatUserModel, UserModel } from '@/core/models';
import { AuthProvider } from '@/core/providers/auth';
import { ZorviaMatchRepository } from '@/core/repositories/zorvia-match/repository';
import { navigatorKey } from '@/core/routing/navigator';
import { userJson } from '@/testing/fixtures';
import { RouteApp, stackNames as names } from '@/testing/route-app';

// The splash at "/" would start its own requests.
jest.mock('@/modules/splash/splash-flow', () => ({
  runSplash: jest.fn(async () => undefined),
  defaultSplashDeps: jest.fn(),
}));
// The dashboard underneath keeps timers of its own; its placeholder keeps them out of the count.
jest.mock('@/modules/dashboard/pages', () => ({ pages: {} }));

const host = new ChatUserModel({ id: 'u-h01', code: 'TV100100', name: 'Aarohi', type: 'Streamer', online: true });

// The title is read under the open dialog too, which hides the page from screen readers.
const title = () => screen.getAllByTestId('zorvia-match-title', { includeHiddenElements: true }).at(-1)!;
/**
 * Wrapped in act so that the renders caused by timers and settled promises are finished before the
 * next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Takes the last match in the tree, since the same text may appear more than once while a dialog
 * lies over the page.
 */
const press = async (text: string) => fireEventAsync.press(screen.getAllByText(text).at(-1)!);

let match: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // The screen builds its own controller and repository, so the method is replaced on the
  // prototype. This has to happen before the screen asks, and null keeps the search going unless a
  // test queues something else.
  match = jest.spyOn(ZorviaMatchRepository.prototype, 'zorviaMatch').mockResolvedValue(null);
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ token: 'tok-1' })));
  await renderAsync(<RouteApp auth={auth} />);
  await act(async () => void navigatorKey.pushNamedAndRemoveUntil('/dashboard', null));
  await act(async () => void navigatorKey.pushNamed('/zorvia-match'));
});

afterEach(() => {
  match.mockRestore();
  jest.useRealTimers();
});

it('searches, pauses on "Cancel Search" and asks 4 s after "Continue"', async () => {
  expect(title()).toHaveTextContent('Searching for your match...');
  expect(screen.getByText("We're finding the perfect person for you")).toBeOnTheScreen();
  await advance(4000);
  expect(match).toHaveBeenCalledTimes(1);
  expect(match).toHaveBeenCalledWith('tok-1');
  expect(title()).toHaveTextContent('Searching for your match...');

  await press('Cancel Search');
  expect(title()).toHaveTextContent('Search paused');
  expect(screen.getByTestId('cancel-search-dialog')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure you want to stop searching for a match?')).toBeOnTheScreen();
  // More than two 4 s waits, so a search that went on behind the dialog would have asked again.
  await advance(10000);
  expect(match).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByTestId('profile-popup')).toHaveLength(0);

  await press('Continue');
  expect(screen.queryByTestId('cancel-search-dialog')).toBeNull();
  expect(title()).toHaveTextContent('Searching for your match...');
  await advance(1500);
  expect(screen.getAllByTestId('profile-popup')).toHaveLength(1);
  // 1500 + 2499 = 3999 ms after "Continue", one short of the next request.
  await advance(2499);
  expect(match).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(match).toHaveBeenCalledTimes(2);
});

it('a host removes the match screen itself, not the route above it, then opens "/call"', async () => {
  match.mockResolvedValueOnce(host);
  // Stops 1 s before the first request, leaving time to put another route on top of the match
  // screen.
  await advance(3000);
  // Something else came on top while searching.
  await act(async () => void navigatorKey.pushNamed('/notifications'));
  await advance(1000);
  // Popping the top route would have removed "/notifications" instead; the match screen has to be
  // taken out from beneath it.
  expect(names()).toEqual(['/dashboard', '/notifications']);
  await advance(300);
  expect(names()).toEqual(['/dashboard', '/notifications', '/call']);
  const args = navigatorKey.currentRoute()!.arguments as Record<string, unknown>;
  expect(args).toMatchObject({ to: host, callType: 'video', roomId: null, category: 'Zorvia Match' });
  expect(args.from).toMatchObject({ id: 'u1', code: 'C1', type: 'Normal' });
});

it('a host found while the dialog is open closes both the dialog and the screen', async () => {
  let settle!: (h: ChatUserModel | null) => void;
  // settle is assigned only when the request is made, so the 4 s must pass before it is called.
  match.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
  await advance(4000);
  await press('Cancel Search');
  await act(async () => settle(host));
  expect(screen.queryByTestId('cancel-search-dialog')).toBeNull();
  await advance(300);
  expect(names()).toEqual(['/dashboard', '/call']);
});

it('"Cancel" leaves, and closing the screen stops its loops and timers', async () => {
  // By now the first popup is on the radar, so leaving has to stop a popup's timers as well as the
  // search and the repeating animations.
  await advance(2000);
  await press('Cancel Search');
  await press('Cancel');
  expect(names()).toEqual(['/dashboard']);
  expect(screen.queryByTestId('zorvia-match-screen')).toBeNull();
  await advance(10000);
  expect(match).not.toHaveBeenCalled();
  // Both the radar turn and the pulse repeat until stopped, so a missing cleanup in the screen
  // would leave timers behind.
  expect(jest.getTimerCount()).toBe(0);
});
