/*
 * Draws the conversation screen with a real ChatController over a fake gateway and repository, and
 * checks what a user sees and what is sent. `openScreen` does the common setup: it queues the
 * pages the repository will answer with, renders, then waits in `settle` until the loading
 * skeleton has gone. The loading test builds the same pieces by hand, because it has to look at
 * the screen while the first page is still pending. The picture tests also share the in-process
 * permissions object, which is reset after each case.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import type { IChatGateway } from '@/core/gateways';
import { ChatModel, ChatUserModel, UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import type { IChatRepository } from '@/core/repositories/chat/interface';
import type { RepoResult } from '@/core/repositories/shared';
import { ChatController } from '@/core/controllers/chat';
import { userJson } from '@/testing/fixtures';

import { imagePicker } from '@/platform/image-picker';
import { runtimePermissions, type InProcessPermissions } from '@/platform/permissions';

import { CallReader } from '../bubbles/call-reader';
import { ChatInfoScreen } from './ChatInfoScreen';

// The factory replaces the whole module, so the real audio service never loads here; calling a
// method on the empty object would throw.
jest.mock('@/platform/audio', () => ({ audioService: {} }));

/** A gateway that keeps its listeners, so a test can see which are still registered. */
function fakeGateway() {
  // One set per event name, created at the first registration and then changed in place, so the
  // returned unsubscribe acts on the set that `count` reads.
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const listen = (event: string) => (callback: (payload: unknown) => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set.add(callback));
    return () => void set.delete(callback);
  };
  const gateway: IChatGateway = {
    connected: true,
    onMessage: listen('private-message'),
    onTyping: listen('typing'),
    onMessageSeen: listen('message-seen'),
    onRecentChat: listen('recent-chat'),
    // Registers nothing in `listeners`, so `count` leaves reconnect handlers out.
    onReconnect: () => () => undefined,
    joinChat: jest.fn(),
    sendMessage: jest.fn(() => ({ queued: false, lost: false, withdraw: () => false })),
    seenMessage: jest.fn(),
    typing: jest.fn(),
    dispose: jest.fn(),
  };
  // An event whose handlers have all left keeps its empty set and adds 0.
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { gateway, count };
}

/**
 * Sent by the peer to the signed-in user, so `message('m1')` is drawn as the peer's bubble reading
 * "text m1".
 */
const message = (id: string) =>
  ChatModel.fromJson({
    id,
    type: 'Text',
    seen: false,
    message: `text ${id}`,
    from: { id: 'u-peer', code: 'P', type: 'Streamer' },
    to: { id: 'u-me', code: 'M', type: 'Normal' },
  });

/**
 * `pages` is used up in order, one entry per request; once it is empty, each further request gets
 * a successful empty page. `uploaded` is the address list every upload answers with, and the
 * screen sends only its first entry.
 */
async function openScreen(
  pages: RepoResult<ChatModel[]>[],
  peer = new ChatUserModel({ id: 'u-peer', code: 'P1', name: '', type: 'Streamer' }),
  uploaded: string[] = [],
) {
  const { gateway, count } = fakeGateway();
  const repository = {
    chatsResult: jest.fn(async () => pages.shift() ?? { ok: true, value: [] }),
  } as unknown as IChatRepository;
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ id: 'u-me', token: 'tok' })));
  // The screen builds a conversation only for an instance of ChatController and a user with an id
  // and token, so both are set before rendering.
  auth.setChatController(new ChatController('tok', { repository, gateway: () => gateway }));
  const deps = {
    uploader: { uploadResult: jest.fn(async () => ({ ok: true as const, value: uploaded })) },
    calls: () => new CallReader(() => ({ get: jest.fn() })),
  };
  const view = await renderAsync(
    <AuthProviderScope.Provider value={auth}>
      <ChatInfoScreen peer={peer} deps={deps} />
    </AuthProviderScope.Provider>,
  );
  await settle();
  return { view, count, repository, gateway, deps };
}

/** The conversation opens a task after the first draw, and what a page brings is drawn a task after it came. */
async function settle() {
  // Waits for a zero-delay timer inside `act`, so timers already due fire and their state updates
  // are drawn before it resolves.
  const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  // Gives up after 20 ticks without throwing; a screen still loading then fails in the test's own
  // expectations.
  for (let i = 0; i < 20 && screen.queryByTestId('chat-skeleton'); i++) await tick();
  // The rows after the first few, a task later.
  await tick();
  await tick();
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also undoes the `imagePicker.pick` spy, so its call count starts from zero in each case.
afterEach(() => jest.restoreAllMocks());

it('a failed first page offers a retry instead of "No messages yet"; the retry shows the page', async () => {
  await openScreen([{ ok: false }, { ok: true, value: [message('m1')] }]);
  expect(screen.getByText("Couldn't load messages")).toBeTruthy();
  expect(screen.queryByText('No messages yet')).toBeNull();
  // The retry asks for a page again and so takes the second queued answer.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('text m1')).toBeTruthy();
});

it('while the first page is on its way the messages show as loading, never as an empty conversation', async () => {
  let answer: (page: RepoResult<ChatModel[]>) => void = () => undefined;
  // The promise executor runs at once, so `answer` already holds the resolver when the screen is
  // rendered.
  const pending = new Promise<RepoResult<ChatModel[]>>((resolve) => (answer = resolve));
  const { gateway } = fakeGateway();
  const repository = {
    chatsResult: jest.fn().mockReturnValueOnce(pending).mockResolvedValue({ ok: true, value: [] }),
  } as unknown as IChatRepository;
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ id: 'u-me', token: 'tok' })));
  auth.setChatController(new ChatController('tok', { repository, gateway: () => gateway }));
  const shown: string[] = [];
  const look = () =>
    shown.push(
      screen.queryByText('No messages yet') ? 'empty' : screen.queryByTestId('chat-skeleton') ? 'loading' : 'other',
    );
  await renderAsync(
    <AuthProviderScope.Provider value={auth}>
      <ChatInfoScreen peer={new ChatUserModel({ id: 'u-peer', code: 'P1', name: '', type: 'Streamer' })} />
    </AuthProviderScope.Provider>,
  );
  look();
  for (let i = 0; i < 5; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    look();
  }
  // Shows that the request really went out, so the looks below cover the wait for its answer and
  // not just the time before opening.
  expect(repository.chatsResult).toHaveBeenCalled();
  // One look right after rendering plus five after the ticks makes six.
  expect(shown).toEqual(Array(6).fill('loading'));
  await act(async () => answer({ ok: true, value: [message('m1')] }));
  await settle();
  expect(screen.getByText('text m1')).toBeTruthy();
  expect(screen.queryByTestId('chat-skeleton')).toBeNull();
});

// The name is an empty string, not a missing one: both the header and the empty state must treat
// it as no name.
it('a peer without a name: "Unknown User" above "Active Now", and the empty conversation names "this user"', async () => {
  await openScreen([{ ok: true, value: [] }]);
  expect(screen.getByText('Unknown User')).toBeTruthy();
  expect(screen.getByText('Active Now')).toBeTruthy();
  expect(screen.getByText('No messages yet')).toBeTruthy();
  expect(screen.getByText('Start a conversation with this user')).toBeTruthy();
});

it('removes the handlers it added when it closes', async () => {
  const { view, count } = await openScreen([{ ok: true, value: [message('m1')] }]);
  // Without this check, the zero after unmounting would also pass if nothing had ever been
  // registered.
  expect(count()).toBe(3);
  await view.unmountAsync();
  expect(count()).toBe(0);
});

describe('a picture from the sheet', () => {
  const permissions = runtimePermissions as InProcessPermissions;
  // The permissions object outlives each case: without the reset, the settings opened in the first
  // case would still count as 1 in the second, which expects 0.
  afterEach(() => {
    permissions.answers = {};
    permissions.settingsOpened = 0;
  });

  // Columns: title, source pressed, camera permission answer, times the settings open, and
  // pictures sent.
  it.each([
    ['a camera refused for good opens the settings and takes nothing', 'Camera', 'permanentlyDenied', 1, 0],
    ['a camera refused this once takes nothing and leaves the settings shut', 'Camera', 'denied', 0, 0],
    ['a picture from the gallery goes out as a picture', 'Gallery', 'granted', 0, 1],
  ] as const)('%s', async (_, source, answer, settingsOpened, sent) => {
    // Set for the gallery case too, though the screen asks for the camera permission only when the
    // source is Camera.
    permissions.answers = { camera: answer };
    const pick = jest.spyOn(imagePicker, 'pick').mockResolvedValue({ uri: 'file:///picture.jpg' });
    const { gateway } = await openScreen([{ ok: true, value: [] }], undefined, ['https://cdn.example/p.jpg']);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Send a picture' }));
    await fireEventAsync.press(screen.getByTestId(`image-source-${source}`));
    await settle();
    expect(permissions.settingsOpened).toBe(settingsOpened);
    // `sent` doubles as the number of picks, since a refused camera returns before the picker is
    // opened.
    expect(pick).toHaveBeenCalledTimes(sent);
    // Keeps only the content and type arguments of each send, so the gallery case yields one pair:
    // the uploaded address and 'Image'.
    const types = jest.mocked(gateway.sendMessage).mock.calls.map((call) => [call[1], call[4]]);
    expect(types).toEqual(sent ? [['https://cdn.example/p.jpg', 'Image']] : []);
  });
});
