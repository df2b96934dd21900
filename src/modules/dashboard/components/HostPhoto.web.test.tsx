/*
 * Checks on DOM elements how the web photo moves between its ring, the image and the person icon.
 * Load and error events are fired by hand, and the checks read inline styles because the component
 * writes opacity and display straight to the elements. Rendering again on the same stage plays the
 * part of a card taking its next host.
 */
import React, { act } from 'react';

import { domStage } from '@/testing/dom';

import { HostPhoto } from './HostPhoto';

const stage = domStage();

const img = () => stage.container.querySelector<HTMLImageElement>('[data-testid="host-photo"]');
const ring = () => stage.container.querySelector<HTMLElement>('[data-testid="host-photo-loading"]')!;
/**
 * The event goes to the image element itself, where the component has its listeners, so it need
 * not bubble. The act wrapper lets the render that a failure causes finish before the checks.
 */
const fire = (type: 'load' | 'error') => act(async () => void img()!.dispatchEvent(new Event(type)));

describe('HostPhoto on the web', () => {
  it('shows the ring until the photo loads, and again for the next host until that photo loads', async () => {
    await stage.render(<HostPhoto uri="https://cdn.example/a.jpg" recyclingKey="h1" />);
    const first = img()!;
    expect(first.style.opacity).toBe('0');
    expect(ring().style.display).toBe('');
    await fire('load');
    expect(first.style.opacity).toBe('1');
    expect(ring().style.display).toBe('none');

    await stage.render(<HostPhoto uri="https://cdn.example/b.jpg" recyclingKey="h2" />);
    // The same element takes the next address; the previous photo is not shown meanwhile.
    expect(img()).toBe(first);
    expect(first.getAttribute('src')).toBe('https://cdn.example/b.jpg');
    expect(first.style.opacity).toBe('0');
    expect(ring().style.display).toBe('');
  });

  it('shows a photo the browser holds already at once, without the ring', async () => {
    await stage.render(<HostPhoto uri="https://cdn.example/a.jpg" recyclingKey="h1" />);
    // Both getters are faked after the first render, so only the second address finds its photo
    // complete with a width above zero. No load event follows: the layout effect has to reveal the
    // photo by itself.
    const held = jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const size = jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    try {
      await stage.render(<HostPhoto uri="https://cdn.example/b.jpg" recyclingKey="h2" />);
      expect(img()!.style.opacity).toBe('1');
      expect(ring().style.display).toBe('none');
    } finally {
      // The getters sit on the shared prototype, so they are put back even when a check throws.
      held.mockRestore();
      size.mockRestore();
    }
  });

  it('shows the person icon when the photo fails, and tries the next host\'s photo', async () => {
    await stage.render(<HostPhoto uri="https://cdn.example/gone.jpg" recyclingKey="h1" />);
    await fire('error');
    expect(img()).toBeNull();
    expect(stage.container.querySelector('[data-testid="host-photo-fallback"]')).not.toBeNull();

    await stage.render(<HostPhoto uri="https://cdn.example/b.jpg" recyclingKey="h2" />);
    expect(img()?.getAttribute('src')).toBe('https://cdn.example/b.jpg');
    // The new image element hears its own load.
    await fire('load');
    expect(img()!.style.opacity).toBe('1');
    expect(ring().style.display).toBe('none');
  });
});
