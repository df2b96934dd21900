import { act } from 'react';

import type { ChatUserModel, UserModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import { domStage } from '@/testing/dom';

import { cardAs, cardHost, signedInStreamer } from './main-user-item-fixtures';

const stage = domStage();

async function renderCard(card: ChatUserModel, signedIn: UserModel | null = null) {
  await stage.render(cardAs(card, signedIn));
}

const card = () => stage.container.querySelector<HTMLElement>('[data-testid^="host-card-"]')!;
const byId = (id: string) => stage.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('MainUserItem on the web', () => {
  it.each([
    ['everything given', { name: 'Priya', country: 'BR', online: true }, ['Available', 'BR', 'Priya'], 'rgb(76, 217, 100)'],
    ['no name, no country, offline', { name: undefined, country: undefined, online: false }, ['Offline', 'IN', 'User'], 'rgb(157, 178, 206)'],
  ])('with %s shows the texts and the dot of the kind', async (_case, init, texts, dot) => {
    await renderCard(cardHost(init));
    expect(Array.from(card().querySelectorAll('span')).map((s) => s.textContent)).toEqual(texts);
    expect(byId('host-status-dot')!.style.backgroundColor).toBe(dot);
  });

  it('shows the person icon without a photo address, and the photo with one', async () => {
    await renderCard(cardHost({ profilePic: '' }));
    expect(byId('host-photo-fallback')).not.toBeNull();
    expect(byId('host-photo')).toBeNull();
    await renderCard(cardHost({ profilePic: 'https://cdn.example/p.jpg' }));
    expect(byId('host-photo')!.getAttribute('src')).toBe('https://cdn.example/p.jpg');
  });

  it.each([
    ['the own card', 'h1', true],
    ['another host', 'h2', false],
    ['nobody signed in', null, false],
  ])('%s shows the "You" badge: %s', async (_case, ownId, badge) => {
    await renderCard(cardHost({ id: 'h1' }), ownId === null ? null : signedInStreamer(ownId));
    expect(card().textContent!.startsWith('You')).toBe(badge);
  });

  it('opens the public profile by code on a click, and on Enter or Space when focused', async () => {
    const push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    try {
      await renderCard(cardHost({ code: 'C-77' }));
      expect(card().getAttribute('role')).toBe('button');
      expect(card().tabIndex).toBe(0);
      await act(async () => byId('host-status-dot')!.click());
      for (const key of ['Enter', ' ', 'a']) {
        await act(async () => void card().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
      }
      expect(push.mock.calls).toEqual([
        ['/public-profile', 'C-77'],
        ['/public-profile', 'C-77'],
        ['/public-profile', 'C-77'],
      ]);
    } finally {
      push.mockRestore();
    }
  });
});
