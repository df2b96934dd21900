/*
 * Checks the three parts of the profile tab's logic: the text of a bean amount, the layout for an
 * account type, and the refresh of the signed-in user. The first two are plain calls compared with
 * tables. The refresh runs on fakes from deps(), where setUser changes what the `user` getter
 * returns and the preferences live in memory, so a test reads the outcome back through the same
 * objects.
 */
import { UserModel } from '@/core/models';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import { formatBeans, profileTabLayout, refreshSignedInUser, type RefreshDeps } from './profile-tab.logic';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));
/**
 * The same jest.fn that the logic module calls, so the logged text can be checked.
 */
const { log } = jest.requireMock('@/core/utils/log') as { log: jest.Mock };

const user = (o: Record<string, unknown> = {}) => UserModel.fromJson(userJson(o));

// Rounding comes before grouping: 999.999 becomes "1000.00", then "1,000" once ".00" is dropped.
// -0.001 rounds to "0.00", which takes no minus sign.
it.each([
  [1234.5, ' 1,234.50'],
  [1000, ' 1,000'],
  [0, ' 0'],
  [0.004, ' 0'],
  [999.999, ' 1,000'],
  [1234567.891, ' 1,234,567.89'],
  [-1234.5, ' -1,234.50'],
  [-0.001, ' 0'],
  [Number.NaN, ' 0'],
])('beans %p show as %p', (amount, shown) => {
  expect(formatBeans(amount)).toBe(shown);
});

describe('the tab by account type', () => {
  // Banner and chip are decided apart: "Agency" with kyc and not verified has no banner yet keeps
  // the chip. Being verified clears the banner for "Streamer" but not for "Normal", which still
  // gets 'completeVerification' without kyc.
  it.each([
    // type, verified, kyc → banner, chip, quick actions, creator tools and "Following", transaction types
    ['Streamer', true, true, 'none', false, ['Theme', 'Call History', 'Setting'], true, ['Bean Earned']],
    ['Streamer', false, true, 'underReview', true, ['Theme', 'Call History', 'Setting'], true, ['Bean Earned']],
    [
      'Streamer',
      false,
      false,
      'completeVerification',
      false,
      ['Theme', 'Call History', 'Setting'],
      true,
      ['Bean Earned'],
    ],
    ['Normal', true, false, 'completeVerification', false, ['Theme', 'Call History', 'Setting'], true, ['Bean Earned']],
    ['Normal', false, true, 'underReview', true, ['Theme', 'Call History', 'Setting'], true, ['Bean Earned']],
    [
      'Something else',
      true,
      false,
      'completeVerification',
      false,
      ['Theme', 'Call History', 'Setting'],
      true,
      ['Bean Earned'],
    ],
    ['Agency', false, true, 'none', true, ['Theme', 'Agency'], false, ['Commission', 'Bean Withdraw']],
  ] as const)('%s verified=%p kyc=%p', (type, verified, kyc, banner, chip, quick, creator, types) => {
    const layout = profileTabLayout(user({ type, verified, kyc }));
    expect(layout).toMatchObject({
      kycBanner: banner,
      underReviewChip: chip,
      quickActions: quick,
      creatorTools: creator,
      followingTile: creator,
    });
    expect(layout.transactionTypes).toEqual(types);
  });

  it('without a user: no banner, level and beans 0, counted as "Normal"', () => {
    expect(profileTabLayout(null)).toMatchObject({
      kycBanner: 'none',
      underReviewChip: false,
      quickActions: ['Theme', 'Call History', 'Setting'],
      creatorTools: true,
      level: 0,
      beans: 0,
      transactionTypes: ['Bean Earned'],
    });
  });
});

describe('refreshing the signed-in user', () => {
  // `over` is spread last, so a given member replaces the default whole: an `auth` passed in is no
  // longer backed by `current`.
  function deps(over: Partial<RefreshDeps> = {}) {
    let current: UserModel | null = user({ token: 'old' });
    const preferences = createMemoryPreferences();
    const d = {
      auth: {
        get user() {
          return current;
        },
        setUser: jest.fn((u: UserModel) => (current = u)),
      },
      refreshToken: jest.fn(async () => user({ token: 'fresh', name: 'New' })),
      pushToken: jest.fn(async () => 'push-1'),
      preferences,
      isMounted: () => true,
      ...over,
    };
    // Hands back the memory store under its full type, because RefreshDeps asks for setString
    // alone and the tests also call getString.
    return { ...d, preferences };
  }

  it('publishes the fresh user and stores the token it carries', async () => {
    const d = deps();
    await refreshSignedInUser(d);
    expect(d.refreshToken).toHaveBeenCalledWith('old', 'push-1');
    expect(d.auth.user?.name).toBe('New');
    await expect(d.preferences.getString('token')).resolves.toBe('fresh');
  });

  // In both cases the request has gone out; the mounted check comes after the answer, before the
  // user or the stored token is touched.
  it.each([
    ['no answer', { refreshToken: jest.fn(async () => null) }],
    ['the tab closed meanwhile', { isMounted: () => false }],
  ])('changes nothing on %s', async (_what, over) => {
    const d = deps(over as Partial<RefreshDeps>);
    await refreshSignedInUser(d);
    expect(d.auth.setUser).not.toHaveBeenCalled();
    await expect(d.preferences.getString('token')).resolves.toBeNull();
  });

  it('sends nothing without a user, and logs an error thrown on the way', async () => {
    const signedOut = deps({ auth: { user: null, setUser: jest.fn() } });
    await refreshSignedInUser(signedOut);
    expect(signedOut.pushToken).not.toHaveBeenCalled();

    const failing = deps({ pushToken: jest.fn(async () => Promise.reject(new Error('no push'))) });
    // The push token is asked for first, so its rejection leaves refreshToken uncalled. The catch
    // turns it into null, and String(error) supplies "Error: no push" after the prefix.
    await expect(refreshSignedInUser(failing)).resolves.toBeNull();
    expect(failing.refreshToken).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error refreshing profile: Error: no push');
  });
});
