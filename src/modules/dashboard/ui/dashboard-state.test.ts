import type { IChatGateway } from '@/core/gateways';
import type { UserModel } from '@/core/models';
import { AuthProvider } from '@/core/providers/auth';
import type { IChatRepository } from '@/core/repositories/chat/interface';
import { ChatController } from '@/core/controllers/chat';
import { BackKeyDispatcher } from '@/platform/back-key';
import { InProcessCallKit } from '@/platform/callkit';
import { LifecycleChannel } from '@/platform/lifecycle';
import { createMemoryPreferences } from '@/platform/preferences';
import { DashboardScreenState, badgeText, UNREAD_POLL_MS, type DashboardDeps } from './dashboard-state';
import { settle, signedIn } from '@/testing/dashboard/home-test-kit';

function chatWithUnread(counts: number[]) {
  const unreadCount = jest.fn(async () => counts.shift() ?? 0);
  const controller = new ChatController('tok', {
    repository: { unreadCount } as unknown as IChatRepository,
    gateway: () => ({ dispose: jest.fn() }) as unknown as IChatGateway,
  });
  return { controller, unreadCount };
}

function dashboardKit({ user = signedIn() as UserModel | null, counts = [] as number[], withChat = true } = {}) {
  const auth = new AuthProvider();
  if (user) auth.setUser(user);
  const chat = chatWithUnread(counts);
  if (withChat) auth.setChatController(chat.controller);
  const lifecycle = new LifecycleChannel();
  const back = new BackKeyDispatcher();
  const exitApp = jest.fn();
  const dialogsOpen: number[] = [];
  const deps: DashboardDeps = {
    auth,
    initOnline: jest.fn(),
    recovery: {
      callKit: new InProcessCallKit(),
      preferences: createMemoryPreferences(),
      getCallDetails: jest.fn(async () => null),
      hasContext: () => true,
      pushNamed: jest.fn(async () => undefined),
      signedInUserId: () => auth.user?.id ?? null,
    },
    pip: { handleAppLifecycleChange: jest.fn(async () => undefined) },
    lifecycle,
    backKey: { addListener: (h) => back.add(h), exitApp },
    profile: { profile: jest.fn(async () => true) },
    showExitDialog: jest.fn(async () => true),
    dismissTopDialog: () => dialogsOpen.pop() !== undefined,
    isOnTop: jest.fn(() => true),
    maybePop: jest.fn(() => true),
    afterFirstFrame: (run) => run(),
  };
  const state = new DashboardScreenState(deps);
  return { state, deps, auth, chat, lifecycle, back, exitApp, dialogsOpen };
}

let live: DashboardScreenState[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  live.forEach((s) => s.dispose());
  live = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function started(options?: Parameters<typeof dashboardKit>[0]) {
  const kit = dashboardKit(options);
  live.push(kit.state);
  kit.state.initState();
  return kit;
}

it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [-3, null],
])('a count of %p shows %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('at start', () => {
  it('opens presence with the token, asks the unread count at once and then every 5 s in the background', async () => {
    const { deps, chat, state } = started({ counts: [3, 120] });
    expect(deps.initOnline).toHaveBeenCalledWith('tok');
    await settle();
    expect(state.snapshot.unreadCount).toBe(3);
    expect(chat.unreadCount).toHaveBeenCalledWith('tok', { background: true });
    await jest.advanceTimersByTimeAsync(UNREAD_POLL_MS - 1);
    expect(chat.unreadCount).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(chat.unreadCount).toHaveBeenCalledTimes(2);
    expect(state.snapshot.unreadCount).toBe(120);
  });

  it('without a signed-in user starts nothing', async () => {
    const { deps, chat, state } = started({ user: null });
    await jest.advanceTimersByTimeAsync(UNREAD_POLL_MS * 3);
    expect(deps.initOnline).not.toHaveBeenCalled();
    expect(chat.unreadCount).not.toHaveBeenCalled();
    expect(state.unreadTimer).toBeNull();
  });

  it('without a chat controller never asks the unread count', async () => {
    const { state } = started({ withChat: false });
    await jest.advanceTimersByTimeAsync(UNREAD_POLL_MS * 3);
    state._onItemTapped(1);
    expect(state.snapshot).toEqual({ selectedIndex: 1, unreadCount: 0 });
  });

  it('the poll stops with the dashboard', async () => {
    const { chat, state } = started();
    await settle();
    state.dispose();
    await jest.advanceTimersByTimeAsync(UNREAD_POLL_MS * 3);
    expect(chat.unreadCount).toHaveBeenCalledTimes(1);
  });
});

describe('the lifecycle', () => {
  it('every change goes to picture-in-picture; coming back looks for a pending call and the unread count', async () => {
    const { deps, chat, lifecycle } = started();
    await settle();
    const check = jest.spyOn(deps.recovery.callKit, 'getLastCallId');
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    expect((deps.pip.handleAppLifecycleChange as jest.Mock).mock.calls.map(([s]) => s)).toEqual([
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
    ]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(chat.unreadCount).toHaveBeenCalledTimes(2);
  });

  it('signed out there is no start check, yet every return to the foreground checks', async () => {
    const { deps, lifecycle } = started({ user: null });
    const check = jest.spyOn(deps.recovery.callKit, 'getLastCallId');
    await settle();
    expect(check).not.toHaveBeenCalled();
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('resumed');
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('resumed');
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('the back key', () => {
  it.each([
    ['a caller', 'Normal', false],
    ['an agency', 'Agency', false],
    ['a host', 'Streamer', true],
  ])('%s who answers "Yes" leaves; only a host is set offline first', async (_name, type, isHost) => {
    const { deps, back, exitApp } = started({ user: signedIn({ type, token: 'tok-9' }) });
    expect(back.press()).toBe(true);
    await settle();
    expect(deps.showExitDialog).toHaveBeenCalledWith(isHost);
    expect(deps.profile.profile).toHaveBeenCalledTimes(isHost ? 1 : 0);
    if (isHost) expect(deps.profile.profile).toHaveBeenCalledWith('tok-9', { dnd: true });
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a host leaves only after the offline update has been answered, whatever it answers', async () => {
    const { deps, back, exitApp } = started({ user: signedIn({ type: 'Streamer' }) });
    let answer!: (ok: boolean) => void;
    (deps.profile.profile as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
    back.press();
    await settle();
    expect(exitApp).not.toHaveBeenCalled();
    answer(false);
    await settle();
    expect(exitApp).toHaveBeenCalled();
  });

  it.each([
    ['"No"', false],
    ['a tap outside', undefined],
  ])('%s keeps the dashboard', async (_name, answer) => {
    const { deps, back, exitApp, state } = started({ user: signedIn({ type: 'Streamer' }) });
    (deps.showExitDialog as jest.Mock).mockResolvedValue(answer);
    back.press();
    await settle();
    expect(exitApp).not.toHaveBeenCalled();
    expect(deps.profile.profile).not.toHaveBeenCalled();
    await expect(state.onWillPop()).resolves.toBe(false);
  });

  it('closes an open dialog first, and pops a page shown above the dashboard', async () => {
    const { deps, back, dialogsOpen } = started();
    dialogsOpen.push(1);
    expect(back.press()).toBe(true);
    expect(deps.showExitDialog).not.toHaveBeenCalled();
    (deps.isOnTop as jest.Mock).mockReturnValue(false);
    expect(back.press()).toBe(true);
    expect(deps.maybePop).toHaveBeenCalledTimes(1);
    expect(deps.showExitDialog).not.toHaveBeenCalled();
  });

  it('is not heard once the dashboard has gone', () => {
    const { back, state } = started();
    state.dispose();
    expect(back.press()).toBe(false);
  });
});
