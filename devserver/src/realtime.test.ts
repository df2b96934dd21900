/** @jest-environment ./jest/node-env.js */
import type { Socket } from 'socket.io-client';

import { bearer, until, testServer } from './testkit';

/**
 * Several tests count entries of the socket log exactly, such as three joins or three connects, so
 * they need a log that holds nothing from an earlier test.
 */
const dev = testServer();
const { json, control, open } = dev;

const tokenOf = (userId: string) => dev.server.store.issueToken(userId);
/**
 * Passes the token in the Authorization header. Other tests here send it in the auth payload
 * instead, so both ways of signing a socket in are exercised.
 */
const chatSocket = async (userId: string) =>
  (await open('/chat', { extraHeaders: { Authorization: `Bearer ${tokenOf(userId)}` } })) as Socket;
/**
 * Returns an array that goes on filling as events arrive. Call it before the action that causes
 * the event, because earlier events are not replayed, and wait with "until" before reading it.
 */
const events = (socket: Socket, name: string) => {
  const seen: any[] = [];
  socket.on(name, (payload) => seen.push(payload));
  return seen;
};
/**
 * A conversation's room is made of both user ids joined by a hyphen. The order is the same
 * whichever side writes: the host also sends to this room when she answers the caller.
 */
const ROOM = 'u-caller-u-h01';

describe('chat socket', () => {
  it("stores an acknowledged message, delivers it to the room, both own rooms and the receiver's device", async () => {
    const [asha, aarohi] = [await chatSocket('u-caller'), await chatSocket('u-h01')];
    aarohi.emit('join-private-chat', { roomId: ROOM });
    // A room named after the user's own id carries what concerns that user outside an open
    // conversation, such as "recent-chat" and "message-seen".
    aarohi.emit('join-private-chat', { roomId: 'u-h01' });
    asha.emit('join-private-chat', { roomId: 'u-caller' });
    const [inRoom, recent] = [events(aarohi, 'private-message'), events(aarohi, 'recent-chat')];
    // Registers the device's push token on the account. Without one the server has no address for
    // the host and no push would be sent.
    await json('GET', '/user/auth/refresh-token?fcmToken=push-h01&device=d', undefined, bearer(tokenOf('u-h01')));
    const pushes = await dev.pushInbox('push-h01');
    // The joins are emitted without an acknowledgement, so the log is the sign that the server has
    // handled all three. A message sent sooner could reach a room before its members are in it.
    await until(() => dev.server.control.socketLog.filter((e) => e.event === 'join-private-chat').length === 3);

    const ack = await asha.emitWithAck('send-private-message', {
      roomId: ROOM,
      message: 'Olá, tudo bem? 😊',
      to: 'u-h01',
      type: 'Text',
    });
    expect(ack).toMatchObject({
      type: 'Text',
      seen: false,
      message: 'Olá, tudo bem? 😊',
      from: { id: 'u-caller' },
      to: { id: 'u-h01' },
      data: null,
    });
    // The acknowledgement goes to the sender alone and says nothing about the other deliveries,
    // which travel over separate connections. All three have to be awaited.
    await until(() => inRoom.length > 0 && recent.length > 0 && pushes.length > 0);
    expect(inRoom[0].id).toBe(ack.id);
    expect(pushes[0].message).toMatchObject({
      data: { type: 'MESSAGE_RECEIVED', id: 'u-caller', name: 'Asha Rao', code: 'TV200100', userType: 'Normal' },
    });

    // Asha joined only her own room, not the conversation, so the seen mark must be delivered
    // there.
    const seen = events(asha, 'message-seen');
    aarohi.emit('seen-message', { chatId: ack.id });
    await until(() => seen.length > 0);
    expect(seen[0]).toEqual({ chatId: ack.id });
    // The list is newest first, so its first entry is the message just sent. Asha reads her own
    // message here, which marks nothing; "seen" is true because of the host's event.
    const [latest] = (
      await json('GET', '/user/chat/list/u-h01?page=1&limit=10', undefined, bearer(tokenOf('u-caller')))
    ).json();
    expect(latest).toMatchObject({ id: ack.id, seen: true });
  });

  // Each row has one fault. In the second the room name fits the two ids, so the refusal comes
  // from the missing user and not from the room check.
  it.each([
    ['a wrong room', { roomId: 'u-caller-u-h02', message: 'hi', to: 'u-h01', type: 'Text' }],
    ['an unknown receiver', { roomId: 'u-caller-u-zz', message: 'hi', to: 'u-zz', type: 'Text' }],
    ['an unknown type', { roomId: ROOM, message: 'hi', to: 'u-h01', type: 'Sticker' }],
  ])('acknowledges %s with null and stores nothing', async (_name, payload) => {
    const before = dev.server.store.collection('messages').length;
    // A refused message is answered with null rather than left unanswered; without an answer this
    // wait would not end in a value.
    expect(await (await chatSocket('u-caller')).emitWithAck('send-private-message', payload)).toBeNull();
    expect(dev.server.store.collection('messages')).toHaveLength(before);
  });

  it("pages a conversation newest first; reading it marks the peer's messages seen, tells their sender and lowers the unread count", async () => {
    const [asha, aarohi] = [await chatSocket('u-caller'), await chatSocket('u-h01')];
    aarohi.emit('join-private-chat', { roomId: 'u-h01' });
    await until(() => dev.server.control.socketLog.some((e) => e.event === 'join-private-chat'));
    const sent: string[] = [];
    // Each send is awaited before the next, which fixes the order n1 to n12 that the page checks
    // rely on.
    for (let i = 1; i <= 12; i++)
      sent.push(
        (
          await aarohi.emitWithAck('send-private-message', {
            roomId: ROOM,
            message: `n${i}`,
            to: 'u-caller',
            type: 'Text',
          })
        ).id,
      );
    // The listener has to be in place before the first read, since reading is what triggers the
    // events.
    const marks = events(aarohi, 'message-seen');
    const unread = async () =>
      (await json('GET', '/user/chat/unread-count', undefined, bearer(tokenOf('u-caller')))).json().count;
    // This is the total over all the caller's conversations, so it may include seeded unread
    // messages. The test therefore compares against it and not against 12.
    const before = await unread();
    const read = async (page: number, userId = 'u-caller', peer = 'u-h01') =>
      (await json('GET', `/user/chat/list/${peer}?page=${page}&limit=10`, undefined, bearer(tokenOf(userId))))
        .json()
        .map((m: { message: string }) => m.message);

    // The host reading her own messages marks nothing.
    await read(1, 'u-h01', 'u-caller');
    expect(await unread()).toBe(before);
    expect(await read(1)).toEqual(['n12', 'n11', 'n10', 'n9', 'n8', 'n7', 'n6', 'n5', 'n4', 'n3']);
    // Twelve new messages at ten a page leave n2 and n1 for page two, and the seeded conversation
    // follows directly after them.
    expect((await read(2)).slice(0, 3)).toEqual(['n2', 'n1', 'Great, talk then!']);
    expect(await read(3)).toEqual([]);
    // The count falls by exactly the twelve new messages, so the older ones on page two were not
    // unread before.
    expect(await unread()).toBe(before - 12);
    await until(() => marks.length === 12);
    // Both lists are sorted because only the set of ids matters here, not the order in which the
    // marks arrive.
    expect(marks.map((m) => m.chatId).sort()).toEqual([...sent].sort());
    void asha;
  });

  it('"drop-connections" closes the user\'s chat connections under the client, which reconnects by itself', async () => {
    // Reconnection is switched on explicitly with a delay of 10 ms, so the client is back well
    // within the wait below.
    const asha = (await open('/chat', {
      auth: { token: tokenOf('u-caller') },
      reconnection: true,
      reconnectionDelay: 10,
    })) as Socket;
    // A second user's connection shows that the drop is limited to the named user: one connection
    // is dropped, and the log gains no second connect for u-h01.
    await chatSocket('u-h01');
    // The id is kept now because a reconnected socket gets a new one. Checking "connected" alone
    // could pass before the drop has reached the client.
    const firstId = asha.id;
    expect(await control('drop-connections', 'POST', { userId: 'u-caller' })).toEqual({ dropped: 1 });
    await until(() => asha.connected && asha.id !== firstId);
    const connects = dev.server.control.socketLog.filter((e) => e.namespace === '/chat' && e.event === 'connect');
    expect(connects.map((e) => e.userId)).toEqual(['u-caller', 'u-h01', 'u-caller']);
    // Closing from the client side ends its automatic reconnecting, which would otherwise go on
    // after the test.
    asha.disconnect();
  });

  it('answers "get-users-online-status" with [{userId, online}], a live socket counting as online', async () => {
    const presence = (await open('/online', { auth: { token: tokenOf('u-caller') } })) as Socket;
    await chatSocket('u-host-new');
    const answer = await presence.emitWithAck('get-users-online-status', {
      users: ['u-h01', 'u-h03', 'u-caller', 'u-nobody'],
    });
    // The answer keeps the order of the question and has an entry for an unknown id too, as
    // offline. The caller's only socket here is the one on "/online", while u-h01 is online
    // without opening any in this test.
    expect(answer).toEqual([
      { userId: 'u-h01', online: true },
      { userId: 'u-h03', online: false },
      { userId: 'u-caller', online: true },
      { userId: 'u-nobody', online: false },
    ]);
  });
});

describe('control verbs', () => {
  it.each([
    ['chat', {}, '/user/chat/unread-count'],
    ['notification', { kind: 'notification' }, '/user/notification/unread-count'],
    ['system notification', { kind: 'notification', type: 'System' }, '/user/notification/unread-count?type=System'],
  ])('"unread" sets the %s badge count and null gives the real count back', async (_name, kind, path) => {
    const count = async () => (await json('GET', path, undefined, bearer(tokenOf('u-caller')))).json().count;
    // The real count is read first, because null must bring back this very value and not zero.
    const real = await count();
    expect(await control('unread', 'POST', { userId: 'u-caller', count: 100, ...kind })).toEqual({ ok: true });
    expect(await count()).toBe(100);
    await control('unread', 'POST', { userId: 'u-caller', count: null, ...kind });
    expect(await count()).toBe(real);
  });

  it('"push" delivers to a connected token at once and holds a launch message for its next connection', async () => {
    const now = await dev.pushInbox('tok-1');
    const data = { type: 'NEW_USER', id: 'u-h01', code: 'TV100100', userType: 'Streamer' };
    expect(
      await control('push', 'POST', { pushToken: 'tok-1', data, notification: { title: 'Hi' }, mode: 'tap' }),
    ).toEqual({ delivered: 1, held: false });
    // A launch message is held even though a socket with this token is connected, as it stands for
    // a push that starts a closed app. Hence nothing is delivered now.
    expect(await control('push', 'POST', { pushToken: 'tok-1', data, mode: 'launch' })).toEqual({
      delivered: 0,
      held: true,
    });
    await until(() => now.length === 1);
    expect(now[0]).toEqual({ mode: 'tap', message: { data, notification: { title: 'Hi' } } });
    // Opening a second inbox with the same token is the "next connection" that releases the held
    // message.
    const later = await dev.pushInbox('tok-1');
    await until(() => later.length === 1);
    expect(later[0]).toEqual({ mode: 'launch', message: { data } });
  });

  // In order: a user with no registered push token, a token and a user given together, a data
  // value that is not text, and an unknown mode. Only the first is a matter of something not
  // found, hence 404.
  it.each([
    [{ userId: 'u-caller', data: {}, mode: 'tap' }, 404],
    [{ pushToken: 't', userId: 'u-caller', data: {}, mode: 'tap' }, 400],
    [{ pushToken: 't', data: { n: 1 }, mode: 'tap' }, 400],
    [{ pushToken: 't', data: {}, mode: 'later' }, 400],
  ])('"push" refuses %j', async (body, status) => {
    const answer = await dev.controlAnswer('push', 'POST', body);
    expect([answer.status, typeof answer.json().message]).toEqual([status, 'string']);
  });
});

describe('the control verbs of the inbox', () => {
  it('a message from the control is delivered like a sent one: own rooms and a push', async () => {
    const asha = await chatSocket('u-caller');
    asha.emit('join-private-chat', { roomId: 'u-caller' });
    const recent = events(asha, 'recent-chat');
    // The control verb names only the user, so the push token must be on the account before the
    // message is sent.
    await json('GET', '/user/auth/refresh-token?fcmToken=push-asha&device=d', undefined, bearer(tokenOf('u-caller')));
    const pushes = await dev.pushInbox('push-asha');
    await until(() => dev.server.control.socketLog.some((e) => e.event === 'join-private-chat'));
    // Nobody is connected as u-h01; the control writes in that user's name, and the delivery must
    // look the same as for a message sent over a socket.
    const { id } = await control('message', 'POST', { fromId: 'u-h01', toId: 'u-caller', message: 'free now?' });
    await until(() => recent.length > 0 && pushes.length > 0);
    expect(recent[0]).toMatchObject({ id, message: 'free now?', from: { id: 'u-h01' }, seen: false });
    expect(pushes[0].message).toMatchObject({ data: { type: 'MESSAGE_RECEIVED', id: 'u-h01' } });
  });

  it('a notification from the control is listed, counted and pushed', async () => {
    const token = tokenOf('u-caller');
    // The count is limited to the type "System", so the comparison below is not disturbed by
    // notifications of other types.
    const before = (await json('GET', '/user/notification/unread-count?type=System', undefined, bearer(token))).json()
      .count;
    await json('GET', '/user/auth/refresh-token?fcmToken=push-asha2&device=d', undefined, bearer(token));
    const pushes = await dev.pushInbox('push-asha2');
    await control('notification', 'POST', { userId: 'u-caller', title: 'Hello', type: 'System' });
    expect(
      (await json('GET', '/user/notification/unread-count?type=System', undefined, bearer(token))).json().count,
    ).toBe(before + 1);
    const [first] = (
      await json('GET', '/user/notification/list?page=1&limit=20&type=System', undefined, bearer(token))
    ).json();
    expect(first).toMatchObject({ title: 'Hello', type: 'System', read: false });
    await until(() => pushes.length > 0);
    // The type in the push data tells the app what kind of push it is and is always "NOTIFICATION"
    // here; the notification's own type, "System", is seen in the list above.
    expect(pushes[0].message).toMatchObject({ data: { type: 'NOTIFICATION' }, notification: { title: 'Hello' } });
  });
});
