/** @jest-environment ./jest/node-env.js */
import type { User } from './model';
import { bearer, testServer } from './testkit';

const dev = testServer();
/**
 * Taking json out here works because it looks up the server when called. Taking out "server" would
 * give undefined, as beforeAll has not run yet.
 */
const { json } = dev;

/**
 * Every call issues a new token and earlier ones stay valid, so two requests by the same user
 * carry different tokens. Tests must call this inside their own body, since the reset before each
 * test clears the tokens.
 */
const tokenOf = (userId: string) => dev.server.store.issueToken(userId);
const as = (userId: string) => bearer(tokenOf(userId));
const bare = (userId: string) => ({ Authorization: tokenOf(userId) });
/**
 * Reads the server's own record, past the API, so a test can check a balance without another
 * request.
 */
const user = (id: string): User => dev.server.store.find<User>('users', id)!;

// The words by which the client tells an income from a spending, in the description it is sent.
const INCOME = /earned|deposit|added|received/i;

describe('credits and beans', () => {
  it('every seeded income is described with an income word; spendings and withdrawals are not', () => {
    const seeded = dev.server.store.collection<{ type: string; description: string | null }>('transactions');
    const income = new Set(['Bean Earned', 'Commission', 'Credit Purchase']);
    // A null description is tested as an empty string, which holds no income word, so an income
    // without a description fails the check.
    const told = seeded.map((t) => [t.type, income.has(t.type), INCOME.test(t.description ?? '')] as const);
    // Keeps the rows where type and wording disagree, so a failure prints the offending types.
    expect(told.filter(([, isIncome, described]) => isIncome !== described)).toEqual([]);
    // The seed must contain exactly these five types; otherwise the comparison above could pass
    // without having met one of them.
    expect(new Set(told.map(([type]) => type))).toEqual(new Set([...income, 'Credit Spent', 'Bean Withdraw']));
  });

  it('a store purchase adds the pack once; the same purchase reported again answers the same and adds nothing', async () => {
    const purchase = { coin: 'coin-300', purchaseId: 'veltra_credits_300', token: 'gp-order-1' };
    // A function, because the entries are counted both before and after the purchases.
    const purchases = () =>
      dev.server.store.collection<{ type: string }>('transactions').filter((t) => t.type === 'Credit Purchase');
    const before = purchases().length;
    const first = await json('POST', '/user/transaction/purchase/coin', purchase, as('u-caller'));
    expect(first.status).toBe(200);
    // The same body, including its token, is sent again under a fresh sign-in token, so the repeat
    // has to be recognised by the purchase and not by the session.
    const again = await json('POST', '/user/transaction/purchase/coin', purchase, as('u-caller'));
    expect([again.status, again.json()]).toEqual([200, first.json()]);
    // The caller starts with 500 credits: one pack of 300 makes 800, while counting the repeat
    // would make 1100.
    expect((await json('GET', '/user/profile/balance', undefined, as('u-caller'))).json()).toEqual({
      credits: 800,
      beans: 0,
    });
    expect(purchases()).toHaveLength(before + 1);
    // Taking the first row relies on the history listing the newest transaction first.
    const [latest] = (await json('GET', '/user/transaction/list?page=1&limit=10', undefined, as('u-caller'))).json();
    expect(latest).toMatchObject({
      type: 'Credit Purchase',
      amount: 300,
      description: expect.stringMatching(/credits added$/),
      transactionStatus: 'Completed',
    });
  });

  // Each row changes one thing about a purchase that was already credited, the account or the
  // pack. Both must give 409, unlike an identical repeat, which is answered with 200.
  it.each([
    ['by another account', { coin: 'coin-300', purchaseId: 'veltra_credits_300' }, 'u-caller-low'],
    ['for another pack', { coin: 'coin-100', purchaseId: 'veltra_credits_100' }, 'u-caller'],
  ])('a purchase token already credited is refused when reported %s', async (_what, other, userId) => {
    await json(
      'POST',
      '/user/transaction/purchase/coin',
      { coin: 'coin-300', purchaseId: 'veltra_credits_300', token: 'gp-order-2' },
      as('u-caller'),
    );
    const reused = await json('POST', '/user/transaction/purchase/coin', { ...other, token: 'gp-order-2' }, as(userId));
    expect(reused.status).toBe(409);
    // 800 is the 500 at the start plus the first report's 300, and the other account keeps its 25,
    // so the refused report moved nothing.
    expect(user('u-caller').credit).toBe(800);
    expect(user('u-caller-low').credit).toBe(25);
  });

  it.each([
    ['refuses', { outcome: 'refuse' }, 400, /did not confirm/],
    ['fails', { outcome: 'fail', status: 503, message: 'Store API down' }, 503, /Store API down/],
  ])(
    'a control request %s the next verification only, which credits nothing',
    async (_what, script, status, message) => {
      // The script must be in place before the purchase, because it applies to the next
      // verification and is then used up.
      await dev.control('purchase-verification', 'POST', script);
      const purchase = { coin: 'coin-100', purchaseId: 'veltra_credits_100', token: 'gp-order-3' };
      const scripted = await json('POST', '/user/transaction/purchase/coin', purchase, as('u-caller'));
      expect([scripted.status, scripted.json().message]).toEqual([status, expect.stringMatching(message)]);
      expect(user('u-caller').credit).toBe(500);
      // The identical purchase now succeeds, so a failed verification does not use up its token.
      // The balance goes from 500 to 600.
      expect((await json('POST', '/user/transaction/purchase/coin', purchase, as('u-caller'))).status).toBe(200);
      expect(user('u-caller').credit).toBe(600);
    },
  );

  it('a withdrawal pays out every bean to an own account and the history shows it, with the account', async () => {
    // Ten beans make one rupee, so the host's 1840 beans are quoted as 184.
    expect((await json('GET', '/user/transaction/withdraw/inr', undefined, as('u-host'))).json()).toEqual({
      amount: 184,
    });
    // Tried while the beans are still there, so the 404 can only concern the account and not an
    // empty balance.
    expect((await json('POST', '/user/transaction/withdraw', { account: 'ba-agency-1' }, as('u-host'))).status).toBe(
      404,
    );
    expect((await json('POST', '/user/transaction/withdraw', { account: 'ba-host-1' }, as('u-host'))).status).toBe(200);
    expect(user('u-host').bean).toBe(0);
    // Encoded because the list of types contains a space and a comma.
    const types = encodeURIComponent('Commission,Bean Withdraw');
    const [latest] = (
      await json('GET', `/user/transaction/list?page=1&limit=10&types=${types}`, undefined, as('u-host'))
    ).json();
    // 1840 beans paid out as rupees, as the history shows them.
    expect(latest).toMatchObject({
      type: 'Bean Withdraw',
      amount: 184,
      transactionStatus: 'Pending',
      account: { id: 'ba-host-1', ifscCode: 'SBIN0001234' },
    });
    // The first withdrawal left 0 beans, so the same request is now refused.
    expect(
      (await json('POST', '/user/transaction/withdraw', { account: 'ba-host-1' }, as('u-host'))).json().message,
    ).toMatch(/no beans/);
  });

  // A number as the last item is an expected status; anything else is the expected body. 150 beans
  // at ten to the rupee give 15. Empty dates are accepted for the hosts list but give 400 for the
  // earnings, and the last row leaves the date keys out altogether.
  it.each([
    ['beans in rupees', '/user/transaction/beans/inr?beans=150.0&user=u-agency', { amount: 15 }],
    ['an unknown user', '/user/transaction/beans/inr?beans=150.0&user=u-none', 404],
    [
      'agency earnings of a range',
      '/user/transaction/agency/earnings?startDate=2000-01-01&endDate=2100-01-01',
      { amount: expect.any(Number) },
    ],
    ['agency earnings without dates', '/user/transaction/agency/earnings?startDate&endDate', 400],
    [
      'hosts with their beans',
      '/user/agency/hosts?page=1&limit=10&search&stats=true&startDate&endDate',
      expect.arrayContaining([expect.objectContaining({ video: expect.any(Number), chatBeans: expect.any(Number) })]),
    ],
    ['hosts without a key', '/user/agency/hosts?page=1&limit=20&search&stats=false', 400],
  ])('an agency asks for %s', async (_name, path, expected) => {
    const answer = await json('GET', path, undefined, as('u-agency'));
    if (typeof expected === 'number') expect(answer.status).toBe(expected);
    else expect(answer.json()).toEqual(expected);
  });

  it('finds an agency by its code without a token', async () => {
    // No authorization header is passed. The logo is matched by its ending because the server's
    // port changes from run to run.
    expect((await json('GET', '/user/agency/AGY7K2')).json()).toEqual({
      id: 'u-agency',
      code: 'AGY7K2',
      name: 'Starlight Talent Agency',
      logo: expect.stringMatching(/\/static\/avatars\/agency\.png$/),
    });
    expect((await json('GET', '/user/agency/NOPE')).status).toBe(404);
  });
});

describe('bank accounts (bare token)', () => {
  const account = { holderName: 'Tanvi Shah', bankName: 'Axis Bank', accountNumber: '912010012345678' };
  // Reads the list through the API each time. This host starts with no accounts, so the first
  // entry is the one a test has just added.
  const accounts = async () => (await json('GET', '/user/bank-account', undefined, bare('u-host-new'))).json();

  it('adds, edits and deletes (PATCH "deleted" true)', async () => {
    expect((await json('POST', '/user/bank-account', account, bare('u-host-new'))).status).toBe(200);
    const [added] = await accounts();
    // An account sent without a code must come back with an explicit null, as toEqual would not
    // accept a missing key here.
    expect(added).toEqual({ id: expect.any(String), ...account, ifscCode: null });
    await json('PATCH', `/user/bank-account/${added.id}`, { ...account, ifscCode: 'UTIB0000123' }, bare('u-host-new'));
    expect((await accounts())[0].ifscCode).toBe('UTIB0000123');
    await json('PATCH', `/user/bank-account/${added.id}`, { deleted: true }, bare('u-host-new'));
    expect(await accounts()).toEqual([]);
  });

  it('an emptied "ifscCode" clears the code', async () => {
    await json('POST', '/user/bank-account', { ...account, ifscCode: 'UTIB0000123' }, bare('u-host-new'));
    const [added] = await accounts();
    // An empty string is stored as null, the same state as an account created without a code.
    expect(
      (await json('PATCH', `/user/bank-account/${added.id}`, { ...account, ifscCode: '' }, bare('u-host-new'))).status,
    ).toBe(200);
    expect((await accounts())[0].ifscCode).toBeNull();
  });

  // The third item builds the headers, so the first row sends a valid token in the wrong form. The
  // bad code differs from a valid one in its fifth character, 1 instead of 0. JSON.stringify drops
  // an undefined value, so the last row really sends no bank name.
  it.each([
    ['a bearer token', account, as, 401],
    ['a short account number', { ...account, accountNumber: '12345678' }, bare, 400],
    ['a bad IFSC code', { ...account, ifscCode: 'SBIN1001234' }, bare, 400],
    ['a missing bank name', { ...account, bankName: undefined }, bare, 400],
  ])('refuses an account sent with %s', async (_name, body, headers, status) => {
    expect((await json('POST', '/user/bank-account', body, headers('u-host-new'))).status).toBe(status);
  });
});

describe('host prices (bare token)', () => {
  it('reads the limits of the level, refuses a price outside them and stores one inside', async () => {
    // The type travels twice, in the path with %20 and in the query with a plus sign, and both
    // decode to "Video Call".
    const limits = (
      await json('GET', '/user/service-charge/limit/Video%20Call?type=Video+Call', undefined, bare('u-host'))
    ).json();
    expect(limits).toEqual({ min: 10, max: 60 });
    const set = (amount: number) =>
      json(
        'POST',
        '/user/service-charge',
        { amount, type: 'Video Call', preference: 'Only Followers' },
        bare('u-host'),
      );
    // 61 is one above the maximum, so this tests the edge of the range; 45 lies inside it.
    expect((await set(61)).status).toBe(400);
    expect((await set(45)).status).toBe(200);
    expect((await json('GET', '/user/service-charge/Video%20Call', undefined, bare('u-host'))).json()).toMatchObject({
      amount: 45,
      type: 'Video Call',
      preference: 'Only Followers',
    });
    // A type the endpoint does not know is a bad request, not an empty price.
    expect((await json('GET', '/user/service-charge/Voice', undefined, bare('u-host'))).status).toBe(400);
  });
});
