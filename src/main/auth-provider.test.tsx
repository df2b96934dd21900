/*
 * Covers the auth holder, which keeps the signed-in user and the chat controller and tells its
 * listeners of changes. Most tests build a fresh holder with a counting listener, hand it a real
 * controller over a stub gateway, and then look at three things: the state left behind, how often
 * listeners were told, and whether the gateway was closed. The last group renders the provider
 * tree instead and works on the app-wide instances, so it has to undo what it changes.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { IChatGateway } from '@/core/gateways';
import { ChatModel, ChatUserModel, UserModel } from '@/core/models';
import type { IChatRepository } from '@/core/repositories/chat/interface';
import { ProviderTree } from '@/main/ProviderTree';
import { ChatController } from '@/core/controllers/chat';

import { AuthProvider, authProvider, useAuthProvider } from '@/core/providers/auth';
import { commonProvider, useCommonProvider } from '@/core/providers/common';

// Importing the crash reporter keeps a handle open after the tests; the tree does not need it.
jest.mock('@/platform/crash', () => ({ startCrashReporting: jest.fn() }));

/**
 * The fixed creation time keeps the message the same on every run; seen is the one thing the tests
 * vary.
 */
const message = (seen: boolean) =>
  new ChatModel({ id: 'm-1', type: 'Text', seen, message: 'hi', createdAt: new Date(0) });
/**
 * Without a third argument the row has no last message, a case the unread marks must cope with.
 */
const row = (id: string, unread: number, lastMessage?: ChatModel) =>
  new ChatUserModel({ id, code: `C-${id}`, name: id, type: 'Streamer', unread, lastMessage });

/**
 * Has dispose and nothing else, so a call to any other gateway method would throw and fail the
 * test.
 */
function closable(): IChatGateway {
  return { dispose: jest.fn() } as unknown as IChatGateway;
}

/**
 * Gives back the gateway along with the controller, since its dispose count is how the tests tell
 * a closed controller from an open one. The empty repository means that nothing here may load
 * chats; rows are put in directly.
 */
function chatController(users: ChatUserModel[] = []) {
  const gateway = closable();
  const controller = new ChatController('tok', { repository: {} as IChatRepository, gateway: () => gateway });
  controller.users = users;
  return { controller, gateway };
}

/**
 * The listener is added before the test acts, so its count includes the set-up calls unless the
 * test clears it.
 */
function provider() {
  const auth = new AuthProvider();
  const notified = jest.fn();
  auth.addListener(notified);
  return { auth, notified };
}

const user = UserModel.fromJson({
  id: 'u-1',
  token: 'tok',
  code: 'TV1',
  method: 'email',
  dnd: false,
  type: 'Normal',
  balance: 0,
  credit: 0,
  bean: 0,
  xp: 0,
  level: 1,
});

it('starts signed out without a chat controller', () => {
  const { auth } = provider();
  expect([auth.user, auth.chatController]).toEqual([null, null]);
});

it('setUser stores the user and notifies, also for the same user again', () => {
  const { auth, notified } = provider();
  auth.setUser(user);
  auth.setUser(user);
  expect(auth.user).toBe(user);
  // Two calls, two notifications: setting the identical user is not filtered out.
  expect(notified).toHaveBeenCalledTimes(2);
});

describe('setChatController', () => {
  it('keeps the new controller, closes the one it replaces and notifies', () => {
    const { auth, notified } = provider();
    const first = chatController();
    const second = chatController();
    auth.setChatController(first.controller);
    auth.setChatController(second.controller);
    expect(auth.chatController).toBe(second.controller);
    // Only the replaced controller is closed. Left open, its gateway would live on with nobody
    // holding it.
    expect(first.gateway.dispose).toHaveBeenCalledTimes(1);
    expect(second.gateway.dispose).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // Replacing closes the old controller, so without an identity check this second call would close
  // the one still in use.
  it('handed the controller it holds keeps it open', () => {
    const { auth } = provider();
    const { controller, gateway } = chatController();
    auth.setChatController(controller);
    auth.setChatController(controller);
    expect(gateway.dispose).not.toHaveBeenCalled();
  });
});

it('logout clears the user and closes the chat controller', () => {
  const { auth, notified } = provider();
  const { controller, gateway } = chatController();
  auth.setUser(user);
  auth.setChatController(controller);
  // Forgets the two notifications from setting the user and the controller, so the count below
  // belongs to logout alone.
  notified.mockClear();
  auth.logout();
  expect([auth.user, auth.chatController]).toEqual([null, null]);
  expect(gateway.dispose).toHaveBeenCalledTimes(1);
  // One notification covers both fields, so listeners don't see a state with the user gone and the
  // controller still held.
  expect(notified).toHaveBeenCalledTimes(1);
});

describe('unread marks', () => {
  it('markUserMessagesAsSeen marks the row’s last message seen in place and zeroes its unread count', () => {
    const { auth, notified } = provider();
    const last = message(false);
    const other = row('b', 4, message(false));
    const { controller } = chatController([row('a', 1), row('peer', 3, last), other]);
    auth.setChatController(controller);
    // Keeps the array itself, to show below that the list is changed in place and not swapped for
    // a copy.
    const users = controller.users;
    notified.mockClear();
    auth.markUserMessagesAsSeen('peer');
    expect(controller.users).toBe(users);
    // Only the named row changes: peer goes from 3 to 0, while a keeps 1 and b keeps 4.
    expect(controller.users.map((u) => [u.id, u.unread])).toEqual([
      ['a', 1],
      ['peer', 0],
      ['b', 4],
    ]);
    // The message is the same object with its flag flipped, so whoever else holds it sees it as
    // seen too.
    expect(controller.users[1].lastMessage).toBe(last);
    expect(last.seen).toBe(true);
    expect(controller.users[2]).toBe(other);
    expect(other.lastMessage?.seen).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('markUserMessagesAsSeen on a row without a last message only zeroes its unread count', () => {
    const { auth } = provider();
    const { controller } = chatController([row('peer', 2)]);
    auth.setChatController(controller);
    auth.markUserMessagesAsSeen('peer');
    expect([controller.users[0].unread, controller.users[0].lastMessage]).toEqual([0, undefined]);
  });

  it('resetUserUnreadCount zeroes the unread count and leaves the last message alone', () => {
    const { auth, notified } = provider();
    const last = message(false);
    const { controller } = chatController([row('peer', 5, last)]);
    auth.setChatController(controller);
    notified.mockClear();
    auth.resetUserUnreadCount('peer');
    expect(controller.users[0].unread).toBe(0);
    // This is the difference from markUserMessagesAsSeen: the count goes from 5 to 0, but the
    // message stays unseen.
    expect(last.seen).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // With no controller there is no list to change, so these calls must return quietly and not
  // throw.
  it.each([
    ['markUserMessagesAsSeen', (auth: AuthProvider) => auth.markUserMessagesAsSeen('peer')],
    ['resetUserUnreadCount', (auth: AuthProvider) => auth.resetUserUnreadCount('peer')],
    ['updateUnreadCount', (auth: AuthProvider) => auth.updateUnreadCount()],
  ])('%s before any chat controller is held notifies nobody', (_name, operation) => {
    const { auth, notified } = provider();
    operation(auth);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['markUserMessagesAsSeen', (auth: AuthProvider) => auth.markUserMessagesAsSeen('stranger')],
    ['resetUserUnreadCount', (auth: AuthProvider) => auth.resetUserUnreadCount('stranger')],
  ])('%s for a peer not in the list changes nothing and notifies nobody', (_name, operation) => {
    const { auth, notified } = provider();
    const rows = [row('peer', 2)];
    const { controller } = chatController(rows);
    auth.setChatController(controller);
    notified.mockClear();
    operation(auth);
    expect(controller.users).toEqual(rows);
    expect(controller.users[0]).toBe(rows[0]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('updateUnreadCount notifies while a chat controller is held', () => {
    const { auth, notified } = provider();
    auth.setChatController(chatController().controller);
    notified.mockClear();
    auth.updateUnreadCount();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the app’s instances', () => {
  // Compares by identity what the hooks give a view with what the accessors give other code, and
  // prints the result with the user's id, so one text shows both.
  function Probe() {
    const auth = useAuthProvider();
    const common = useCommonProvider();
    return <Text>{`${auth === authProvider() && common === commonProvider()} ${auth.user?.id ?? 'signed out'}`}</Text>;
  }

  it('the tree hands views the holders that code without a view reaches, and rebuilds them on change', async () => {
    const tree = await renderAsync(
      <ProviderTree>
        <Probe />
      </ProviderTree>,
    );
    expect(screen.getByText('true signed out')).toBeOnTheScreen();
    // Set from outside any view; the text changes only if the tree listens to the holder.
    await act(() => authProvider().setUser(user));
    expect(screen.getByText('true u-1')).toBeOnTheScreen();
    await tree.unmountAsync();
    // The holders outlive the tree: unmounting it must not dispose them, as code without a view
    // still uses them.
    expect([authProvider().disposed, commonProvider().disposed]).toEqual([false, false]);
    // Signs the shared instance out again, so the user set above does not stay in it.
    authProvider().logout();
  });
});
