/** @jest-environment ./jest/node-env.js */
import { ChatUserModel, ProfileModel, RecordReadError, UtcDate } from '@/core/models';
import { withDevServer } from '@/testing/devserver';
import { showToast } from '@/core/utils/toast';
import { checkWritesUnderFaults, withFaultProxy, writesOf } from '@/testing/fault-proxy';

import { checkContract, get, isTrue, listOfRecords, quietLog, send, type ContractCase } from '@/testing/contract';
import { ProfileRepository } from './repository';

// The toggle tests below read the calls of this mock to see whether a failure was told to the
// user.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new ProfileRepository();
const HOST = 'u-h01';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-caller');
});

const arePeople = listOfRecords(ChatUserModel);
const isProfile = (p: unknown) => expect(p).toBeInstanceOf(ProfileModel);
/**
 * The query as ordered pairs of text, so page 3 is expected as '3', with the fixed page size of
 * 40.
 */
const page = (n: string): [string, string][] => [
  ['page', n],
  ['limit', '40'],
];
/**
 * All eleven keys of the update body. A case spreads these and overrides what it sets; `title` and
 * `type` stay null throughout, as ProfileUpdate has no field for them.
 */
const nulls = {
  name: null,
  profilePic: null,
  title: null,
  about: null,
  dob: null,
  gender: null,
  country: null,
  languages: null,
  interests: null,
  dnd: null,
  type: null,
};

/**
 * `token` is assigned in beforeEach, after this table is built, so each call has to read it inside
 * a function.
 */
const cases: ContractCase[] = [
  {
    name: 'get with a token',
    call: () => repo.get('TV100100', token),
    request: get('/user/profile/TV100100', 'bearer'),
    answered: isProfile,
  },
  {
    name: 'get without a token asks anonymously',
    // The same path as with a token; only the authorization differs.
    call: () => repo.get('TV100100'),
    request: get('/user/profile/TV100100', 'none'),
    answered: isProfile,
  },
  {
    name: 'profile with only a gender sends the ten other keys as null',
    call: () => repo.profile(token, { gender: 'Female' }),
    request: send('PATCH', '/user/profile', 'bearer', { ...nulls, gender: 'Female' }),
    answered: isTrue,
  },
  {
    name: 'profile sends the birth date as local ISO text and the lists as arrays',
    // The date is built from local parts (month 0 is January), and its text carries no zone, so
    // the expected value holds in whatever time zone the test runs. The empty `interests` must
    // arrive as [], not null, because `??` replaces only null and undefined.
    call: () =>
      repo.profile(dev.tokenFor('u-caller-nodob'), {
        name: 'Asha',
        profilePic: 'https://cdn/p.png',
        about: 'hi',
        dob: new Date(2000, 0, 2),
        country: 'IN',
        languages: ['lng-en', 'lng-hi'],
        interests: [],
        dnd: true,
      }),
    request: send('PATCH', '/user/profile', 'bearer', {
      ...nulls,
      name: 'Asha',
      profilePic: 'https://cdn/p.png',
      about: 'hi',
      dob: '2000-01-02T00:00:00.000',
      country: 'IN',
      languages: ['lng-en', 'lng-hi'],
      interests: [],
      dnd: true,
    }),
    answered: isTrue,
  },
  {
    name: 'profile sends a birth date held in UTC with "Z"',
    // Month 11 is December. Being a UtcDate, the value goes through toISOString, which adds the
    // "Z".
    call: () => repo.profile(dev.tokenFor('u-caller-nodob'), { dob: new UtcDate(Date.UTC(1999, 11, 31)) }),
    request: send('PATCH', '/user/profile', 'bearer', { ...nulls, dob: '1999-12-31T00:00:00.000Z' }),
    answered: isTrue,
  },
  {
    name: 'updatePassword',
    call: () => repo.updatePassword('n3w-pw', token),
    request: send('PATCH', '/user/profile/password', 'bearer', { password: '***' }), // masked in the log
    answered: isTrue,
  },
  {
    name: 'balance',
    call: () => repo.balance(token),
    request: get('/user/profile/balance', 'bearer'),
    // Both keys must be present and not null or undefined, whatever their values; further keys are
    // allowed.
    answered: (b) =>
      expect(b).toEqual(expect.objectContaining({ credits: expect.anything(), beans: expect.anything() })),
  },
  {
    name: 'followers of page 3',
    call: () => repo.followers(HOST, 3, token),
    request: get(`/user/profile/followers/${HOST}`, 'bearer', page('3')),
    answered: arePeople,
  },
  {
    name: 'followings',
    call: () => repo.followings(HOST, 1, token),
    request: get(`/user/profile/followings/${HOST}`, 'bearer', page('1')),
    answered: arePeople,
  },
  {
    name: 'favourites',
    // This path holds no user id: the list belongs to the owner of the token.
    call: () => repo.favourites(2, token),
    request: get('/user/profile/favourite/list', 'bearer', page('2')),
    answered: arePeople,
  },
  ...(
    [
      // As the seeded caller stands to the host before the tap: its favourite, followed, not blocked.
      ['favourite', () => repo.toggleFavourite(HOST, token, true)],
      ['follow', () => repo.toggleFollow(HOST, token, true)],
      ['block', () => repo.block(HOST, token, false)],
    ] as const
  ).map(([what, call]) => ({
    name: `${what} with the user id in path and body`,
    call,
    request: send('POST', `/user/profile/${what}/${HOST}`, 'bearer', { id: HOST }),
    answered: isTrue,
  })),
  {
    name: 'report',
    call: () => repo.report(HOST, 'Spam', token),
    request: send('POST', '/user/profile/report', 'bearer', { reason: 'Spam', reported: HOST }),
    answered: isTrue,
  },
  {
    name: 'review',
    // The body renames the arguments: `callId` goes as `call` and `hostId` as `streamer`.
    call: () => repo.review('c-001', HOST, ['Friendly', 'Good listener'], 4, token),
    request: send('POST', '/user/profile/review', 'bearer', {
      rating: 4,
      qualities: ['Friendly', 'Good listener'],
      call: 'c-001',
      streamer: HOST,
    }),
    answered: isTrue,
  },
];

it.each(cases)('$name', (c) => checkContract(dev, c));

// Runs the nine PATCH and POST cases again under faults. The keys repeat the case names, so a case
// renamed above has to be renamed here too. 'safe' and 'unsafe' match the `retry` option the
// repository passes for that write.
checkWritesUnderFaults(
  dev,
  writesOf(
    cases,
    {
      'profile with only a gender sends the ten other keys as null': 'safe',
      'profile sends the birth date as local ISO text and the lists as arrays': 'safe',
      'profile sends a birth date held in UTC with "Z"': 'safe',
      updatePassword: 'safe',
      // Each flips a state, so a resend would undo the first; an unsure failure is found out from the profile.
      'favourite with the user id in path and body': { retry: 'unsafe', foundOut: true },
      'follow with the user id in path and body': { retry: 'unsafe', foundOut: true },
      'block with the user id in path and body': { retry: 'unsafe', foundOut: true },
      report: 'unsafe',
      // One review per call: a resend refused as reviewed already after an unsure answer is the first's success.
      review: { retry: 'safe', resendRefused: true, refusalMeansDone: true },
    },
    (c) => c.call(),
  ),
);

// With `wasOn` given, a toggle that fails in doubt reads the profile and compares its flag with
// the state before. These tests cover a read that settles the question, a read that can't, and no
// read at all.
describe('a toggle whose answer may have come after acting', () => {
  const proxy = withFaultProxy(dev);
  type Lists = { following: string[]; favourites: string[]; blocked: string[] };
  // Looks the caller up in the server's store at each call, so the lists are those after the
  // toggle.
  const caller = () => dev.server.store.find<{ id: string } & Lists>('users', 'u-caller')!;
  // Each toggle, the flag it flips in the caller's lists, and the state the seed gives it.
  const toggles = [
    ['favourite', (wasOn?: boolean) => repo.toggleFavourite(HOST, token, wasOn), 'favourites', true],
    ['follow', (wasOn?: boolean) => repo.toggleFollow(HOST, token, wasOn), 'following', true],
    ['block', (wasOn?: boolean) => repo.block(HOST, token, wasOn), 'blocked', false],
  ] as const;
  // Three toggles by three faults give nine rows. `acted` says whether the server flipped the
  // state before the failure; the two 503 rows of a toggle differ in nothing else, so only the
  // profile can tell them apart.
  const rows = toggles.flatMap(([what, run, list, wasOn]) =>
    (
      [
        ['503 after acting', true],
        ['answer lost', true],
        [503, false],
      ] as const
    ).map(([fault, acted]) => ({ what, run, list, wasOn, fault, acted })),
  );
  // The whole list of toast calls is compared below, so calls from an earlier test must not
  // remain.
  beforeEach(() => jest.mocked(showToast).mockReset());

  it.each(rows)('$what, $fault: the profile read again tells it', async ({ what, run, list, wasOn, fault, acted }) => {
    // The proxy is given the full path with its /apis/v1/core prefix, while dev.fault and dev.log
    // take the part after it.
    proxy.fault('POST', `/apis/v1/core/user/profile/${what}/${HOST}`, fault);
    await expect(run(wasOn)).resolves.toBe(acted);
    // For a favourite, `wasOn` is true: once acted on, the host must be gone from the list,
    // otherwise still in it. For a block, `wasOn` is false and the outcome is reversed.
    expect(caller()[list].includes(HOST)).toBe(acted ? !wasOn : wasOn);
    expect(dev.log({ method: 'GET', path: `/user/profile/${HOST}` })).toHaveLength(1);
    // The failure is held back until the profile has been read: a flip found there means success
    // and no toast, no flip means exactly one.
    expect(jest.mocked(showToast).mock.calls).toEqual(acted ? [] : [['Service unavailable', 'danger', 'bottom']]);
  });

  // Two ways for the read to give no state: a 500 makes `get` answer null, and a list in place of
  // a profile makes it throw, which the toggle catches. Both count as not flipped.
  const badReads = toggles.flatMap(([what, run, , wasOn]) =>
    (
      [
        ['fails', { status: 500 }],
        ['is unreadable', { status: 200, body: [1, 2] }],
      ] as const
    ).map(([how, read]) => ({ what, run, wasOn, how, read })),
  );
  it.each(badReads)(
    '$what: a profile read that $how leaves it not known: the failure is told, nothing resent',
    async ({ what, run, wasOn, read }) => {
      // The server does flip the state here, and its 502 counts as a failure that may have come
      // after acting, so the profile is asked.
      dev.fault({
        method: 'POST',
        path: `/user/profile/${what}/${HOST}`,
        status: 502,
        body: { message: 'Bad gateway' },
        afterActing: true,
        times: 1,
      });
      // This fault has no `times`, so a repeated read would meet it too.
      dev.fault({ method: 'GET', path: `/user/profile/${HOST}`, ...read });
      // False means only that success could not be confirmed; the flip itself has taken place.
      await expect(run(wasOn)).resolves.toBe(false);
      // One POST only: a second would flip the state back.
      expect(dev.log({ method: 'POST', path: `/user/profile/${what}/${HOST}` })).toHaveLength(1);
      // Only the last toast is checked, since the failed profile read may show one of its own
      // before the toggle's failure is told.
      expect(showToast).toHaveBeenLastCalledWith('Bad gateway', 'danger', 'bottom');
    },
  );

  it('without the state before nothing is read and the failure is told at once', async () => {
    // The server acts here as well, but without `wasOn` there is nothing to compare a profile
    // with, so the answer is false.
    proxy.fault('POST', `/apis/v1/core/user/profile/follow/${HOST}`, '503 after acting');
    await expect(repo.toggleFollow(HOST, token)).resolves.toBe(false);
    expect(dev.log({ method: 'GET' })).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('Service unavailable', 'danger', 'bottom');
  });
});

it('gives the failure values on refused requests', async () => {
  // A 400 is a refusal, not a failure in doubt, so each method gives its fallback: null, false or
  // an empty list.
  dev.fault({ path: '/user/profile*', status: 400 });
  await expect(repo.get('TV100100')).resolves.toBeNull();
  await expect(repo.profile(token, { dnd: true })).resolves.toBe(false);
  await expect(repo.balance(token)).resolves.toBeNull();
  await expect(repo.followers(HOST, 1, token)).resolves.toEqual([]);
  await expect(repo.toggleFollow(HOST, token)).resolves.toBe(false);
  // Only a resent review refused as reviewed already counts as success; a plain refusal stays
  // false.
  await expect(repo.review('call-1', HOST, [], 5, token)).resolves.toBe(false);
});

it('reads people in answer order, and an unreadable one reaches the caller', async () => {
  const person = (id: string) => ({ id, code: `C-${id}`, type: 'Streamer', followers: 2 });
  dev.fault({ path: `/user/profile/followers/${HOST}`, status: 200, body: [person('a'), person('b')], times: 1 });
  const people = await repo.followers(HOST, 1, token);
  expect(people.map((p) => p.id)).toEqual(['a', 'b']);
  expect(people[0]).toBeInstanceOf(ChatUserModel);

  // The follower count is text in this row. One such row rejects the whole page; it is neither
  // dropped nor converted.
  dev.fault({
    path: `/user/profile/followers/${HOST}`,
    status: 200,
    body: [{ ...person('c'), followers: '3' }],
    times: 1,
  });
  await expect(repo.followers(HOST, 1, token)).rejects.toThrow(RecordReadError);
  // A list is not a JSON object, so `readBalance` throws, where a failed request would have given
  // null.
  dev.fault({ path: '/user/profile/balance', status: 200, body: [1, 2], times: 1 });
  await expect(repo.balance(token)).rejects.toThrow(RecordReadError);
});

it('the page results tell a failed request from an empty page', async () => {
  // This caller's list is empty, which gives `ok: true` with no people; the failed requests below
  // give `ok: false` and no value.
  await expect(repo.favouritesResult(1, dev.tokenFor('u-caller-nolang'))).resolves.toEqual({ ok: true, value: [] });
  dev.fault({ path: '/user/profile/favourite/list', status: 400, times: 1 });
  await expect(repo.favouritesResult(1, token)).resolves.toEqual({ ok: false });
  dev.fault({ path: `/user/profile/followings/${HOST}`, status: 400, times: 1 });
  await expect(repo.followingsResult(HOST, 1, token)).resolves.toEqual({ ok: false });
});

// Separators inside a code are percent-encoded, so they can't add a segment, a query or a
// fragment. The codes '..' and '' can't be kept as a segment by encoding, so nothing is sent for
// them.
it.each<[string, string | null]>([
  ['TV1/../x?y=1#z', '/user/profile/TV1%2F..%2Fx%3Fy%3D1%23z'],
  ['followers', '/user/profile/followers'],
  ['..', null],
  ['', null],
])('the code %p is one path segment (%p), or no request at all', async (code, path) => {
  // The result is null in all four rows, so only the request log shows whether something was sent,
  // and where.
  await expect(repo.get(code, token)).resolves.toBeNull();
  const reads = dev.log({ method: 'GET' });
  expect(reads.map((e) => e.path)).toEqual(path === null ? [] : [`/apis/v1/core${path}`]);
});

describe('an answer nested deeper than the stack', () => {
  // A conversation row holds its last message, which holds its people, and so on.
  function deepPeople(levels: number): string {
    // Built from the inside out as text: each turn wraps the row in a message and a person, so
    // 20,000 levels nest 40,000 objects around this one.
    let row = '{"id":"p0","code":"C0","type":"Normal"}';
    for (let i = 0; i < levels; i++) {
      row = `{"id":"p${i}","code":"C${i}","type":"Normal","chat":{"id":"m${i}","type":"Text","seen":false,"message":"hi","from":${row}}}`;
    }
    return `[${row}]`;
  }
  // 200,001 arrays, one inside the other.
  const deepList = `[${'['.repeat(200_000)}${']'.repeat(200_000)}]`;

  it.each([
    ['records within records', deepPeople(20_000)],
    ['a list of lists', deepList],
  ])('%s: a RecordReadError, logged without overflowing', async (_name, body) => {
    // The body is JSON text already, hence the explicit content type.
    dev.fault({ path: '/user/profile/favourite/list', status: 200, body, contentType: 'application/json', times: 1 });
    // Favourites is the people list whose answer is also logged, and that happens before the
    // reading. An overflow while logging would reject with another error than the one expected
    // here.
    await expect(repo.favourites(1, token)).rejects.toThrow(RecordReadError);
  });
});
