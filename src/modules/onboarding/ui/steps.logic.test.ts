/*
 * These tests run the birthday and language steps without rendering a screen: pure date and
 * selection helpers first, then the saves, then the exit through the default gender. A save gets
 * the shared auth provider, a fake saver, an `isMounted` function and, where the gender matters, a
 * fake gender rule. The results are read from the saver's arguments, the provider's user and the
 * routes pushed. Since that provider outlives a test, each one starts with no user and sets its
 * own if it needs one.
 */
import { LanguageModel, UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import { toLocalIsoString } from '@/core/models/json';
import { userJson } from '@/testing/fixtures';
import { formatBirthday, initialDate, saveBirthDate } from './birthday.logic';
import { isLanguageSelected, saveLanguages, toggleLanguage } from './language.logic';
import { leaveWithDefaultGender } from './step-flow';

jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pushNamed: jest.fn(async () => undefined) } }));

const push = navigatorKey.pushNamed as jest.Mock;
const user = (o: Record<string, unknown> = {}) => UserModel.fromJson(userJson(o));
const en = new LanguageModel({ id: 'lng-en', name: 'English' });
const hi = new LanguageModel({ id: 'lng-hi', name: 'Hindi' });
const ta = new LanguageModel({ id: 'lng-ta', name: 'Tamil' });

beforeEach(() => {
  push.mockClear();
  authProvider().setUser(null);
});

describe('initialDate', () => {
  // In the last row 2028 - 18 = 2010, whose February has 28 days, so the day is capped at 28.
  // Passing 29 to `Date` would roll over to 1 March.
  it.each([
    ['an ordinary day', new Date(2026, 11, 16, 15, 42), new Date(2008, 11, 16)],
    ['1 January', new Date(2026, 0, 1, 0, 5), new Date(2008, 0, 1)],
    // 18 years before a leap year is never one.
    ['29 February', new Date(2028, 1, 29, 9), new Date(2010, 1, 28)],
  ])('on %s is the same day 18 years back at local midnight', (_what, now, want) => {
    // `toEqual` compares dates by their instant, so a leftover time of day would fail here.
    expect(initialDate(now)).toEqual(want);
  });

  it('is shown as "EEE, MMM d, yyyy"', () => {
    expect(formatBirthday(new Date(2008, 11, 16))).toBe('Tue, Dec 16, 2008');
  });
});

describe('language selection', () => {
  // The third row holds two records with the id "lng-hi"; one tap removes both, where dropping
  // just the first would leave the language selected.
  it.each([
    ['adds an unselected language at the end', [en], hi, ['lng-en', 'lng-hi']],
    ['removes a selected one', [en, hi], en, ['lng-hi']],
    ['removes every record with that id', [hi, { id: 'lng-hi', name: 'Hindi (old)' }, en], hi, ['lng-en']],
    ['keeps a language the catalogue no longer holds', [ta], en, ['lng-ta', 'lng-en']],
  ])('%s', (_what, selection, tapped, ids) => {
    expect(toggleLanguage(selection as LanguageModel[], tapped).map((l) => l.id)).toEqual(ids);
  });

  it('compares by id, not by record', () => {
    expect(isLanguageSelected([new LanguageModel({ id: 'lng-en', name: 'Other name' })], en.id)).toBe(true);
    expect(isLanguageSelected([], en.id)).toBe(false);
  });
});

describe('saveLanguages', () => {
  // `o` overrides the fixture user, who has a birth date and a gender by default. The gender rule
  // is expected once, for the user who skips the birthday step and has no gender.
  it.each([
    ['an empty selection to the birth date', [], { dateOfBirth: undefined }, '/add-birthday', 0],
    ['a selection to the birth date', [hi, en], { dateOfBirth: undefined }, '/add-birthday', 0],
    ['a user with a birth date to the dashboard', [en], {}, '/dashboard', 0],
    [
      'a user with a birth date but no gender to the dashboard, after the gender',
      [en],
      { gender: undefined },
      '/dashboard',
      1,
    ],
  ])('sends the ids in order and takes %s', async (_what, selection, o, route, genderCalls) => {
    authProvider().setUser(user({ languages: [], ...o }));
    const profile = jest.fn(async () => true);
    const ensureGender = jest.fn(async () => true);
    await saveLanguages(authProvider(), { profile }, selection, () => true, ensureGender);
    expect(profile).toHaveBeenCalledWith('t1', { languages: selection.map((l) => l.id) });
    // The saver gets ids, but the user keeps the full language records.
    expect(authProvider().user?.languages).toEqual(selection);
    expect(ensureGender).toHaveBeenCalledTimes(genderCalls);
    expect(push).toHaveBeenCalledWith(route);
  });

  // The first call is refused by the saver, the second accepted after the screen has gone. Either
  // way `saveProfileStep` answers false before `setUser`, so the user is still the same object,
  // and the overlay is closed.
  it('stays with its selection when the save fails or the screen is gone', async () => {
    const before = user({ languages: [] });
    authProvider().setUser(before);
    await saveLanguages(authProvider(), { profile: async () => false }, [en], () => true);
    await saveLanguages(authProvider(), { profile: async () => true }, [en], () => false);
    expect(authProvider().user).toBe(before);
    expect(push).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('saveBirthDate', () => {
  const dob = new Date(2008, 11, 16);

  // The last column is how often the gender rule runs: it is skipped when the user already has a
  // gender.
  it.each([
    ['with a gender straight to the dashboard', 'Male', 0],
    ['without one after the default gender', undefined, 1],
  ])('goes %s', async (_what, gender, genderCalls) => {
    authProvider().setUser(user({ dateOfBirth: undefined, gender }));
    const profile = jest.fn(async () => true);
    const ensureGender = jest.fn(async () => true);
    await saveBirthDate(authProvider(), { profile }, dob, () => true, ensureGender);
    expect(profile).toHaveBeenCalledWith('t1', { dob });
    expect(authProvider().user?.dateOfBirth).toBe(dob);
    expect(ensureGender).toHaveBeenCalledTimes(genderCalls);
    expect(push).toHaveBeenCalledWith('/dashboard');
  });

  // The screen is still there when the save returns, so the user is updated; it goes away during
  // the gender rule, and the second `isMounted` check stops the push.
  it('pushes nothing when the screen is gone after the default gender', async () => {
    authProvider().setUser(user({ dateOfBirth: undefined, gender: undefined }));
    let mounted = true;
    const ensureGender = jest.fn(async () => {
      mounted = false;
      return true;
    });
    await saveBirthDate(authProvider(), { profile: async () => true }, dob, () => mounted, ensureGender);
    expect(push).not.toHaveBeenCalled();
  });

  // The saver refuses, so the step ends there and the real gender rule, left as the default
  // argument, is not reached.
  it('sends the token as empty text without a user, and the date as local time without a zone', async () => {
    const profile = jest.fn(async () => false);
    await saveBirthDate(authProvider(), { profile }, dob, () => true);
    expect(profile).toHaveBeenCalledWith('', { dob });
    // Local midnight written without an offset gives the same text in whatever time zone the test
    // runs.
    expect(toLocalIsoString(dob)).toBe('2008-12-16T00:00:00.000');
  });
});

describe('leaveWithDefaultGender', () => {
  // The rule's boolean answer is ignored: false still goes on. A rejection or an unmounted screen
  // prevents `go`.
  it.each([
    ['goes on after the rule, even a failed one', async () => false, true, 1],
    ['stays when the screen is gone', async () => true, false, 0],
    ['stays when the rule raises', async () => Promise.reject(new Error('unreadable')), true, 0],
  ])('%s', async (_what, rule, mounted, goes) => {
    // Keeps the logged rejection out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const go = jest.fn();
    await leaveWithDefaultGender(() => mounted, go, jest.fn(rule));
    expect(go).toHaveBeenCalledTimes(goes);
  });
});
