/** @jest-environment ./jest/node-env.js */
import { bearer, testServer } from './testkit';

/**
 * The tests count on the seeded state being back before each one: the refused reports expect an
 * empty list although an earlier row stores a report, and "Asha Rao" must still carry her seeded
 * name.
 */
const dev = testServer();
const { json } = dev;

/**
 * The update endpoint wants its full set of keys and refuses a body that lacks one, so requests
 * start from this object. Null means "leave as it is"; a test overrides just the fields it is
 * about.
 */
const EMPTY = {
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
 * Takes a token straight from the store, so no sign-in route runs and the account's sign-in
 * methods stay as seeded.
 */
const as = (userId: string) => bearer(dev.server.store.issueToken(userId));
const patch = (userId: string, fields: Record<string, unknown>) =>
  json('PATCH', '/user/profile', { ...EMPTY, ...fields }, as(userId));
/**
 * Reads the account back through the token refresh, which answers with the signed-in user's own
 * view. "fcmToken" goes as a bare key because the route requires the key to be there even when no
 * push token is known.
 */
const me = async (userId: string) =>
  (await json('GET', '/user/auth/refresh-token?fcmToken&device=d', undefined, as(userId))).json();

describe('profile update', () => {
  it('stores what is sent and leaves every field sent as null unchanged', async () => {
    await patch('u-caller-nolang', {
      name: 'Karan J.',
      languages: ['lng-hi', 'lng-mr'],
      interests: ['int-cricket'],
      country: 'in',
    });
    // Only gender carries a value here and the other keys are null, so the four fields of the
    // first request survive only if null is skipped rather than stored.
    expect((await patch('u-caller-nolang', { gender: 'Others' })).status).toBe(200);
    // The answer is not an echo of the request: "in" comes back as "IN", catalogue ids come back
    // with their names, and the body key "dob" is read as "dateOfBirth". The birth date was never
    // sent, so it shows the seeded value kept.
    expect(await me('u-caller-nolang')).toMatchObject({
      name: 'Karan J.',
      gender: 'Others',
      country: 'IN',
      languages: [
        { id: 'lng-hi', name: 'Hindi' },
        { id: 'lng-mr', name: 'Marathi' },
      ],
      interests: [{ id: 'int-cricket', name: 'Cricket' }],
      dateOfBirth: '1998-05-14T00:00:00.000',
    });
  });

  // Each row breaks one rule of the body. In the first, undefined replaces the null of EMPTY and
  // the key drops out of the JSON, which is how a missing key is produced.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a key left out', { dob: undefined }, /missing the key "dob"/],
    ['an unknown key', { dateOfBirth: '2000-01-01' }, /unexpected key "dateOfBirth"/],
    ['a language outside the catalogue', { languages: ['lng-xx'] }, /lng-xx/],
    ['a number as the name', { name: 7 }, /name must be string/],
    ['a new birth date once one is set', { dob: '2001-02-03T00:00:00.000' }, /cannot be changed/],
    ['an unknown gender', { gender: 'Robot' }, /gender/],
  ])('refuses %s with 400 and changes nothing', async (_name, fields, message) => {
    // A valid new name travels with the bad field, so a handler that stored fields one by one
    // before refusing would be caught by the name check below. In the row about the name itself,
    // the 7 replaces "Changed".
    const answer = await patch('u-caller', { name: 'Changed', ...fields });
    expect(answer.status).toBe(400);
    expect(answer.json().message).toMatch(message);
    expect((await me('u-caller')).name).toBe('Asha Rao');
  });

  it.each([
    ['an unverified host', 'u-host-new', 400],
    ['a host whose documents are under review', 'u-host-review', 400],
    ['a verified host', 'u-host', 200],
  ])('going online ("dnd" false) as %s (%s) answers %d', async (_name, userId, status) => {
    const answer = await patch(userId, { dnd: false });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json().message).toMatch(/not verified/);
    // A refusal must leave "dnd" true and an accepted request must turn it false, so the expected
    // value follows from the status: 400 gives true, 200 gives false.
    expect((await me(userId)).dnd).toBe(status !== 200);
  });

  it('an unverified host may still go offline, and goes online once the check is approved', async () => {
    // Verification guards only the way online; setting "dnd" to true passes without it. The same
    // request for false, refused in the table above, succeeds after the control verb has approved
    // the host.
    expect((await patch('u-host-new', { dnd: true })).status).toBe(200);
    await dev.control('verify', 'POST', { userId: 'u-host-new' });
    expect((await patch('u-host-new', { dnd: false })).status).toBe(200);
  });
});

describe('relations', () => {
  // Sends the id in the path and in the body, since the endpoint refuses a pair that differs. The
  // same call switches the relation on and off, and the answer holds the new state.
  const toggle = async (what: string, id: string) =>
    (await json('POST', `/user/profile/${what}/${id}`, { id }, as('u-caller'))).json();

  it.each([
    ['follow', 'u-h03', 'following'],
    ['favourite', 'u-h03', 'favourite'],
    ['block', 'u-h03', 'blocked'],
  ])('%s toggles and the public profile shows it', async (what, id, key) => {
    expect((await toggle(what, id))[key]).toBe(true);
    // The relation was set by user id, while the profile is read here by public code; both must
    // lead to the same host.
    const profile = (await json('GET', `/user/profile/TV100102`, undefined, as('u-caller'))).json();
    expect(profile[key]).toBe(true);
    expect((await toggle(what, id))[key]).toBe(false);
  });

  it('counts followers, hides blocked hosts from the listing and reads a profile anonymously', async () => {
    // No authorization header is sent, so "self" and "following" have no viewer to refer to and
    // must be false. Languages appear as plain names here, unlike the id and name pairs of the
    // user's own view.
    const before = (await json('GET', '/user/profile/u-h03')).json();
    expect(before).toMatchObject({ self: false, following: false, country: 'IN', languages: ['Tamil', 'English'] });
    expect((await toggle('follow', 'u-h03')).followers).toBe(before.followers + 1);
    await toggle('block', 'u-h03');
    // The large limit keeps the host from being absent merely because she fell on a later page.
    const listed = (await json('GET', '/user/listing/streamers?page=1&limit=100', undefined, as('u-caller'))).json();
    expect(listed.map((h: any) => h.id)).not.toContain('u-h03');
    // Blocking also ends the follow: the count went from before to before + 1 with the follow and
    // must be back at before after the block.
    expect((await json('GET', '/user/profile/u-h03')).json().followers).toBe(before.followers);
  });

  it.each([
    ['yourself', 'u-caller', { id: 'u-caller' }, 400],
    ['an unknown user', 'u-none', { id: 'u-none' }, 404],
    ['a body id that differs from the path', 'u-h03', { id: 'u-h04' }, 400],
  ])('refuses to follow %s', async (_name, path, body, status) => {
    const answer = await json('POST', `/user/profile/follow/${path}`, body, as('u-caller'));
    // Status and message type are compared as one pair, so a failure shows both. The wording of
    // the message is left open.
    expect([answer.status, typeof answer.json().message]).toEqual([status, 'string']);
  });
});

describe('people lists and reports', () => {
  const list = async (path: string, page: number, limit: number) =>
    (await json('GET', `${path}?page=${page}&limit=${limit}`, undefined, as('u-caller')))
      .json()
      .map((p: { id: string }) => p.id);

  it.each([
    ['followings', '/user/profile/followings/u-caller', ['u-h01', 'u-h02', 'u-h12']],
    ['favourites, the newest first', '/user/profile/favourite/list', ['u-h17', 'u-h01']],
  ])('%s page by offset over the seed: pages follow on without a gap or a repeat', async (_name, path, all) => {
    // Three pages of two are read. Three followings give lengths 2, 1, 0 and two favourites give
    // 2, 0, 0, so a page past the end must be an empty list and not an error.
    const pages = [await list(path, 1, 2), await list(path, 2, 2), await list(path, 3, 2)];
    expect(pages.map((p) => p.length)).toEqual([2, all.length - 2, 0]);
    expect(pages.flat()).toEqual(all);
  });

  it('a removal moves the rows after it up one place', async () => {
    // u-h17 is a favourite in the seed, so this toggle removes it. As the newest it stood first,
    // and u-h01 must take its place.
    await json('POST', '/user/profile/favourite/u-h17', { id: 'u-h17' }, as('u-caller'));
    expect(await list('/user/profile/favourite/list', 1, 40)).toEqual(['u-h01']);
  });

  it('a code with "/" or "?" stays one segment: no other endpoint answers it', async () => {
    // Encoding turns "/" and "?" into escapes, so the whole text has to arrive as one profile
    // code, which nobody has. If the escapes were resolved before routing, the followers list
    // would answer with 200 instead of 404.
    const answer = await json(
      'GET',
      `/user/profile/${encodeURIComponent('followers/u-h01?page=1')}`,
      undefined,
      as('u-caller'),
    );
    expect(answer.status).toBe(404);
  });

  it.each([
    ['a reason', { reason: 'Spam or scam', reported: 'u-h03' }, 200],
    ['an empty reason', { reason: ' ', reported: 'u-h03' }, 400],
    ['yourself', { reason: 'Other', reported: 'u-caller' }, 400],
    ['an unknown user', { reason: 'Other', reported: 'u-none' }, 404],
  ])('a report of %s is kept only when accepted', async (_name, body, status) => {
    expect((await json('POST', '/user/profile/report', body, as('u-caller'))).status).toBe(status);
    const kept = dev.server.store.collection<{ reporter: string; reported: string; reason: string }>('reports');
    // The mapping drops whatever else the store adds to a report. An accepted row must leave
    // exactly one record with the caller as reporter, and a refused row none.
    expect(kept.map(({ reporter, reported, reason }) => ({ reporter, reported, reason }))).toEqual(
      status === 200 ? [{ reporter: 'u-caller', ...body }] : [],
    );
  });
});

describe("the account's sign-in methods", () => {
  it('a password set by a Google account adds the e-mail sign-in, which then works', async () => {
    const login = await json('POST', '/user/auth/login/google', {
      token: 'gid-test-riya-4f1c9a0b7e',
      fcmToken: null,
      device: 'd',
      agencyCode: '',
      app: 'Veltra',
    });
    const user = login.json();
    // Google is the only method at this point, so the "email" entry checked below can come only
    // from setting the password.
    expect(user.availableMethods).toEqual(['google']);
    expect((await json('PATCH', '/user/profile/password', { password: 'secret1' }, bearer(user.token))).status).toBe(
      200,
    );
    expect((await me(user.id)).availableMethods).toEqual(['google', 'email']);
    const signIn = await json('POST', '/user/auth/login/password', {
      email: 'riya.kapoor@gmail.test',
      password: 'secret1',
      fcmToken: null,
      device: 'd',
    });
    // The same id shows that the password opens the existing account instead of making a second
    // one.
    expect(signIn.json()).toMatchObject({ id: user.id, method: 'email' });
  });

  it('an account without an e-mail gets no e-mail sign-in from a password', async () => {
    // The password is accepted with 200 all the same; with no e-mail to sign in with, the list of
    // methods just does not grow.
    expect((await json('PATCH', '/user/profile/password', { password: 'secret1' }, as('u-fan01'))).status).toBe(200);
    expect((await me('u-fan01')).availableMethods).toEqual(['phone']);
  });

  it('a deletion request is recorded with its reason, a blank one refused', async () => {
    const request = (reason: string) =>
      json('POST', '/user/common/account-deletion-request', { reason }, as('u-caller'));
    expect((await request(' ')).status).toBe(400);
    expect((await request('I have privacy concerns')).status).toBe(200);
    const kept = dev.server.store.collection<{ userId: string; reason: string }>('deletion-requests');
    // A single record after two requests shows that the blank reason stored nothing.
    expect(kept.map(({ userId, reason }) => ({ userId, reason }))).toEqual([
      { userId: 'u-caller', reason: 'I have privacy concerns' },
    ]);
  });
});
