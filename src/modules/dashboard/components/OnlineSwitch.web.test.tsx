/*
 * Renders the switch into a DOM and checks that the label, the knob's transform and the CSS
 * transition follow `online`.
 */
import React from 'react';

import { domStage } from '@/testing/dom';

import { OnlineSwitch } from './OnlineSwitch';

const stage = domStage();

// The knob is the element the browser slides.
const knob = () =>
  Array.from(stage.container.querySelectorAll<HTMLElement>('[data-testid="online-switch"] div')).find((e) => e.style.transform.includes('translateX'))!;

describe('OnlineSwitch on the web', () => {
  it('stands its knob right when online, left when offline, and slides it between', async () => {
    await stage.render(<OnlineSwitch online onTap={() => undefined} />);
    expect(stage.container.textContent).toContain('Online');
    // The pill's width less the knob and the right inset: 104 - 28 - 2 = 74.
    expect(knob().style.transform).toBe('translateX(74px)');
    expect(knob().style.transitionProperty).toBe('transform');
    expect(knob().style.transitionDuration).toBe('200ms');

    await stage.render(<OnlineSwitch online={false} onTap={() => undefined} />);
    expect(stage.container.textContent).toContain('Offline');
    // Off, the knob stands at the left inset alone, 2.
    expect(knob().style.transform).toBe('translateX(2px)');
  });
});
