/*
 * Checks how the record models treat unusual JSON: numbers sent as text, missing or null keys,
 * wrong types, zoned times and extreme nesting. Each table row lays a small change over a valid
 * base record, reads it with the model's `fromJson`, and compares one picked value with the
 * expected one or with "unreadable". Other tests cover `copyWith`, the lazy parsing of
 * notification data and the wording of read errors. The base records are shared by the tests, so
 * they are spread into new objects and not modified.
 */
import {
  BannerModel,
  CallModel,
  ChatModel,
  ChatUserModel,
  CoinModel,
  ConfigModel,
  FaqModel,
  LevelModel,
  NotificationModel,
  ProfileModel,
  RecordReadError,
  ServiceChargeModel,
  TransactionModel,
  UserModel,
  UtcDate,
} from './index';

/**
 * The base records below are readable as they stand, so when a changed copy fails, the change is
 * the cause. Adding an optional key here would weaken the rows that test its default.
 */
const user = {
  id: 'u1',
  token: 't',
  code: 'c1',
  method: 'email',
  type: 'Normal',
  dnd: false,
  balance: 0,
  credit: 0,
  bean: 0,
  xp: 0,
  level: 1,
};
/**
 * Has no `name`, which is optional for a person. It also serves as both parties of `call`.
 */
const person = { id: 'p1', code: 'c2', type: 'Streamer' };
const charge = { id: 's1', amount: 10, type: 'Video Call', preference: 'Anyone' };
const profile = { id: 'p1', name: 'Asha', code: 'c2', type: 'Streamer', rating: 4 };
/**
 * Leaves out `createdAt` on purpose: the test of the time stamp given at reading depends on that.
 */
const message = { id: 'm1', type: 'Text', seen: false, message: 'hi' };
const call = { id: 'r1', from: person, to: person, type: 'Video', createdAt: '2025-03-05T10:00:00Z' };
const transaction = {
  id: 'x1',
  type: 'Commission',
  amount: 1,
  createdAt: '2025-03-05T10:00:00Z',
  transactionStatus: 'Done',
};
const notification = { id: 'n1', title: 'Hello', createdAt: '2025-03-05T10:00:00Z' };
/**
 * `originalPrice` is not kept by the model, yet it must be here because the reader demands a
 * number for it.
 */
const coin = { id: 'k1', discountPrice: 1, originalPrice: 2, quantity: 10, platform: 'android' };
const level = { id: 'l1', title: 't', description: 'd', color: '#fff', image: 'i.png', from: 1, to: 2 };

/** The field read from `json`, or "unreadable". */
function field<T>(fromJson: (json: unknown) => T, json: object, pick: (record: T) => unknown): unknown {
  // `pick` runs inside the `try` as well, so a getter that throws is treated like a failed read.
  // Another kind of error, such as a TypeError, fails the test at the `expect` and is not taken
  // for "unreadable".
  try {
    return pick(fromJson(json));
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return 'unreadable';
  }
}

/**
 * Stands for an absent value in the tables, whether the key was missing or null.
 */
const NONE = undefined;

/** An instant and whether it is held in UTC. */
const held = (d: Date) => [d.getTime(), d instanceof UtcDate];

describe('people', () => {
  // The two lists differ on a value that is not a list: `languages` makes the whole user
  // unreadable, while `interests` just reads as none. An empty `interests` list stays a list, so
  // "none" and "empty" remain distinct. `{ xp: undefined }` overwrites the base value and so acts
  // as a missing key.
  it.each<[string, object, (u: UserModel) => unknown, unknown]>([
    ['credit as text', { credit: '12.50' }, (u) => u.credit, 12.5],
    ['credit as number', { credit: 12.5 }, (u) => u.credit, 12.5],
    ['credit null', { credit: null }, (u) => u.credit, 'unreadable'],
    ['no xp', { xp: undefined }, (u) => u.xp, 'unreadable'],
    ['level as text', { level: '1' }, (u) => u.level, 'unreadable'],
    ['no languages', {}, (u) => u.languages, []],
    ['languages null', { languages: null }, (u) => u.languages, []],
    ['languages a text', { languages: 'en' }, (u) => u.languages, 'unreadable'],
    ['interests a text', { interests: 'music' }, (u) => u.interests, NONE],
    ['interests empty', { interests: [] }, (u) => u.interests, []],
    ['availableMethods', { availableMethods: ['google', 1] }, (u) => u.availableMethods, ['google', '1']],
    ['no name', {}, (u) => u.name, ''],
    ['agency a text', { agency: 'a' }, (u) => u.agency, 'unreadable'],
  ])('user, %s', (_case, change, pick, want) => {
    // `change` is spread last so that it wins over the base record.
    expect(field(UserModel.fromJson, { ...user, ...change }, pick)).toEqual(want);
  });

  it('keeps a zoned birth date in UTC', () => {
    const dob = UserModel.fromJson({ ...user, dateOfBirth: '2000-01-01T00:00:00.000Z' }).dateOfBirth;
    expect(dob).toBeInstanceOf(UtcDate);
    // Months count from 0 in `Date.UTC`, so this is 1 January 2000 at midnight UTC.
    expect(dob?.getTime()).toBe(Date.UTC(2000, 0, 1));
  });

  // A fault in a key that is not kept (`commission`), or deep in the nested last message, still
  // makes the whole person unreadable. `followers` must be a real number, while the bean totals
  // also accept text.
  it.each<[string, object, (p: ChatUserModel) => unknown, unknown]>([
    ['defaults', {}, (p) => [p.rating, p.video, p.audio, p.chatBeans, p.followers, p.unread], [0, 0, 0, 0, 0, 0]],
    ['bean totals as text', { video: '2.5', chatBeans: 3 }, (p) => [p.video, p.chatBeans], [2.5, 3]],
    ['followers as text', { followers: '3' }, (p) => p.followers, 'unreadable'],
    ['commission not numeric', { commission: 'x' }, (p) => p.id, 'unreadable'],
    ['charges not a list', { charges: {} }, (p) => p.charges, 'unreadable'],
    ['a bad last message', { chat: { ...message, seen: 'no' } }, (p) => p.lastMessage, 'unreadable'],
  ])('person, %s', (_case, change, pick, want) => {
    expect(field(ChatUserModel.fromJson, { ...person, ...change }, pick)).toEqual(want);
  });

  // The fraction is cut toward zero, not rounded or floored: 99.99 gives 99, and -3.5 gives -3
  // where flooring would give -4.
  it.each([
    ['99.99', 99],
    [100, 100],
    [12.9, 12],
    [-3.5, -3],
    ['ten', 'unreadable'],
  ])('price amount %j gives %j', (amount, want) => {
    expect(field(ServiceChargeModel.fromJson, { ...charge, amount }, (c) => c.amount)).toBe(want);
  });

  // A profile needs its `rating`, whereas a person without one gets 0.
  it.each<[string, object, (p: ProfileModel) => unknown, unknown]>([
    ['defaults', {}, (p) => [p.country, p.gender, p.languages, p.followers], ['IN', '', [], 0]],
    ['languages as texts', { languages: ['Hindi', 7] }, (p) => p.languages, ['Hindi', '7']],
    ['no rating', { rating: undefined }, (p) => p.rating, 'unreadable'],
    ['rating as text', { rating: '4.5' }, (p) => p.rating, 4.5],
  ])('profile, %s', (_case, change, pick, want) => {
    expect(field(ProfileModel.fromJson, { ...profile, ...change }, pick)).toEqual(want);
  });

  it('names the failing record and key', () => {
    expect(() => UserModel.fromJson({ ...user, credit: null })).toThrow('Cannot read UserModel: "credit"');
    // The index in the path counts from 0, so `charges[1]` is the second charge, whose `type` is a
    // number instead of a text.
    expect(() => ChatUserModel.fromJson({ ...person, charges: [charge, { ...charge, type: 1 }] })).toThrow(
      'Cannot read ChatUserModel: "charges[1].type"',
    );
  });
});

describe('copies', () => {
  it('a user copy with credit 5 keeps every other field', () => {
    const source = UserModel.fromJson({ ...user, credit: 1, agency: { id: 'a', code: 'A', name: 'Agency' } });
    // `name: undefined` must count as "not given"; if it replaced the value, the comparison below
    // would still run on the whole record and show the difference.
    const copy = source.copyWith({ credit: 5, name: undefined });
    expect(copy.credit).toBe(5);
    // Spreading turns both sides into plain objects, and putting `credit` back to 1 leaves no
    // permitted difference. The strict comparison also notices a key that exists on one side only.
    expect({ ...copy, credit: 1 }).toStrictEqual({ ...source });
  });

  it('a person copy with online true keeps bean totals, prices and last message', () => {
    const source = ChatUserModel.fromJson({
      ...person,
      video: 1,
      audio: 2,
      chatBeans: 3,
      charges: [charge],
      chat: message,
    });
    const copy = source.copyWith({ online: true });
    expect(copy.online).toBe(true);
    expect([copy.video, copy.audio, copy.chatBeans]).toEqual([1, 2, 3]);
    // `toBe` checks identity: the copy is shallow and shares the list of charges and the last
    // message with its source. Changing either through one person would show in the other.
    expect(copy.charges).toBe(source.charges);
    expect(copy.lastMessage).toBe(source.lastMessage);
  });

  it('a profile copy changes only the relation', () => {
    const source = ProfileModel.fromJson(profile);
    const copy = source.copyWith({ following: true, followers: 8 });
    // The base profile has neither key, so the source holds the defaults, and the copy is set back
    // to false and 0 before comparing.
    expect({ ...copy, following: false, followers: 0 }).toStrictEqual({ ...source });
  });

  it('a person built by hand has the defaults', () => {
    const p = new ChatUserModel({ id: 'i', code: 'c', name: undefined, type: 'user' });
    // The strict comparison also covers the class and keys holding undefined. It holds because
    // both ways go through the same constructor, which assigns every field.
    expect(p).toStrictEqual(ChatUserModel.fromJson({ id: 'i', code: 'c', type: 'user' }));
  });
});

describe('messages and calls', () => {
  it('a message without createdAt is stamped with the moment of reading', () => {
    // The clock is read before and after, since the exact stamp cannot be known; it must fall
    // between the two.
    const before = Date.now();
    const at = ChatModel.fromJson(message).createdAt.getTime();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  });

  // A message time is converted to local time, so `held` gives false even for a text ending in Z,
  // though the instant is the same. `data` must be a text that decodes to an object or null: an
  // object sent directly is refused, and so are texts holding a list or a number.
  it.each<[string, unknown, (m: ChatModel) => unknown, unknown]>([
    [
      'createdAt with Z',
      { createdAt: '2025-03-05T23:30:00Z' },
      (m) => held(m.createdAt),
      [Date.UTC(2025, 2, 5, 23, 30), false],
    ],
    [
      'createdAt without zone',
      { createdAt: '2025-03-05T23:30' },
      (m) => held(m.createdAt),
      held(new Date(2025, 2, 5, 23, 30)),
    ],
    ['data an object text', { data: '{"callId":"r1"}' }, (m) => m.data, { callId: 'r1' }],
    ['data null', { data: null }, (m) => m.data, NONE],
    ['data "null"', { data: 'null' }, (m) => m.data, NONE],
    ['data an object', { data: { callId: 'r1' } }, (m) => m.data, 'unreadable'],
    ['data an array text', { data: '[1]' }, (m) => m.data, 'unreadable'],
    ['data a number text', { data: '5' }, (m) => m.data, 'unreadable'],
    ['data not JSON', { data: '{' }, (m) => m.data, 'unreadable'],
    ['seen missing', { seen: undefined }, (m) => m.seen, 'unreadable'],
  ])('message, %s', (_case, change, pick, want) => {
    expect(field(ChatModel.fromJson, { ...message, ...(change as object) }, pick)).toEqual(want);
  });

  // Call times are not converted, so a Z text stays a `UtcDate`. `duration` accepts the text "42"
  // but not "75.0", although that equals a whole number. `startTime` is read and dropped, yet a
  // bad one still fails the call.
  it.each<[string, object, (c: CallModel) => unknown, unknown]>([
    ['pending', { duration: 0 }, (c) => [c.duration, c.endTime, c.cost], [0, NONE, 0]],
    ['duration as text', { duration: '42' }, (c) => c.duration, 42],
    ['duration a real', { duration: 7.5 }, (c) => c.duration, 'unreadable'],
    ['duration a real text', { duration: '75.0' }, (c) => c.duration, 'unreadable'],
    ['cost as text', { cost: '2.5' }, (c) => c.cost, 2.5],
    ['no from', { from: undefined }, (c) => c.from, 'unreadable'],
    ['no to', { to: null }, (c) => c.to, 'unreadable'],
    ['no createdAt', { createdAt: undefined }, (c) => c.createdAt, 'unreadable'],
    ['startTime not a date', { startTime: 'later' }, (c) => c.id, 'unreadable'],
    ['createdAt with Z stays UTC', {}, (c) => c.createdAt instanceof UtcDate, true],
    ['createdAt without zone is local', { createdAt: '2025-03-05T10:00:00' }, (c) => c.createdAt.getHours(), 10],
  ])('call, %s', (_case, change, pick, want) => {
    expect(field(CallModel.fromJson, { ...call, ...change }, pick)).toEqual(want);
  });

  // Unlike a call's `cost`, the amount may not come as text, and unlike a call's, `createdAt` is
  // converted to local time.
  it.each<[string, object, (t: TransactionModel) => unknown, unknown]>([
    ['amount 10', { amount: 10 }, (t) => t.amount, 10],
    ['amount a real', { amount: 10.25 }, (t) => t.amount, 10.25],
    ['amount a text', { amount: '10' }, (t) => t.amount, 'unreadable'],
    ['createdAt in local time', {}, (t) => held(t.createdAt), [Date.UTC(2025, 2, 5, 10), false]],
    ['account not an object', { account: [] }, (t) => t.account, 'unreadable'],
  ])('transaction, %s', (_case, change, pick, want) => {
    expect(field(TransactionModel.fromJson, { ...transaction, ...change }, pick)).toEqual(want);
  });
});

describe('notifications', () => {
  const withData = (data: string) => NotificationModel.fromJson({ ...notification, data });

  // Only the exact text "Normal" is not special. A missing or null type falls back to it, but
  // "normal" in lower case is kept as sent and counts as special.
  it.each([
    [{}, 'Normal', false],
    [{ type: null }, 'Normal', false],
    [{ type: 'System' }, 'System', true],
    [{ type: 'normal' }, 'normal', true],
  ])('%j has type %j, special %j', (change, type, special) => {
    const n = NotificationModel.fromJson({ ...notification, ...change });
    expect([n.type, n.isSpecial]).toEqual([type, special]);
  });

  it('keeps the first parse of its data', () => {
    const n = withData(JSON.stringify({ actions: [{ title: 'Open', route: '/coin-store' }] }));
    const first = n.parsedData;
    expect(first?.actions.map((a) => a.toJson())).toEqual([{ title: 'Open', route: '/coin-store' }]);
    expect(n.hasActions).toBe(true);
    // Identity shows that the second ask returns the stored object and does not parse again.
    expect(n.parsedData).toBe(first);
  });

  // A missing, null or empty action list is still a successful parse: the result exists and holds
  // an empty list.
  it.each(['{}', '{"actions":null}', '{"actions":[]}'])('data %s has no actions', (data) => {
    const n = withData(data);
    expect(n.parsedData?.actions).toEqual([]);
    expect(n.hasActions).toBe(false);
  });

  // These fail at different stages: the text is not JSON, its content is not an object, an action
  // lacks its `route`, or `actions` is not a list.
  const bad = ['not json', '[]', '{"actions":[{"title":"Open"}]}', '{"actions":"x"}', ''];
  it.each(bad)('data %j parses to none, again on each ask', (data) => {
    const n = withData(data);
    // The spy starts after the record is built, so it counts only the parses caused by the
    // getters. It still calls the real `JSON.parse`.
    const parse = jest.spyOn(JSON, 'parse');
    expect([n.parsedData, n.parsedData, n.hasActions]).toEqual([NONE, NONE, false]);
    // A failed parse is not remembered: two reads of `parsedData` and one of `hasActions` make
    // three attempts. For falsy data no attempt is expected.
    expect(parse).toHaveBeenCalledTimes(data ? 3 : 0);
    // The spy sits on the global `JSON`, so it has to be removed before other tests run.
    parse.mockRestore();
  });
});

describe('catalogues', () => {
  // These models do not convert between texts and numbers. The coin row shows that a key which is
  // read but not kept can still be mandatory.
  it.each<[string, (json: unknown) => unknown, object]>([
    ['config value a number', ConfigModel.fromJson, { id: 'c', attribute: 'WEBSITE', value: 1 }],
    ['level from as text', LevelModel.fromJson, { ...level, from: '1' }],
    ['coin price as text', CoinModel.fromJson, { ...coin, discountPrice: '99' }],
    ['coin without original price', CoinModel.fromJson, { ...coin, originalPrice: undefined }],
    ['help question without section', FaqModel.fromJson, { id: 'f', question: 'q', answer: 'a' }],
  ])('%s is unreadable', (_case, fromJson, json) => {
    expect(() => fromJson(json)).toThrow(RecordReadError);
  });

  it('a coin price of 99 reads 99', () => {
    expect(CoinModel.fromJson({ ...coin, discountPrice: 99 }).discountPrice).toBe(99);
  });

  it('a banner takes its url from "description" only', () => {
    // The `url` key is there as a decoy: the model must not pick it up.
    const banner = { id: 'b', title: 't', image: 'i.png', url: 'https://ignored' };
    expect(BannerModel.fromJson(banner).url).toBeUndefined();
    expect(BannerModel.fromJson({ ...banner, description: 'https://x' }).url).toBe('https://x');
  });
});

describe('values nested deeper than any answer', () => {
  // Wraps in a loop, because a recursive builder could overflow the stack itself. `deepArray(2)`
  // gives `[[[]]]`.
  const deepArray = (levels: number): unknown => {
    let v: unknown = [];
    for (let i = 0; i < levels; i++) v = [v];
    return v;
  };

  // The rows hold functions so that the reading happens inside the `try` of the test and not while
  // the table is built.
  it.each<[string, () => unknown]>([
    ['a number read from text', () => TransactionModel.fromJson({ ...transaction, amount: deepArray(100_000) })],
    ['a list of texts', () => UserModel.fromJson({ ...user, availableMethods: [deepArray(100_000)] }).availableMethods],
  ])('%s: unreadable or cut, never a stack overflow', (_name, read) => {
    let outcome: unknown;
    try {
      outcome = read();
    } catch (e) {
      outcome = e;
    }
    // Either a proper read error or a list will do; a RangeError from an overflowing stack is
    // neither and fails here.
    expect(outcome instanceof RecordReadError || Array.isArray(outcome)).toBe(true);
  });
});
