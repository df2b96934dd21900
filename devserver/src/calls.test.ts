/** @jest-environment ./jest/node-env.js */
import type { User } from './model';
import { bearer, until, testServer } from './testkit';

const dev = testServer();
const { json } = dev;

/**
 * The token is issued straight from the store, so a test can act as any seeded user without going
 * through a password or a code.
 */
const as = (userId: string) => bearer(dev.server.store.issueToken(userId));
/**
 * Returns the live record, not a snapshot: assigning to it changes what the server sees, and
 * numbers to compare later must be copied out first.
 */
const user = (id: string): User => dev.server.store.find<User>('users', id)!;
/** Registers a push token for the user, as the app does at each token refresh, and listens on it. */
async function device(userId: string) {
  // The token has to be on the user's record before anything is pushed, so the refresh comes
  // first. Its value is derived from the user id, which gives each user an inbox of their own.
  await json('GET', `/user/auth/refresh-token?fcmToken=push-${userId}&device=d`, undefined, as(userId));
  return dev.pushInbox(`push-${userId}`);
}
/**
 * Returns the body without checking the status, so a refused call shows up as an object with a
 * `message` and no call `id`.
 */
const call = async (from: string, to: string, type = 'Video') =>
  (await json('POST', '/user/call', { to, type }, as(from))).json();

describe('calls', () => {
  it('creating a call answers the call record and pushes "CALL" to the host', async () => {
    // The host's inbox is opened before the call is made, so that the "CALL" push has somewhere to
    // arrive.
    const inbox = await device('u-h01');
    const created = await call('u-caller', 'u-h01');
    expect(created).toMatchObject({
      from: { id: 'u-caller' },
      to: { id: 'u-h01', code: 'TV100100' },
      type: 'Video',
      endTime: null,
      duration: 0,
    });
    // The push does not travel with the HTTP answer and may arrive after it, hence the wait.
    await until(() => inbox.length > 0);
    const { mode, message } = inbox[0];
    expect(mode).toBe('foreground');
    // Values in the push data are strings: `video` is "true", not a boolean, and the two users are
    // JSON text that must be parsed.
    expect(message.data).toMatchObject({ type: 'CALL', roomId: created.id, callId: created.id, video: 'true' });
    expect(JSON.parse(message.data.sender)).toMatchObject({
      id: 'u-caller',
      name: 'Asha Rao',
      code: 'TV200100',
      type: 'Normal',
    });
    expect(JSON.parse(message.data.receiver)).toMatchObject({ id: 'u-h01', name: 'Aarohi Sharma' });
    expect((await json('GET', `/user/call/${created.id}`, undefined, as('u-h01'))).json().id).toBe(created.id);
    // Someone who is not a party to the call gets 404, as if the call did not exist.
    expect((await json('GET', `/user/call/${created.id}`, undefined, as('u-h02'))).status).toBe(404);
  });

  it.each([
    ['cancel', 'u-caller', 'u-h01', 'CALL_CANCELLED'],
    ['decline', 'u-h01', 'u-caller', 'CALL_DECLINED'],
    ['end', 'u-caller', 'u-h01', 'CALL_ENDED'],
  ])('%s by one party pushes to the other, ends the call once and frees the host', async (verb, by, other, type) => {
    const created = await call('u-caller', 'u-h01');
    // Opened after the call is made, because the check below expects exactly one push, the one for
    // the ending, and not the earlier "CALL".
    const inbox = await device(other);
    const finish = () =>
      json('PATCH', `/user/call/${verb}/${created.id}`, verb === 'end' ? { force: false } : {}, as(by));
    const ended = (await finish()).json();
    expect(ended.endTime).toEqual(expect.any(String));
    await until(() => inbox.length > 0);
    expect(inbox.map((e) => e.message.data)).toEqual([{ type, roomId: created.id, callId: created.id }]);
    // Finishing again succeeds but must keep the first `endTime`, so a repeated request cannot
    // lengthen the call.
    expect((await finish()).json().endTime).toBe(ended.endTime);
    expect((await json('GET', '/user/call/interrupted', undefined, as('u-caller'))).json()).toEqual([]);
    // A host in an open call is refused with 400, so a 200 for the same host proves that the
    // ending freed them, whichever party sent it.
    expect((await json('POST', '/user/call', { to: 'u-h01', type: 'Audio' }, as('u-caller'))).status).toBe(200);
  });

  it.each([
    ['yourself', 'u-host', 'u-host', 'You cannot call yourself'],
    ['a caller', 'u-host', 'u-caller', 'Only hosts can be called'],
    ['an offline host', 'u-caller-nodob', 'u-h03', 'is not available'],
    ['a host busy in another call', 'u-caller-low', 'u-h01', 'is not available'],
    ['a host priced above the balance', 'u-caller-low', 'u-h02', 'Insufficient balance'],
  ])('refuses to call %s', async (_name, from, to, message) => {
    // This open call is what makes u-h01 busy for the fourth case. The other cases run with it
    // too, but aim at other users.
    await call('u-caller', 'u-h01');
    const answer = await json('POST', '/user/call', { to, type: 'Video' }, as(from));
    expect(answer.status).toBe(400);
    expect(answer.json().message).toContain(message);
  });

  it('charges each minute from the caller to the host and its agency, and the call ends with its summary', async () => {
    const created = await call('u-caller', 'u-h01');
    // The price is read from the host's own charges, so the sums below hold whatever the seed data
    // says.
    const price = user('u-h01').charges.find((c) => c.type === 'Video Call')!.amount;
    // With `validate` true the request checks that the minute could be paid and moves nothing;
    // with false it takes one minute's price.
    const charge = (validate: boolean) =>
      json(
        'POST',
        '/user/transaction/purchase/call',
        { influencer: 'u-h01', type: 'video', call: created.id, validate },
        as('u-caller'),
      );
    // The balances are copied as numbers now, since the records behind `user` change with each
    // charge.
    const before = { credit: user('u-caller').credit, bean: user('u-h01').bean, agency: user('u-agency').bean };

    expect((await charge(true)).status).toBe(200);
    expect(user('u-caller').credit).toBe(before.credit);
    await charge(false);
    await charge(false);
    expect(user('u-caller').credit).toBe(before.credit - 2 * price);
    expect(user('u-h01').bean).toBe(before.bean + 2 * price);
    // The agency gets a tenth of what was charged, on top of the host's full share. At a price of
    // 30, two minutes cost the caller 60, the host gains 60 and the agency 0.2 × 30 = 6. The
    // comparison is approximate because the share can be a fraction.
    expect(user('u-agency').bean).toBeCloseTo(before.agency + 0.2 * price);

    await json('PATCH', `/user/call/end/${created.id}`, { force: true }, as('u-h01'));
    const record = (await json('GET', `/user/call/${created.id}`, undefined, as('u-caller'))).json();
    expect(record).toMatchObject({ cost: 2 * price, endTime: expect.any(String) });
    expect(Number.isInteger(record.duration)).toBe(true);
    // The host's summary reads the call's transaction with the room id.
    expect((await json('GET', `/user/transaction/${created.id}`, undefined, as('u-h01'))).json()).toMatchObject({
      type: 'Bean Earned',
      amount: 2 * price,
      description: expect.stringMatching(/beans earned/),
    });
    // The same address answers each reader with their own side of the call: the host's earnings,
    // the agency's commission, the caller's spending. The two charges appear as one sum, not as
    // two entries.
    expect((await json('GET', `/user/transaction/${created.id}`, undefined, as('u-agency'))).json()).toMatchObject({
      type: 'Commission',
      description: expect.stringMatching(/^Commission received from /),
    });
    expect((await json('GET', `/user/transaction/${created.id}`, undefined, as('u-caller'))).json()).toMatchObject({
      type: 'Credit Spent',
      description: expect.not.stringMatching(/earned|deposit|added|received/i),
    });
    // Charging depends on the call being open, so a late request from the client cannot bill
    // another minute.
    expect((await charge(false)).json().message).toBe('The call has ended');
    // An ended call also leaves a message of type "Call" in the conversation, with the call record
    // as JSON text in `data`.
    const [last] = (await json('GET', '/user/chat/list/u-h01?page=1&limit=10', undefined, as('u-caller'))).json();
    expect(last).toMatchObject({ type: 'Call', message: 'Video call' });
    expect(JSON.parse(last.data)).toMatchObject({ id: created.id, type: 'Video', joined: true });
  });

  it('refuses a charge once the balance does not cover the next minute', async () => {
    const created = await call('u-caller', 'u-h01', 'Audio');
    // The balance is lowered after the call exists, because creating a call is itself refused when
    // the balance is below the host's price.
    user('u-caller').credit = 1;
    const body = { influencer: 'u-h01', type: 'audio', call: created.id, validate: true };
    const answer = await json('POST', '/user/transaction/purchase/call', body, as('u-caller'));
    expect([answer.status, answer.json().message]).toEqual([400, 'Insufficient balance']);
  });

  it("the history pages both parties' calls newest first, ten a page", async () => {
    const history = async (userId: string, page: number) =>
      (await json('GET', `/user/call/history?page=${page}&limit=10`, undefined, as(userId)))
        .json()
        .map((c: { id: string }) => c.id);
    // Exactly the seeded calls are expected, so calls made by other tests must not be in the store
    // when this one starts.
    expect(await history('u-caller', 1)).toEqual(['c-002', 'c-001']);
    const made: string[] = [];
    for (const host of ['u-h01', 'u-h02', 'u-h01']) {
      const created = await call('u-caller', host, 'Audio');
      // Each call is cancelled before the next begins; otherwise the second call to u-h01 would
      // find the host busy.
      await json('PATCH', `/user/call/cancel/${created.id}`, {}, as('u-caller'));
      made.unshift(created.id);
    }
    const first = await history('u-caller', 1);
    // Calls made this quickly can share a timestamp, which leaves their order among themselves
    // open. Both lists are therefore sorted, and the test demands just that the three come before
    // the older seeded calls.
    expect(first.slice(0, 3).sort()).toEqual([...made].sort());
    expect(first.slice(3)).toEqual(['c-002', 'c-001']);
    // Three new calls and two seeded ones make five, which fit on the first page of ten, so the
    // second is empty and not an error.
    expect(await history('u-caller', 2)).toEqual([]);
    expect(await history('u-host', 1)).toEqual(['c-003']);
  });
});
