/** @jest-environment ./jest/node-env.js */
import type { Socket } from 'socket.io-client';

import { bearer, until, testServer } from './testkit';

/**
 * One server serves both describe blocks below; each test keeps to its own room ids, so room state
 * left by one does not show up in another.
 */
const dev = testServer();
const { json, control, open } = dev;

/** An engine client that records every event it receives as "event payload". */
async function engineClient() {
  // Arrival order is kept, so the tests can compare the sequence of events as well as their
  // content.
  const seen: string[] = [];
  // The listeners have to be in place before login, because the server sends room-state straight
  // after its answer.
  const socket = (await open('/__engine', {}, (s) =>
    ['room-state', 'user-update', 'stream-update', 'remote-camera', 'command', 'publisher-state'].forEach((event) =>
      s.on(event, (payload) => seen.push(`${event} ${JSON.stringify(payload)}`)),
    ),
  )) as Socket;
  return { socket, seen };
}

/**
 * Resolves with the server's acknowledgement. The user name is set to the id, which is why both
 * read the same in the expected payloads.
 */
const login = (socket: Socket, roomId: string, userID: string) =>
  socket.emitWithAck('login', { roomId, user: { userID, userName: userID } }) as Promise<{ errorCode: number }>;

describe('engine rooms', () => {
  it('two parties see each other join, publish, switch the camera and leave', async () => {
    const [caller, host] = [await engineClient(), await engineClient()];
    expect(await login(caller.socket, 'r1', 'u-caller')).toEqual({ errorCode: 0 });
    // Publishing has no acknowledgement. The server sends publisher-state after recording the
    // stream, so waiting for it guarantees that the host's login finds the stream.
    caller.socket.emit('publish', { streamId: 'r1_u-caller_video_call' });
    await until(() => caller.seen.some((e) => e.startsWith('publisher-state')));

    expect(await login(host.socket, 'r1', 'u-host')).toEqual({ errorCode: 0 });
    // The newcomer gets who is there and what they publish.
    await until(() => host.seen.length >= 3);
    // The order counts: connection state, then the people, then their streams.
    expect(host.seen).toEqual([
      'room-state {"roomId":"r1","state":"CONNECTED","errorCode":0}',
      'user-update {"roomId":"r1","updateType":"ADD","userList":[{"userID":"u-caller","userName":"u-caller"}]}',
      'stream-update {"roomId":"r1","updateType":"ADD","streamList":[{"streamID":"r1_u-caller_video_call","user":{"userID":"u-caller","userName":"u-caller"}}]}',
    ]);
    // These two events are not awaited. One socket's messages arrive in order, so the logout is
    // handled last, while the stream is still published.
    host.socket.emit('publish', { streamId: 'r1_u-host_video_call' });
    host.socket.emit('camera', { on: false });
    await host.socket.emitWithAck('logout', { roomId: 'r1' });
    // The removal of the user is the last event of a logout, so everything before it has arrived
    // too.
    await until(() => caller.seen.some((e) => e.includes('"DELETE","userList"')));
    // Drops what the caller hears about itself. Cutting out the userName pair leaves its comma
    // behind, hence the odd {"userID":"u-host",} below.
    expect(
      caller.seen
        .filter((e) => !e.startsWith('room-state') && !e.startsWith('publisher-state'))
        .map((e) => e.replace(/"userName":"[^"]*"/g, '')),
    ).toEqual([
      'user-update {"roomId":"r1","updateType":"ADD","userList":[{"userID":"u-host",}]}',
      'stream-update {"roomId":"r1","updateType":"ADD","streamList":[{"streamID":"r1_u-host_video_call","user":{"userID":"u-host",}}]}',
      'remote-camera {"streamId":"r1_u-host_video_call","state":"MUTE"}',
      'stream-update {"roomId":"r1","updateType":"DELETE","streamList":[{"streamID":"r1_u-host_video_call","user":{"userID":"u-host",}}]}',
      'user-update {"roomId":"r1","updateType":"DELETE","userList":[{"userID":"u-host",}]}',
    ]);
    // Only the caller remains, with its camera untouched by the host's switch; played is false
    // because it has a socket.
    expect((await control('engine')).rooms).toEqual([
      {
        roomId: 'r1',
        members: [{ userId: 'u-caller', stream: 'r1_u-caller_video_call', cameraOn: true, played: false }],
      },
    ]);
  });

  it('a test plays the remote party: join, publish, hold commands, leave; and fails the next login', async () => {
    const { socket, seen } = await engineClient();
    await login(socket, 'r2', 'u-host');
    // Fills in the room and user, so each step names just its action.
    const play = (body: object) => control('engine', 'POST', { roomId: 'r2', userId: 'u-caller', ...body });
    await play({ action: 'join' });
    await play({ action: 'publish' });
    await play({ action: 'command', command: 'ON-HOLD' });
    // Leaving while publishing yields two events: the stream goes first, then the user.
    await play({ action: 'leave' });
    await until(() => seen.some((e) => e.includes('"DELETE","userList"')));
    expect(seen.map((e) => e.split(' ')[0])).toEqual([
      'room-state',
      'user-update',
      'stream-update',
      'command',
      'stream-update',
      'user-update',
    ]);
    expect(seen[3]).toContain('"command":"ON-HOLD"');
    // Nobody by that id is in the room, so the action is refused, not ignored.
    expect(
      (await dev.controlAnswer('engine', 'POST', { action: 'leave', roomId: 'r2', userId: 'u-nobody' })).status,
    ).toBe(404);

    // No userId is given, so the next login by anybody fails. The failure is used up once and
    // leaves the socket outside a room, so the same login then succeeds.
    await control('engine', 'POST', { action: 'fail-next-login', code: 1002053 });
    const other = await engineClient();
    expect(await login(other.socket, 'r3', 'u-caller')).toEqual({ errorCode: 1002053 });
    expect(await login(other.socket, 'r3', 'u-caller')).toEqual({ errorCode: 0 });
    // Still in r3: another room conflicts.
    expect(await login(other.socket, 'r4', 'u-caller')).toEqual({ errorCode: 1002001 });
  });
});

describe('scripted billing answers', () => {
  it('refuses or delays only the next request of the kind asked, then bills as usual', async () => {
    const token = dev.server.store.issueToken('u-caller');
    const created = (await json('POST', '/user/call', { to: 'u-h01', type: 'Video' }, bearer(token))).json();
    // With validate true the request counts as a "check", with false as a "charge".
    const bill = (validate: boolean) =>
      json(
        'POST',
        '/user/transaction/purchase/call',
        { influencer: 'u-h01', type: 'video', call: created.id, validate },
        bearer(token),
      );
    // The check is scripted first but the charge is sent first, which shows that entries are
    // matched by kind and not by position.
    await control('billing', 'POST', { kind: 'check', refuse: true, message: 'Top up to keep talking' });
    await control('billing', 'POST', { kind: 'charge', delayMs: 300 });

    // A delayed charge still succeeds; only its answer takes at least 300 ms.
    const started = Date.now();
    expect((await bill(false)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    const refused = await bill(true);
    expect([refused.status, refused.json().message]).toEqual([400, 'Top up to keep talking']);
    expect((await bill(true)).status).toBe(200);
    // Both entries are gone once used, so nothing leaks into later requests.
    expect(dev.server.store.billingScript).toEqual([]);
  });
});
