/*
 * Drives the public profile page through injected dependencies and checks loading, following,
 * blocking, sharing and the picture viewer. The kit helper builds mocks in which each request
 * succeeds, and a test then changes the one answer it cares about. The show helper renders the
 * page inside a dialog host and returns once loading has ended. Where timing matters, held
 * supplies a promise that stays open, so a test can tap again or close the page while a request is
 * still running.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DialogHost, closeAllDialogs } from '@/components/dialog-host';
import { ProfileModel } from '@/core/models';
import { PublicProfileScreen, profilePicture } from './PublicProfileScreen';
import type { PublicProfileDeps } from './public-profile-state';

/**
 * The raw answer before parsing. Its id differs from the 'u-me' that kit signs in by default, so
 * the page shows somebody else's profile unless a test overrides the id.
 */
const profileJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'u-h03',
  name: 'Meera',
  code: 'TV100102',
  type: 'Streamer',
  rating: 4,
  followers: 10,
  country: 'IN',
  about: 'Singer',
  languages: ['Tamil', 'English'],
  interests: ['Music'],
  ...overrides,
});
const aProfile = (overrides: Record<string, unknown> = {}) => ProfileModel.fromJson(profileJson(overrides));

/** A promise the test settles itself. */
function held<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before held returns,
  // which is what the exclamation mark promises the compiler.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A null answer stands for a profile that wasn't found, a null me for nobody signed in. Only a
 * left-out argument takes the default, so null gets through as null.
 */
function kit(
  answer: ProfileModel | null = aProfile(),
  me: { id: string; token: string } | null = { id: 'u-me', token: 'tok' },
) {
  // Checked with satisfies rather than a type annotation, so the members keep their mock types and
  // tests can still call mockResolvedValue or read mock.calls on them.
  const deps = {
    controller: {
      get: jest.fn(async (): Promise<ProfileModel | null> => answer),
      toggleFollow: jest.fn(async (): Promise<boolean> => true),
      toggleFavourite: jest.fn(async (): Promise<boolean> => true),
      block: jest.fn(async (): Promise<boolean> => true),
    },
    signedIn: () => me,
    navigator: { pushNamed: jest.fn(async () => undefined), pop: jest.fn() },
    share: jest.fn(async () => undefined),
    toast: jest.fn(),
    confirmBlock: jest.fn(async (): Promise<boolean> => true),
    openReport: jest.fn(),
    webLinkOrigin: 'https://links.example',
  } satisfies PublicProfileDeps;
  return deps;
}

/**
 * Returns the view so that a test can unmount it. The type of deps is that of kit, which keeps the
 * mocks reachable.
 */
async function show(deps: ReturnType<typeof kit>, code = 'TV100102') {
  const view = await renderAsync(
    <DialogHost>
      <PublicProfileScreen code={code} deps={deps} />
    </DialogHost>,
  );
  // The skeleton goes away after a failed load too, so this wait suits both outcomes. It would not
  // end for a load that is held open.
  await waitFor(() => expect(screen.queryByTestId('public-profile-skeleton')).toBeNull());
  return view;
}

/**
 * Finds a button by its accessible name and throws if there is none or more than one, so using it
 * is also a check.
 */
const button = (name: string) => screen.getByRole('button', { name });

// The fade-in and the glow run on timers the tests drive, so no frame lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Dialogs are closed inside act and before the real timers return, so one test's sheet or viewer
  // doesn't carry over into the next.
  await act(async () => closeAllDialogs());
  jest.useRealTimers();
});

describe('loaded profile', () => {
  it('shows the profile with its own flag, one decimal of rating and the joined lists', async () => {
    const deps = kit(aProfile({ country: 'BR', verified: true, online: true, title: 'Host of the week' }));
    await show(deps);
    // The numbers are formatted by the page: the rating 4 turns into '4.0', and the two languages
    // are joined with a comma.
    for (const text of [
      'Meera',
      'Host of the week',
      'Online',
      '10',
      '4.0 ⭐ ',
      'BR',
      '🇧🇷',
      'Singer',
      'Tamil, English',
      'Music',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The load uses the code from the route and the token of the signed-in user.
    expect(deps.controller.get).toHaveBeenCalledWith('TV100102', 'tok');
  });

  it('a country the table does not know shows its code without a flag', async () => {
    await show(kit(aProfile({ country: 'ZZ' })));
    expect(screen.getByText('ZZ')).toBeOnTheScreen();
    // India is the fixture's usual country, so its flag is the one to rule out as a fallback.
    expect(screen.queryByText('🇮🇳')).toBeNull();
  });

  // The mocked backend keeps answering with 10 followers, so the 11 can only come from the page
  // adjusting its own count: 10 + 1 after following, 11 - 1 after unfollowing.
  it('following 10 shows 11, "Unfollow" and a burst; unfollowing goes back to 10 and "Follow"', async () => {
    const deps = kit();
    await show(deps);
    await fireEventAsync.press(button('Follow'));
    expect(await screen.findByText('11')).toBeOnTheScreen();
    expect(button('Unfollow')).toBeOnTheScreen();
    expect(screen.getAllByTestId('bubble-burst')).toHaveLength(1);
    await fireEventAsync.press(button('Unfollow'));
    expect(await screen.findByText('10')).toBeOnTheScreen();
    expect(button('Follow')).toBeOnTheScreen();
    // Each with the state before the tap, against which an unsure answer is found out.
    expect(deps.controller.toggleFollow.mock.calls).toEqual([
      ['u-h03', 'tok', false],
      ['u-h03', 'tok', true],
    ]);
  });

  it('a toggle not accepted keeps the count, shows no burst and reads the profile again', async () => {
    const deps = kit();
    deps.controller.toggleFollow.mockResolvedValue(false);
    await show(deps);
    // Has to follow show. Set earlier, the first load would already bring 11 followers and there
    // would be no 'Follow' button to press.
    deps.controller.get.mockResolvedValue(aProfile({ following: true, followers: 11 }));
    await fireEventAsync.press(button('Follow'));
    // The answer was lost after the backend followed: the page shows what the backend holds.
    expect(await screen.findByText('11')).toBeOnTheScreen();
    expect(button('Unfollow')).toBeOnTheScreen();
    expect(screen.queryByTestId('bubble-burst')).toBeNull();
    // One read for opening the page and one after the refused toggle.
    expect(deps.controller.get).toHaveBeenCalledTimes(2);
  });
});

describe('two fast taps send one request', () => {
  // One complete attempt by the user, which may take several presses, as blocking through the
  // sheet does.
  type Tap = (deps: ReturnType<typeof kit>) => Promise<void>;
  const openSheetAndBlock: Tap = async () => {
    await fireEventAsync.press(button('More options'));
    await fireEventAsync.press(button('Block User'));
  };
  // Each row gives the test name, the profile fields, the request to count and the way to trigger
  // it. The void drops the result of the press so that the function fits Tap.
  it.each<[string, Record<string, unknown>, 'toggleFollow' | 'toggleFavourite' | 'block', Tap]>([
    ['Follow', {}, 'toggleFollow', async () => void (await fireEventAsync.press(button('Follow')))],
    ['the heart', {}, 'toggleFavourite', async () => void (await fireEventAsync.press(button('Add to favourites')))],
    ['Unblock', { blocked: true }, 'block', async () => void (await fireEventAsync.press(button('Unblock')))],
    ['Block User', {}, 'block', openSheetAndBlock],
  ])('%s', async (_name, fields, request, tap) => {
    const deps = kit(aProfile(fields));
    // While this stays open the first request is unfinished, which is the only time a second tap
    // could send another.
    const answer = held<boolean>();
    deps.controller[request].mockReturnValue(answer.promise);
    await show(deps);
    await tap(deps);
    await tap(deps).catch(() => undefined); // the control may be gone or disabled by now
    expect(deps.controller[request]).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(true));
    // Counted again after the answer, so a second tap that was merely queued and sent later would
    // show up too.
    expect(deps.controller[request]).toHaveBeenCalledTimes(1);
  });
});

describe('block, unblock and report', () => {
  it('"Cancel" blocks nothing; "Block" accepted shows the toast and returns to the previous screen', async () => {
    const deps = kit();
    // Applies to the first question only; after that the mock falls back to its default of true,
    // which confirms the second attempt.
    deps.confirmBlock.mockResolvedValueOnce(false);
    await show(deps);
    await fireEventAsync.press(button('More options'));
    await fireEventAsync.press(button('Block User'));
    expect(deps.confirmBlock).toHaveBeenCalledWith('Meera');
    expect(deps.controller.block).not.toHaveBeenCalled();
    // The sheet has to be opened anew, since the first choice has already closed it.
    await fireEventAsync.press(button('More options'));
    await fireEventAsync.press(button('Block User'));
    await waitFor(() => expect(deps.navigator.pop).toHaveBeenCalledTimes(1));
    // The last argument is the blocked state before the tap: false here, true when unblocking.
    expect(deps.controller.block).toHaveBeenCalledWith('u-h03', 'tok', false);
    expect(deps.toast).toHaveBeenCalledWith('User blocked successfully', 'success');
  });

  // The mocked load still answers with a blocked profile, so 'Follow' comes back through the
  // page's own state and not through another read.
  it('a blocked profile offers only "Unblock User"; unblocking keeps the page and brings "Follow" back', async () => {
    const deps = kit(aProfile({ blocked: true }));
    await show(deps);
    await fireEventAsync.press(button('More options'));
    expect(screen.queryByRole('button', { name: 'Report User' })).toBeNull();
    await fireEventAsync.press(button('Unblock User'));
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeOnTheScreen();
    expect(deps.toast).toHaveBeenCalledWith('User unblocked successfully', 'success');
    expect(deps.controller.block).toHaveBeenCalledWith('u-h03', 'tok', true);
    expect(deps.navigator.pop).not.toHaveBeenCalled();
  });

  it('"Report User" opens the report dialog for the profile id', async () => {
    const deps = kit();
    await show(deps);
    await fireEventAsync.press(button('More options'));
    await fireEventAsync.press(button('Report User'));
    // The report takes the profile's id, not the code from the route.
    expect(deps.openReport).toHaveBeenCalledWith('u-h03');
  });
});

describe('own and failed profiles', () => {
  it('the own profile has no heart, share or more icons and offers "Edit Profile"; blocked, it offers "Unblock"', async () => {
    // Same id as the signed-in user of kit, which is what makes this the own profile.
    const deps = kit(aProfile({ id: 'u-me' }));
    await show(deps);
    for (const name of ['Add to favourites', 'Share profile', 'More options'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    await fireEventAsync.press(button('Edit Profile'));
    expect(deps.navigator.pushNamed).toHaveBeenCalledWith('/edit-profile');

    // The code says nothing about ownership, the ids do. Blocked wins over own: the main button
    // reads 'Unblock' instead of 'Edit Profile'.
    await renderAsync(<PublicProfileScreen code="me" deps={kit(aProfile({ id: 'u-me', blocked: true }))} />);
    expect(await screen.findByRole('button', { name: 'Unblock' })).toBeOnTheScreen();
  });

  // The rows hold functions, so each test builds its own mocks when it runs.
  it.each<[string, () => ReturnType<typeof kit>]>([
    ['an unknown code', () => kit(null)],
    [
      'an answer without a rating',
      () => {
        const deps = kit();
        // A parser error reaches the page as a rejected promise and has to end in the same look as
        // a null answer.
        deps.controller.get.mockRejectedValue(new Error('ProfileModel: rating is missing'));
        return deps;
      },
    ],
  ])('%s ends in the failed look with its defaults, and no action can send a request', async (_name, make) => {
    const deps = make();
    await show(deps);
    for (const text of ['User', '0', '0.0 ⭐ ', 'IN', 'No description available'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // Once for the languages and once for the interests.
    expect(screen.getAllByText('Not specified')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Add to favourites' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    // The button is still drawn, but without a loaded profile there is no id to follow, so the
    // press must stop before the controller.
    await fireEventAsync.press(button('Follow'));
    expect(deps.controller.toggleFollow).not.toHaveBeenCalled();
  });

  it("shares the link of the route's code as one segment, also before the profile has loaded", async () => {
    const deps = kit();
    const answer = held<ProfileModel | null>();
    deps.controller.get.mockReturnValue(answer.promise);
    // Rendered directly because show waits for the skeleton to go, and it stays as long as the
    // answer is held.
    await renderAsync(<PublicProfileScreen code="a/b?c" deps={deps} />);
    await fireEventAsync.press(button('Share profile'));
    // The slash is escaped to %2F and the question mark to %3F. Left as they are, the slash would
    // start another path segment and the rest would be read as a query.
    expect(deps.share).toHaveBeenCalledWith('Check out my profile on Zorvia: https://links.example/profile/a%2Fb%3Fc');
    // Ends the open load inside act, so its state update doesn't land after the test.
    await act(async () => answer.resolve(null));
  });

  it('a build without a web-link host offers no share, so no link without a host goes out', async () => {
    const deps = { ...kit(), webLinkOrigin: '' };
    await show(deps);
    expect(screen.queryByRole('button', { name: 'Share profile' })).toBeNull();
    // The neighbouring icon is still there, so share is missing by itself and not along with the
    // whole row.
    expect(button('More options')).toBeOnTheScreen();
    expect(deps.share).not.toHaveBeenCalled();
  });

  it('without a signed-in user the profile is read without a token', async () => {
    const deps = kit(aProfile(), null);
    await show(deps);
    // The token is undefined and not null, and the code alone is enough to read a profile.
    expect(deps.controller.get).toHaveBeenCalledWith('TV100102', undefined);
  });

  it('an answer after the page closed changes nothing', async () => {
    const deps = kit();
    const answer = held<boolean>();
    deps.controller.toggleFollow.mockReturnValue(answer.promise);
    const view = await show(deps);
    await fireEventAsync.press(button('Follow'));
    await view.unmountAsync();
    // The answer is false because on an open page a refusal leads to a second read. With the page
    // gone, get must stay at the single call made on opening.
    await act(async () => answer.resolve(false));
    expect(deps.controller.get).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

// The label names what the next tap will do, so 'Zoom in' being back at the end means the picture
// has its normal size again.
it('the avatar opens the picture full-screen, a tap zooms it in and out, and "Close" closes it', async () => {
  await show(kit(aProfile({ profilePic: 'https://cdn/p.jpg' })));
  await fireEventAsync.press(screen.getByTestId('profile-avatar'));
  expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByLabelText('Zoom in'));
  await fireEventAsync.press(screen.getByLabelText('Zoom out'));
  expect(screen.getByLabelText('Zoom in')).toBeOnTheScreen();
  await fireEventAsync.press(button('Close'));
  expect(screen.queryByTestId('picture-viewer')).toBeNull();
});

// A photo of the profile wins. Otherwise an avatar address is built from the base passed as second
// argument, with the profile id as username. The gender is compared with its capital letter, so
// 'Male' gives boy while 'male' or none gives girl. With no profile at all the result is boy with
// the username 'user'.
describe('picture rule', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a photo', { profilePic: 'https://cdn/p.jpg' }, 'https://cdn/p.jpg'],
    ['an empty photo, "Male"', { profilePic: '', gender: 'Male' }, 'https://av/public/boy?username=u-h03'],
    ['"male" in lower case', { gender: 'male' }, 'https://av/public/girl?username=u-h03'],
    ['no gender', {}, 'https://av/public/girl?username=u-h03'],
    ['no profile', null, 'https://av/public/boy?username=user'],
  ])('%s', (_name, fields, uri) => {
    expect(profilePicture(fields ? aProfile(fields) : null, 'https://av')).toBe(uri);
  });
});
