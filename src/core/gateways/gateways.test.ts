/** @jest-environment ./jest/node-env.js */
import { Platform } from 'react-native';

import { AppConfig } from '@/core/config';
import { withDevServer } from '@/testing/devserver';

import { send } from '../../../devserver/src/testkit';

import { CallGateway } from './call';
import { ChatGateway } from './chat';
import { closeAllGateways, gatewaySocketOptions, setTokenRefusalHandler, type TokenRefusalHandler } from './connection';
import { OnlineGateway } from './online';
import { recorder, until, watchServerSockets } from '@/testing/gateways/socket-test-kit';

/**
 * Tests compare the whole of `socketLog`, `handshakes` and `events` against exact lists, so each
 * one relies on these starting empty and on no connection left over from the test before.
 */
const dev = withDevServer();
const server = watchServerSockets(dev);

/**
 * The mock swallows the output but keeps the arguments, which is what `logged()` reads back.
 */
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring here and spying again in `beforeEach` leaves `logged()` with the lines of the running
// test alone, which the counts of log lines below depend on.
afterEach(() => consoleLog.mockRestore());

/**
 * Arguments are joined with a space, so a call such as `console.log('Typing', 'x')` compares as
 * the one line "Typing x".
 */
const logged = (): string[] => consoleLog.mock.calls.map((args) => args.join(' '));

describe('connection options', () => {
  it.each([
    ['android', undefined],
    ['ios', undefined],
    ['web', { token: 'tok' }],
  ])(
    'on %s: websocket only, connected by the gateway, a connection of its own, the bearer header',
    (platform, auth) => {
      // `toEqual` fails on an extra key with a value, so android and ios must come out without an
      // `auth` payload; a key set to undefined would still pass.
      expect(gatewaySocketOptions('tok', platform)).toEqual({
        transports: ['websocket'],
        autoConnect: false,
        forceNew: true,
        extraHeaders: { Authorization: 'Bearer tok' },
        ...(auth ? { auth } : {}),
      });
    },
  );

  // Factories rather than instances: a gateway starts connecting when it is made, so it has to be
  // made inside the test, after the platform is set and a token is there.
  const gateways = [
    ['/chat', (token: string) => new ChatGateway(token)],
    ['/online', (token: string) => new OnlineGateway(token)],
    ['/call', (token: string) => new CallGateway(token)],
  ] as const;

  // The flag says whether the token also travels in the handshake's `auth` payload. Browsers
  // cannot set headers on a WebSocket, so web needs that second way; under Node the header arrives
  // as well, which is why `via` is "header" on both platforms.
  describe.each([
    ['android', false],
    ['web', true],
  ])('on %s', (platform, tokenInPayload) => {
    // Has to run before `make(token)`, as the handshake under test goes out for the platform set
    // by then. The cast is needed because the table's column is typed as a plain string.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', platform as typeof Platform.OS));

    it.each(gateways)('%s connects at once over websocket as the token’s user', async (namespace, make) => {
      const token = dev.tokenFor('user-7');
      const gateway = make(token);
      const socketId = await server.connected(gateway.socket);
      // The whole log is compared, so a second connection made by the same gateway would fail here
      // too.
      expect(dev.server.control.socketLog).toEqual([
        expect.objectContaining({ namespace, event: 'connect', socketId, via: 'header', userId: 'user-7' }),
      ]);
      expect(server.handshakes).toEqual([
        {
          namespace,
          socketId,
          authorization: `Bearer ${token}`,
          auth: tokenInPayload ? { token } : {},
          transport: 'websocket',
        },
      ]);
      // The token is a credential: no line logged while connecting may contain it, not even as
      // part of a longer line.
      expect(logged().some((line) => line.includes(token))).toBe(false);
    });
  });

  it('every gateway’s connection carries its own token, whatever was opened before', async () => {
    // A null owner lets two chat gateways stay open side by side; with the default owner the
    // second would close the first, and the first would not be there to check.
    const gateways = [
      new ChatGateway(dev.tokenFor('user-7'), { owner: null }),
      new ChatGateway(dev.tokenFor('user-8'), { owner: null }),
      new OnlineGateway(dev.tokenFor('user-8')),
      new CallGateway(dev.tokenFor('user-9')),
    ];
    await Promise.all(gateways.map((g) => server.connected(g.socket)));
    // The four connect in parallel and may be logged in any order, so each user is looked up by
    // its gateway's socket id instead of by position.
    const users = gateways.map((g) => dev.server.control.socketLog.find((e) => e.socketId === g.socket.id)?.userId);
    expect(users).toEqual(['user-7', 'user-8', 'user-8', 'user-9']);
  });

  it('logs the online gateway’s connection', async () => {
    await server.connected(new OnlineGateway(dev.tokenFor('user-7')).socket);
    // Polled, because the server can count the connection before the client's own `connect` event
    // has fired and written the line.
    await until(() => logged().includes('System: Connected to online gateway'), 'log line');
  });
});

describe('requests', () => {
  // Shared by the rows and not inspected: passing it is what makes the request ask for an
  // acknowledgement, seen as `acked` being true on the server.
  const ack = jest.fn();
  // Each row holds the method, the event, the call, the payload expected on the server and whether
  // an answer is asked for. Arguments and payload differ in order and naming: `sendMessage(ack,
  // 'hello', 'room-1', 'user-8', 'Text')` arrives with 'user-8' under `to` and 'Text' under
  // `type`.
  it.each([
    ['joinChat', 'join-private-chat', (g: ChatGateway) => g.joinChat('room-1'), { roomId: 'room-1' }, false],
    [
      'sendMessage',
      'send-private-message',
      (g: ChatGateway) => g.sendMessage(ack, 'hello', 'room-1', 'user-8', 'Text'),
      { roomId: 'room-1', message: 'hello', to: 'user-8', type: 'Text' },
      true,
    ],
    ['seenMessage', 'seen-message', (g: ChatGateway) => g.seenMessage('chat-3'), { chatId: 'chat-3' }, false],
    ['typing', 'typing', (g: ChatGateway) => g.typing('room-1', 'user-8'), { roomId: 'room-1', to: 'user-8' }, false],
  ] as const)('%s emits "%s" as the devserver receives it', async (_name, event, act, payload, acked) => {
    const gateway = new ChatGateway(dev.tokenFor('user-7'));
    const socketId = await server.connected(gateway.socket);
    act(gateway);
    // The act happens on a connection that is already up, so the first event is the one it caused;
    // the exact list after it also rules out a stray join or connect-time request received by
    // then.
    await until(() => server.events.length > 0, event);
    expect(server.events).toEqual([{ namespace: '/chat', socketId, event, payload, acked }]);
  });

  it('seenMessage logs the update', async () => {
    // Nothing is awaited: the line has to be written by the call itself, before the connection is
    // up.
    new ChatGateway(dev.tokenFor('user-7')).seenMessage('chat-3');
    expect(logged()).toContain('Updating message status');
  });

  it('getOnlineStatusBulk emits the ids and hands the answer over unchanged', async () => {
    const answer = [
      { userId: 'user-8', online: true },
      { userId: 'user-9', online: false },
    ];
    // Set before the gateway is made, so the answer is in place whenever the request arrives.
    server.answer('/online', 'get-users-online-status', () => answer);
    const { calls, callback } = recorder();
    const gateway = new OnlineGateway(dev.tokenFor('user-7'));
    gateway.getOnlineStatusBulk(callback, ['user-8', 'user-9']);
    await until(() => calls.length > 0, 'acknowledgement');
    // `calls` has one entry per callback call, so this expects a single call whose argument is the
    // whole array, not one call per user.
    expect(calls).toEqual([answer]);
    expect(server.events).toEqual([
      expect.objectContaining({
        namespace: '/online',
        event: 'get-users-online-status',
        payload: { users: ['user-8', 'user-9'] },
        acked: true,
      }),
    ]);
  });

  it('a message sent before the connection is up is delivered once it connects, with its acknowledgement', async () => {
    // Echoing the payload inside the answer lets the acknowledgement show which message it belongs
    // to.
    server.answer('/chat', 'send-private-message', (payload) => ({ saved: payload }));
    const { calls, callback } = recorder();
    const gateway = new ChatGateway(dev.tokenFor('user-7'));
    // Connecting takes at least one turn of the event loop, so right after construction the
    // gateway is not connected and the send below is certain to come before the connection.
    expect(gateway.connected).toBe(false);
    gateway.sendMessage(callback, 'early', 'room-1', 'user-8', 'Text');
    await until(() => calls.length > 0, 'acknowledgement');
    const payload = { roomId: 'room-1', message: 'early', to: 'user-8', type: 'Text' };
    expect(calls).toEqual([{ saved: payload }]);
    expect(server.events).toEqual([expect.objectContaining({ event: 'send-private-message', payload })]);
  });
});

describe('where a sent message is', () => {
  const sent = () => server.events.filter((e) => e.event === 'send-private-message');

  it('waits in the buffer before the connection is up; withdrawn there, it never goes out nor answers', async () => {
    server.answer('/chat', 'send-private-message', () => ({ saved: true }));
    const { calls, callback } = recorder();
    const gateway = new ChatGateway(dev.tokenFor('user-7'));
    // The control for the withdrawn one: both wait in the same buffer, so once this is answered
    // the buffer has been sent, and the absence of 'early' means it was dropped rather than late.
    const kept = gateway.sendMessage(callback, 'kept', 'room-1', 'user-8', 'Text');
    const request = gateway.sendMessage(callback, 'early', 'room-1', 'user-8', 'Text');
    expect([request.queued, request.lost]).toEqual([true, false]);
    // `withdraw` returns true when it took the request out of the buffer, and false when there was
    // nothing left to take back, as for the answered `kept` below.
    expect(request.withdraw()).toBe(true);
    expect(request.queued).toBe(false);
    await server.connected(gateway.socket);
    await until(() => calls.length === 1, 'the kept one answered');
    expect(sent().map((e) => (e.payload as { message: string }).message)).toEqual(['kept']);
    // An answered request is in none of the waiting states: not queued, not lost, and no longer
    // withdrawable.
    expect([kept.queued, kept.lost, kept.withdraw()]).toEqual([false, false, false]);
    expect(calls).toEqual([{ saved: true }]);
  });

  it('gone out on a connection that closes before the answer: lost, not withdrawable, never sent again', async () => {
    const { calls, callback } = recorder();
    const gateway = new ChatGateway(dev.tokenFor('user-7'));
    const first = await server.connected(gateway.socket);
    const request = gateway.sendMessage(callback, 'early', 'room-1', 'user-8', 'Text');
    // On an open connection the request goes straight out instead of into the buffer, so from here
    // on it can be answered or lost but not withdrawn.
    expect(request.queued).toBe(false);
    // The client's own side of the connection goes, as when the network drops: it reconnects by itself.
    gateway.socket.io.engine.close();
    await until(() => request.lost, 'lost');
    expect(request.withdraw()).toBe(false);
    // `connected` alone could still describe the old connection. Each connection gets a new socket
    // id, so the id differing from `first` proves this is the next one.
    await until(() => gateway.socket.connected && gateway.socket.id !== first, 'reconnection', 6000);
    await server.connected(gateway.socket);
    // Absence cannot be polled for: this gives a message wrongly sent again the time to reach the
    // server before the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Only connections after the first are looked at, since the first may or may not have
    // delivered the message before it closed.
    expect(sent().filter((e) => e.socketId !== first)).toEqual([]);
    expect(calls).toEqual([]);
  }, 10000);
});

describe('chat events', () => {
  const payload = { id: 'chat-1', message: 'hi', nested: { seen: false } };

  // The last column is the exact line logged for the payload: the bare JSON for messages and
  // recent chats, a prefix before it for typing and seen.
  it.each([
    ['onMessage', 'private-message', JSON.stringify(payload)],
    ['onTyping', 'typing', `Typing ${JSON.stringify(payload)}`],
    ['onMessageSeen', 'message-seen', `Message seen ${JSON.stringify(payload)}`],
    ['onRecentChat', 'recent-chat', JSON.stringify(payload)],
  ] as const)(
    '%s hands every "%s" payload on unchanged to each callback, after logging it',
    async (method, event, line) => {
      const gateway = new ChatGateway(dev.tokenFor('user-7'));
      const first = recorder();
      const second = recorder();
      // Subscribed before the connection is awaited, so listeners set on an unconnected gateway
      // are covered as well.
      gateway[method](first.callback);
      gateway[method](second.callback);
      const socketId = await server.connected(gateway.socket);
      server.emitTo(socketId, event, payload);
      await until(() => second.calls.length === 1, event);
      expect(first.calls).toEqual([payload]);
      expect(second.calls).toEqual([payload]);
      // Two lines for one event, because the logging belongs to each registered callback and two
      // are registered.
      expect(logged().filter((l) => l === line)).toHaveLength(2);
    },
  );

  it('an unsubscribed callback hears no more events; unsubscribing twice is harmless', async () => {
    const gateway = new ChatGateway(dev.tokenFor('user-7'));
    const gone = recorder();
    const kept = recorder();
    const unsubscribe = gateway.onMessage(gone.callback);
    gateway.onMessage(kept.callback);
    const socketId = await server.connected(gateway.socket);
    server.emitTo(socketId, 'private-message', 1);
    await until(() => kept.calls.length === 1, 'first event');
    unsubscribe();
    // The second call must find nothing to remove; if it took away another listener of the event,
    // `kept` would miss the 2 sent next.
    unsubscribe();
    server.emitTo(socketId, 'private-message', 2);
    // Once `kept` has heard the second event it has been dispatched, so `gone` still holding [1]
    // means it was skipped and not merely slow.
    await until(() => kept.calls.length === 2, 'second event');
    expect(gone.calls).toEqual([1]);
    expect(kept.calls).toEqual([1, 2]);
  });
});

describe('reconnecting', () => {
  it('joins every room again on each new connection, so room events keep arriving', async () => {
    const gateway = new ChatGateway(dev.tokenFor('u-caller'));
    gateway.joinChat('u-caller');
    gateway.joinChat('u-caller-u-h01');
    const heard = recorder();
    gateway.onMessage(heard.callback);
    const joins = () => server.events.filter((e) => e.event === 'join-private-chat');
    // Emitting through the server's namespace to a room reaches just the sockets that joined it,
    // so a delivery proves that the join took effect on the current connection.
    const rooms = dev.server.sockets.namespace('/chat');
    let socketId = await server.connected(gateway.socket);
    // Two rounds of deliver and drop make three connections. The second drop shows that joining
    // again works after a connection that itself came from a reconnect, not just after the first.
    for (const round of [1, 2]) {
      // Both joins must have arrived before the emit below; an event sent to a room the socket has
      // not joined yet is not kept for it.
      await until(() => joins().filter((e) => e.socketId === socketId).length === 2, `joins on connection ${round}`);
      rooms.to('u-caller-u-h01').emit('private-message', round);
      await until(() => heard.calls.length === round, `event after connection ${round}`);
      server.dropConnection(socketId);
      // The client may not have noticed the drop yet and still report the old connection, so the
      // new id is waited for as well.
      await until(() => gateway.socket.connected && gateway.socket.id !== socketId, 'reconnection', 6000);
      socketId = await server.connected(gateway.socket);
    }
    await until(() => joins().filter((e) => e.socketId === socketId).length === 2, 'joins on connection 3');
    expect(heard.calls).toEqual([1, 2]);
    // Each connection joined each room once: the first through the client's buffer, later ones by the gateway.
    const perConnection = new Map<string, unknown[]>();
    // A Map lists its keys in the order they were first set, so the values come out in the order
    // of the connections, each with its joins in the order received.
    for (const e of joins()) perConnection.set(e.socketId, [...(perConnection.get(e.socketId) ?? []), e.payload]);
    // Three connections, each with the two rooms in the order of the `joinChat` calls. A room
    // joined both from the client's buffer and by the gateway would show as a third entry.
    expect([...perConnection.values()]).toEqual(Array(3).fill([{ roomId: 'u-caller' }, { roomId: 'u-caller-u-h01' }]));
  }, 20000);
});

describe('closing', () => {
  it.each([
    ['/chat', (token: string) => new ChatGateway(token)],
    ['/online', (token: string) => new OnlineGateway(token)],
    ['/call', (token: string) => new CallGateway(token)],
  ] as const)('dispose closes the %s connection for good', async (namespace, make) => {
    const gateway = make(dev.tokenFor('user-7'));
    const socketId = await server.connected(gateway.socket);
    gateway.dispose();
    await server.disconnected(socketId);
    expect(gateway.closed).toBe(true);
    // `active` tells whether the Socket.IO socket is connected or will try to reconnect, so false
    // means no attempt will follow, which `connected` being false would not show.
    expect(gateway.socket.active).toBe(false);
    expect(server.connects(namespace)).toEqual([socketId]);
  });

  it('a closed chat gateway sends nothing and registers nothing', async () => {
    const gateway = new ChatGateway(dev.tokenFor('user-7'));
    // Closed in the same turn it was made in, before any connection could come up.
    gateway.dispose();
    const { calls, callback } = recorder();
    gateway.sendMessage(callback, 'late', 'room-1', 'user-8', 'Text');
    // The second pair of parentheses calls the returned unsubscribe: a closed gateway still has to
    // hand back a function, so callers can clean up without checking first.
    gateway.onMessage(callback)();
    // Socket.IO keeps what is emitted while disconnected in `sendBuffer` and sends it on connect,
    // so an empty buffer shows that the late message was dropped and not just postponed.
    expect(gateway.socket.sendBuffer).toEqual([]);
    expect(gateway.socket.listeners('private-message')).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('a new chat gateway closes the open one of the same owner only', async () => {
    const old = new ChatGateway(dev.tokenFor('user-7'));
    // Same user and same token source as `old`; the owner alone sets it apart, and so it has to
    // survive the third gateway.
    const other = new ChatGateway(dev.tokenFor('user-7'), { owner: 'other' });
    const oldId = await server.connected(old.socket);
    const otherId = await server.connected(other.socket);
    const next = new ChatGateway(dev.tokenFor('user-7'));
    await server.disconnected(oldId);
    await server.connected(next.socket);
    expect([old.closed, other.closed, next.closed]).toEqual([true, false, false]);
    // The unchanged id shows that this connection stayed up throughout, instead of being closed
    // and made again.
    expect(other.socket.id).toBe(otherId);
    expect(other.connected).toBe(true);
  });

  it('closeAllGateways closes every open connection', async () => {
    const token = dev.tokenFor('user-7');
    const gateways = [new ChatGateway(token), new OnlineGateway(token), new CallGateway(token), new CallGateway(token)];
    const ids = await Promise.all(gateways.map((g) => server.connected(g.socket)));
    closeAllGateways();
    // The two call gateways share a connection, so the four ids hold three distinct ones; the Set
    // keeps one wait per real connection.
    await Promise.all([...new Set(ids)].map((id) => server.disconnected(id)));
    expect(gateways.map((g) => g.closed)).toEqual([true, true, true, true]);
  });
});

describe('call connection', () => {
  it('gateways with the same token share one connection until the last lets go', async () => {
    const token = dev.tokenFor('user-7');
    const first = new CallGateway(token);
    const second = new CallGateway(token);
    const socketId = await server.connected(first.socket);
    expect(second.socket).toBe(first.socket);
    first.dispose();
    // `connected` answers for the gateway and not for the socket: the first has let go and reads
    // false, while the shared socket stays up for the second.
    expect([first.connected, second.connected]).toEqual([false, true]);
    second.dispose();
    await server.disconnected(socketId);
    // One connect over the whole test: neither the second gateway nor the first dispose caused
    // another.
    expect(server.connects('/call')).toEqual([socketId]);
  });

  it('a gateway with another token replaces the shared connection', async () => {
    const old = new CallGateway(dev.tokenFor('user-7'));
    const oldId = await server.connected(old.socket);
    // The call connection is shared by token, so a different token cannot join it: the old one is
    // closed along with the gateway holding it.
    const next = new CallGateway(dev.tokenFor('user-8'));
    await server.disconnected(oldId);
    await server.connected(next.socket);
    expect(old.closed).toBe(true);
    expect(dev.server.control.socketLog.filter((e) => e.event === 'connect').map((e) => e.userId)).toEqual([
      'user-7',
      'user-8',
    ]);
  });

  it('a connection the server closed connects again and stays shared', async () => {
    const token = dev.tokenFor('user-7');
    const old = new CallGateway(token);
    const oldId = await server.connected(old.socket);
    // Passing true closes the underlying connection too, not just this namespace on it.
    dev.server.sockets.namespace('/call').disconnectSockets(true);
    await server.disconnected(oldId);
    const next = new CallGateway(token);
    // Made while the connection is down, with the same token: it has to take over the existing
    // socket, or two connections would come up side by side.
    expect(next.socket).toBe(old.socket);
    await until(() => server.connects('/call').length === 2, 'reconnect');
    await server.connected(next.socket);
    expect(next.connected).toBe(true);
  });
});

describe('staying connected', () => {
  // The handler belongs to the module and outlives a test; left set, it would answer token
  // refusals in the tests that follow.
  afterEach(() => setTokenRefusalHandler(null));

  const control = (verb: string, body: object) =>
    send(`${dev.server.url}/__control/${verb}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // `namespace` is left out of the request body when it is not given, rather than sent as
  // undefined.
  const close = (userId: string, namespace?: string) =>
    control('disconnect', { userId, ...(namespace ? { namespace } : {}) });

  it.each([
    ['/chat', (token: string) => new ChatGateway(token)],
    ['/online', (token: string) => new OnlineGateway(token)],
  ] as const)('%s connects again after the server closed it, and says so', async (namespace, make) => {
    const gateway = make(dev.tokenFor('user-7'));
    const reconnects = jest.fn();
    // Set before the first connection is awaited, yet expected to fire once over two connections:
    // the first connect does not count as a reconnect.
    gateway.onReconnect(reconnects);
    const firstId = await server.connected(gateway.socket);
    await close('user-7', namespace);
    await server.disconnected(firstId);
    expect(gateway.connected).toBe(false);
    await until(() => server.connects(namespace).length === 2, 'reconnect');
    await server.connected(gateway.socket);
    expect(reconnects).toHaveBeenCalledTimes(1);
  });

  it('the next message reaches a chat whose connection the server closed', async () => {
    const room = 'u-caller-u-h01';
    // Host and caller live in one process here, so a null owner is needed to keep the second from
    // closing the first.
    const host = new ChatGateway(dev.tokenFor('u-h01'), { owner: null });
    const caller = new ChatGateway(dev.tokenFor('u-caller'), { owner: null });
    const { calls, callback } = recorder();
    host.onMessage(callback);
    host.joinChat(room);
    const hostId = await server.connected(host.socket);
    await server.connected(caller.socket);
    await close('u-h01', '/chat');
    await server.disconnected(hostId);
    // Both joins are the host's, one on each of its connections; the caller joins no room. Sending
    // before the second join could miss the host.
    await until(
      () => dev.server.control.socketLog.filter((e) => e.event === 'join-private-chat').length === 2,
      'join again',
    );
    caller.sendMessage(() => undefined, 'still there?', room, 'u-h01', 'Text');
    await until(() => calls.length === 1, 'message');
    expect(calls[0]).toMatchObject({ message: 'still there?' });
  });

  describe('a refused token', () => {
    const refuse = (userId: string) => control('revoke', { userId });

    it('is refreshed once and the gateway connects with the new token', async () => {
      const old = dev.tokenFor('user-7');
      // Made before the tokens are revoked below, which is why the handler has to enter it in the
      // server's store again before returning it.
      const fresh = dev.tokenFor('user-7');
      const handler = jest.fn<ReturnType<TokenRefusalHandler>, [string]>(async () => fresh);
      const gateway = new ChatGateway(old);
      const firstId = await server.connected(gateway.socket);
      setTokenRefusalHandler(async (token) => {
        const next = await handler(token);
        dev.server.store.tokens.set(fresh, 'user-7');
        return next;
      });
      await refuse('user-7');
      await server.disconnected(firstId);
      await until(() => server.connects('/chat').length === 2, 'reconnect');
      await server.connected(gateway.socket);
      // One call, given the refused token: the handler can tell from it which token needs
      // replacing.
      expect(handler.mock.calls).toEqual([[old]]);
      expect(server.handshakes.at(-1)?.authorization).toBe(`Bearer ${fresh}`);
    });

    // The handler's two ways to fail: null gives no token to try, while 'not-a-token' is tried and
    // turned down by the server.
    it.each([
      ['the session is over', async (): Promise<string | null> => null],
      ['the refreshed token is refused too', async () => 'not-a-token'],
    ])('stays closed, and not connected, when %s', async (_name, next) => {
      const handler = jest.fn(next);
      setTokenRefusalHandler(handler);
      const gateway = new OnlineGateway(dev.tokenFor('user-7'));
      const firstId = await server.connected(gateway.socket);
      await refuse('user-7');
      await server.disconnected(firstId);
      await until(() => handler.mock.calls.length === 1, 'refresh');
      // Leaves time for a second refresh or another attempt to show. If a refused refreshed token
      // led to a new refresh, the call count would grow past 1 here.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(handler).toHaveBeenCalledTimes(1);
      expect(gateway.connected).toBe(false);
      expect(gateway.socket.active).toBe(false);
    });
  });
});

describe('made before the socket client has arrived', () => {
  // A fresh copy of the gateways, whose client waits for a gate the test opens, as the app's first content does.
  function isolatedGateways() {
    let open: () => void = () => undefined;
    let gateways!: {
      chat: typeof import('./chat');
      call: typeof import('./call');
      client: typeof import('./socket-client');
    };
    // A fresh module registry gives the copy its own gate, client and loading state, all unset,
    // whatever the tests before have loaded. The callback runs synchronously, so `gateways` is
    // filled when it returns.
    jest.isolateModules(() => {
      gateways = { chat: require('./chat'), call: require('./call'), client: require('./socket-client') };
      // The copy's own settings, pointed at the devserver as the outer ones are.
      const { AppConfig: copy } = require('@/core/config') as typeof import('@/core/config');
      Object.assign(copy, { apiScheme: AppConfig.apiScheme, apiHost: AppConfig.apiHost });
    });
    // Has to come before any gateway is made: the gate is handed its callback once, on the first
    // load, and a load started earlier would have gone through the default gate, which opens at
    // once.
    gateways.client.setSocketClientGate((run) => (open = run));
    // Reads `open` when called, because the gate replaces it later; returning `open` itself would
    // hand out the initial function that does nothing.
    return { ...gateways, openGate: () => open() };
  }

  const messages = () =>
    server.events
      .filter((e) => e.event === 'send-private-message')
      .map((e) => (e.payload as { message: string }).message);

  it('listening only, it waits for the gate; a send has the client fetched at once, and what waited goes out in order', async () => {
    server.answer('/chat', 'send-private-message', (payload) => ({ saved: (payload as { message: string }).message }));
    const { calls, callback } = recorder();
    const { chat, client } = isolatedGateways();
    const gateway = new chat.ChatGateway(dev.tokenFor('user-7'));
    const messagesHeard = recorder();
    gateway.onMessage(messagesHeard.callback);
    // Time in which a client that ignored the gate would have loaded and connected.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([server.handshakes, client.loadedSocketClient(), gateway.connected]).toEqual([[], null, false]);

    // The first call with something to send. The join waits ahead of the messages, so it must also
    // be the first event the server receives.
    gateway.joinChat('room-1');
    const first = gateway.sendMessage(callback, 'first', 'room-1', 'user-8', 'Text');
    const withdrawn = gateway.sendMessage(callback, 'withdrawn', 'room-1', 'user-8', 'Text');
    const second = gateway.sendMessage(callback, 'second', 'room-1', 'user-8', 'Text');
    expect([first.queued, first.lost, second.queued]).toEqual([true, false, true]);
    expect(withdrawn.withdraw()).toBe(true);
    expect(withdrawn.queued).toBe(false);
    // Two answers for three sends, as the withdrawn one gets none. The gate is not opened in this
    // test, so the sends alone brought the client in.
    await until(() => calls.length === 2, 'both answered');
    const socketId = await server.connected(gateway.socket);
    expect(server.events.map((e) => e.event)).toEqual([
      'join-private-chat',
      'send-private-message',
      'send-private-message',
    ]);
    expect(messages()).toEqual(['first', 'second']);
    expect(calls).toEqual([{ saved: 'first' }, { saved: 'second' }]);
    expect([first.queued, first.withdraw(), withdrawn.queued]).toEqual([false, false, false]);
    // Listened to before the socket was there: heard once it is.
    server.emitTo(socketId, 'private-message', { text: 'hi' });
    await until(() => messagesHeard.calls.length === 1, 'the message heard');
    expect(messagesHeard.calls).toEqual([{ text: 'hi' }]);
    // Disposed by hand: the copy has its own list of open gateways, which the `closeAllGateways`
    // imported above does not reach.
    gateway.dispose();
  });

  it('a listening gateway connects once the gate opens', async () => {
    const { chat, openGate } = isolatedGateways();
    const gateway = new chat.ChatGateway(dev.tokenFor('user-7'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.handshakes).toEqual([]);
    openGate();
    await until(() => gateway.connected, 'the connection');
    expect(server.handshakes.map((h) => h.namespace)).toEqual(['/chat']);
    gateway.dispose();
  });

  it('closed before the client is there, it never connects; call gateways do not wait for the gate and share one connection', async () => {
    const { chat, call } = isolatedGateways();
    const closed = new chat.ChatGateway(dev.tokenFor('user-7'), { owner: null });
    // A send would normally fetch the client at once, so this checks that closing also drops what
    // was already waiting.
    closed.sendMessage(() => undefined, 'never', 'room-1', 'user-8', 'Text');
    closed.dispose();
    const token = dev.tokenFor('user-9');
    const first = new call.CallGateway(token);
    const second = new call.CallGateway(token);
    await until(() => first.connected && second.connected, 'the call connection');
    expect(second.socket).toBe(first.socket);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A single entry covers both claims: nothing connected to '/chat', and the two call gateways
    // made one connection between them.
    expect(server.handshakes.map((h) => h.namespace)).toEqual(['/call']);
    expect(server.events).toEqual([]);
    first.dispose();
    second.dispose();
  });
});
