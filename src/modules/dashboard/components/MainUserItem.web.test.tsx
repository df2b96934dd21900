import { act } from 'react';

import { navigatorKey } from '@/core/routing/navigator';
import { domStage } from '@/testing/dom';

import { cardAs, cardHost } from './main-user-item-fixtures';

// The keyboard is the browser's: the card is the same on both platforms.
const stage = domStage();

const card = () => stage.container.querySelector<HTMLElement>('[data-testid^="host-card-"]')!;

describe('MainUserItem in the browser', () => {
  // A native button: the browser itself turns Enter and Space on the focused card into a click.
  it('is a focusable native button that opens the public profile by code on a click', async () => {
    const push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    try {
      await stage.render(cardAs(cardHost({ code: 'C-77' }), null));
      expect(card().tagName).toBe('BUTTON');
      expect(card().tabIndex).toBe(0);
      await act(async () => stage.container.querySelector<HTMLElement>('[data-testid="host-status-dot"]')!.click());
      expect(push.mock.calls).toEqual([['/public-profile', 'C-77']]);
    } finally {
      push.mockRestore();
    }
  });

  // A recycled card takes host after host: reading a box while rendering would force the page's layout each time.
  it('takes another host without measuring anything while it renders', async () => {
    await stage.render(cardAs(cardHost({ id: 'h1', profilePic: 'https://img.test/h1.jpg' })));
    const measure = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      await stage.render(cardAs(cardHost({ id: 'h2', name: 'Meera', profilePic: 'https://img.test/h2.jpg' })));
      expect(card().getAttribute('data-testid')).toBe('host-card-h2');
      expect(stage.container.querySelector('img')?.getAttribute('src')).toBe('https://img.test/h2.jpg');
      expect(measure).not.toHaveBeenCalled();
    } finally {
      measure.mockRestore();
    }
  });
});
