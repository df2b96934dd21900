/*
 * Checks hover callbacks on nested pressables in a DOM: the order in which they fire, and their
 * silence after unmounting.
 */
import React, { act } from 'react';
import { Pressable } from 'react-native';

import { domStage } from '@/testing/dom';

// react-native-web's patch keeps a pressable's five hover listeners in one store: hover must work as it did.
const stage = domStage();
const byId = (id: string) => stage.container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * Native mouseenter and mouseleave do not bubble, so the events are built the same way; act
 * flushes React's work before the next step.
 */
const fire = (node: HTMLElement, type: 'mouseenter' | 'mouseleave') =>
  act(async () => void node.dispatchEvent(new MouseEvent(type, { bubbles: false })));

describe('a pressable in the browser', () => {
  it('tells its hover in and out, ends an outer one while an inner one is hovered, and hears nothing once gone', async () => {
    const seen: string[] = [];
    const on = (name: string) => ({
      onHoverIn: () => void seen.push(`${name} in`),
      onHoverOut: () => void seen.push(`${name} out`),
    });
    await stage.render(
      <Pressable testID="outer" {...on('outer')}>
        <Pressable testID="inner" {...on('inner')} />
      </Pressable>,
    );
    const [outer, inner] = [byId('outer'), byId('inner')];

    // Entering the inner one first ends the outer hover, and leaving it resumes the outer hover
    // before "inner out" is recorded.
    await fire(outer, 'mouseenter');
    await fire(inner, 'mouseenter');
    await fire(inner, 'mouseleave');
    await fire(outer, 'mouseleave');
    expect(seen).toEqual(['outer in', 'outer out', 'inner in', 'outer in', 'inner out', 'outer out']);

    // The constants still hold the removed nodes, so events can be sent to them. The array is
    // emptied in place because the handlers push into that same array.
    await stage.render(<></>);
    seen.length = 0;
    await fire(outer, 'mouseenter');
    await fire(inner, 'mouseenter');
    expect(seen).toEqual([]);
  });
});
