import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import type { ChatUserModel, UserModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';

import { MainUserItemSkeleton } from './MainUserItem';
import { cardAs, cardHost, signedInStreamer } from './main-user-item-fixtures';
import { showsTheSame } from './main-user-item-parts';

/** Lets the frame after the current one come, and what it set off render. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function renderCard(card: ChatUserModel, signedIn: UserModel | null = null) {
  await renderAsync(cardAs(card, signedIn));
}

describe('MainUserItem', () => {
  // The last two rows cover CardFace's fallbacks, 'User' for a missing name and 'IN' for a missing
  // country.
  it.each([
    ['a name and a country', 'Priya', 'BR', { name: 'Priya', country: 'BR' }],
    ['no name', 'User', 'BR', { name: undefined, country: 'BR' }],
    ['no country', 'Priya', 'IN', { name: 'Priya', country: undefined }],
  ])('with %s shows name %s and country %s', async (_case, name, country, init) => {
    await renderCard(cardHost(init));
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText(country)).toBeOnTheScreen();
  });

  it('keeps a long name on one line with an ellipsis', async () => {
    await renderCard(cardHost({ name: 'A very long host name that never fits on one card' }));
    expect(screen.getByText(/A very long/)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(/A very long/)).toHaveProp('ellipsizeMode', 'tail');
  });

  it.each([
    [true, 'Available', '#4CD964'],
    [false, 'Offline', '#9DB2CE'],
  ])('online %s shows %s with a %s dot', async (online, label, colour) => {
    await renderCard(cardHost({ online }));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('host-status-dot')).toHaveStyle({ backgroundColor: colour });
  });

  // Both values are falsy, so CardPhoto draws the icon itself and never mounts HostPhoto; that is
  // why no image view may be found, hidden ones included.
  it.each([
    ['an empty photo address', ''],
    ['no photo address', undefined],
  ])('with %s shows the person icon and loads nothing', async (_case, profilePic) => {
    await renderCard(cardHost({ profilePic }));
    expect(screen.getByTestId('host-photo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('host-photo', { includeHiddenElements: true })).toBeNull();
  });

  it('shows a ring while the photo loads, the photo once loaded and the person icon when it fails', async () => {
    await renderCard(cardHost({ profilePic: 'https://cdn.example/p.jpg' }));
    const photo = screen.getByTestId('host-photo', { includeHiddenElements: true });
    // The recycling key is the host's id, not the photo's address; 'h1' is the id the fixture
    // gives when none is passed.
    expect(photo).toHaveProp('recyclingKey', 'h1');
    // Found by waiting, since useRingDue raises the ring only from an animation frame after the
    // first render.
    expect(await screen.findByTestId('host-photo-loading')).toBeOnTheScreen();
    // The event has the native shape the image view hands on; HostPhoto's own handler reads
    // nothing from it and marks the address it was rendered with.
    await act(async () =>
      photo.props.onLoad?.({
        nativeEvent: {
          cacheType: 'disk',
          source: { url: 'https://cdn.example/p.jpg', width: 1, height: 1, mediaType: null },
        },
      }),
    );
    expect(screen.queryByTestId('host-photo-loading')).toBeNull();
    // An error counts even after a load: onError sets 'failed' whatever the state was, and the
    // image view gives way to the icon.
    await act(async () =>
      screen
        .getByTestId('host-photo', { includeHiddenElements: true })
        .props.onError?.({ nativeEvent: { error: 'gone' } }),
    );
    expect(screen.getByTestId('host-photo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('host-photo', { includeHiddenElements: true })).toBeNull();
  });

  it('a photo loaded once is drawn again without a ring, in a new card and in a recycled one', async () => {
    const loadedEvent = (url: string) => ({
      nativeEvent: { cacheType: 'memory', source: { url, width: 1, height: 1, mediaType: null } },
    });
    const first = await renderAsync(cardAs(cardHost({ profilePic: 'https://cdn.example/seen.jpg' })));
    expect(await screen.findByTestId('host-photo-loading')).toBeOnTheScreen();
    const photo = screen.getByTestId('host-photo', { includeHiddenElements: true });
    await act(async () => photo.props.onLoad?.(loadedEvent('https://cdn.example/seen.jpg')));
    // Unmounting throws away the card's own state, so whatever the next card knows of this photo
    // can come only from the module's set of loaded addresses.
    await first.unmountAsync();

    // Another host id with the same address: the memory goes by address, so h2 starts as 'loaded'.
    const again = await renderAsync(cardAs(cardHost({ id: 'h2', profilePic: 'https://cdn.example/seen.jpg' })));
    expect(screen.getByTestId('host-photo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('host-photo-loading')).toBeNull();
    // A photo not shown before still gets its ring, and the one shown before none when it comes back.
    await again.rerenderAsync(cardAs(cardHost({ id: 'h3', profilePic: 'https://cdn.example/new.jpg' })));
    expect(await screen.findByTestId('host-photo-loading')).toBeOnTheScreen();
    await again.rerenderAsync(cardAs(cardHost({ id: 'h4', profilePic: 'https://cdn.example/seen.jpg' })));
    expect(screen.queryByTestId('host-photo-loading')).toBeNull();
    // A ring comes a frame late at the earliest, so its absence has to be checked again once that
    // frame has passed.
    await nextFrame();
    expect(screen.queryByTestId('host-photo-loading')).toBeNull();
  });

  describe('on a held clock', () => {
    // With the clock held, no frame can slip in between a render and the check after it; the
    // ring's frame comes only when the test moves time on.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Inside act, so the state set by the frame's callback is rendered before the next check.
    const frame = () => act(() => jest.advanceTimersByTime(20));

    it('draws no ring in the frame that first shows a loading photo, and none at all for a photo in by the next', async () => {
      const card = await renderAsync(cardAs(cardHost({ profilePic: 'https://cdn.example/quick.jpg' })));
      expect(screen.queryByTestId('host-photo-loading')).toBeNull();
      // Loading ends before the frame: useRingDue's effect is cleaned up and cancels its request,
      // so the frame below brings nothing.
      await act(async () =>
        screen.getByTestId('host-photo', { includeHiddenElements: true }).props.onLoad?.({
          nativeEvent: {
            cacheType: 'none',
            source: { url: 'https://cdn.example/quick.jpg', width: 1, height: 1, mediaType: null },
          },
        }),
      );
      await frame();
      expect(screen.queryByTestId('host-photo-loading')).toBeNull();
      // The next host's photo, still loading a frame later, gets its ring then.
      await card.rerenderAsync(cardAs(cardHost({ id: 'h2', profilePic: 'https://cdn.example/slow.jpg' })));
      expect(screen.queryByTestId('host-photo-loading')).toBeNull();
      await frame();
      expect(screen.getByTestId('host-photo-loading')).toBeOnTheScreen();
    });
  });

  // The badge needs a signed-in id equal to the card's: 'h1' against 'h1' shows it, 'h2' does not,
  // and with nobody signed in there is no id to match.
  it.each([
    ['the own card', true, 'h1'],
    ['another host', false, 'h2'],
    ['nobody signed in', false, null],
  ])('%s shows the "You" badge: %s', async (_case, badge, ownId) => {
    await renderCard(cardHost({ id: 'h1' }), ownId === null ? null : signedInStreamer(ownId));
    expect(screen.queryByText('You') !== null).toBe(badge);
  });

  it("a tap anywhere, the dot included, opens the host's public profile by code", async () => {
    // The spy stands in for real navigation and must be restored, or later tests would go on using
    // it.
    const push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    await renderCard(cardHost({ code: 'C-77' }));
    // The dot has no press handler, so the press climbs to the Pressable around the whole card.
    await fireEventAsync.press(screen.getByTestId('host-status-dot'));
    expect(push).toHaveBeenCalledWith('/public-profile', 'C-77');
    push.mockRestore();
  });
  it('given the next host, as a recycled card is, shows all of that host and opens its profile', async () => {
    const push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    const { rerenderAsync } = await renderAsync(
      cardAs(cardHost({ profilePic: 'https://cdn.example/p.jpg', online: true })),
    );
    // Rendering again into the same tree keeps the mounted card and changes its props, as
    // recycling does. The new host passes through useDeferredValue, so the checks below also prove
    // that the deferred render arrives.
    await rerenderAsync(
      cardAs(
        cardHost({
          id: 'h2',
          code: 'C-h2',
          name: 'Ana',
          country: 'BR',
          online: false,
          profilePic: 'https://cdn.example/q.jpg',
        }),
      ),
    );
    expect(screen.queryByTestId('host-card-h1')).toBeNull();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.getByText('BR')).toBeOnTheScreen();
    const photo = screen.getByTestId('host-photo', { includeHiddenElements: true });
    expect(photo).toHaveProp('recyclingKey', 'h2');
    // The source may be one object or a list; flat() turns both into a list, so one check fits
    // either.
    expect([photo.props.source].flat()).toEqual([expect.objectContaining({ uri: 'https://cdn.example/q.jpg' })]);
    expect(await screen.findByTestId('host-photo-loading')).toBeOnTheScreen();
    // Fails if the press handler keeps the previous host's code: it is rebuilt only when the code
    // changes.
    await fireEventAsync.press(screen.getByTestId('host-card-h2'));
    expect(push).toHaveBeenCalledWith('/public-profile', 'C-h2');
    push.mockRestore();
  });
});

describe('MainUserItemSkeleton', () => {
  it('draws the loading card without texts', async () => {
    await renderAsync(<MainUserItemSkeleton />);
    expect(screen.getByTestId('host-card-skeleton')).toBeOnTheScreen();
    // The pattern matches any text of at least one character.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

// This is the comparison MainUserItem gives to memo: true skips the render. A wrong true leaves
// old data on screen, a wrong false only costs a render.
describe('showsTheSame', () => {
  const fields = { profilePic: 'https://cdn.example/p.jpg', online: false, country: 'BR', rating: 4.5 };
  const shown = cardHost(fields);
  // Builds a separate record each time, so a true result must come from comparing fields, not
  // object identity.
  const changed = (changes: Parameters<typeof cardHost>[0]) => cardHost({ ...fields, ...changes });
  // The rating goes from 4.5 to 3 and still counts as the same, because the card does not draw it.
  // The last row keeps the shown host's code, so the id alone must make the difference.
  it.each([
    ['the same record', true, shown],
    ['a new record of the same host', true, changed({})],
    ['a change the card does not show', true, changed({ rating: 3 })],
    ['another name', false, changed({ name: 'Ana' })],
    ['online now', false, changed({ online: true })],
    ['another country', false, changed({ country: 'IN' })],
    ['another photo', false, changed({ profilePic: 'https://cdn.example/q.jpg' })],
    ['another code', false, changed({ code: 'C-2' })],
    ['another host', false, changed({ id: 'h2', code: shown.code })],
  ])('%s: %s', (_case, same, next) => {
    expect(showsTheSame({ host: shown }, { host: next })).toBe(same);
  });

  // The same rule through the mounted card: a copy with only online changed must get past memo.
  it('draws a host whose shown field changed', async () => {
    const offline = cardHost({ online: false });
    const { rerenderAsync } = await renderAsync(cardAs(offline));
    await rerenderAsync(cardAs(offline.copyWith({ online: true })));
    expect(screen.getByText('Available')).toBeOnTheScreen();
  });
});
