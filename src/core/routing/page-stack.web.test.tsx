/*
 * Checks that the web page stack hides covered pages instead of unmounting them. One test pushes a
 * second page over a first and pops it again, looking at the real DOM after each step. The first
 * page's tap count serves as proof that its state survived.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import React, { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { domStage } from '@/testing/dom';

import { createPageStackNavigator } from './page-stack';

type Params = { Page: { name: string } };
const Stack = createPageStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();
const stage = domStage();

/** A page with state of its own, to tell a kept page from a rebuilt one. */
function Page({ route }: { route: { params: { name: string } } }) {
  // Starts at 0 on each mount, so a rebuilt page would show "a:0" where a kept one shows "a:1".
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`page-${route.params.name}`} onPress={() => setTaps(taps + 1)}>
      <Text>{`${route.params.name}:${taps}`}</Text>
    </Pressable>
  );
}

/**
 * Gives null when the page is not mounted, which is how the test sees that a popped page is gone.
 */
const page = (name: string) => stage.container.querySelector<HTMLElement>(`[data-testid="page-${name}"]`);
/** The page's screen: the element the stack shows or hides. */
const screenOf = (name: string) => page(name)!.parentElement!.parentElement!;

describe('the web page stack', () => {
  it('keeps the pages below the top mounted and hidden, and shows them again as they were', async () => {
    await stage.render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'rgb(1, 2, 3)' } }}>
          <Stack.Screen name="Page" component={Page} initialParams={{ name: 'a' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => page('a')!.click());
    expect(page('a')!.textContent).toBe('a:1');
    // `contentStyle` lands on the element directly around the page; the one shown or hidden is a
    // level further out.
    expect(page('a')!.parentElement!.style.backgroundColor).toBe('rgb(1, 2, 3)');

    // `push` adds another page even though the route name is the same; only the parameter tells
    // the two apart.
    await act(async () => ref.dispatch(StackActions.push('Page', { name: 'b' })));
    expect(page('b')).not.toBeNull();
    expect(getComputedStyle(screenOf('a')).display).toBe('none');
    // Hidden pages stay in the DOM, so they must be kept from screen readers too.
    expect(screenOf('a').getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(screenOf('b')).display).not.toBe('none');

    await act(async () => ref.dispatch(StackActions.pop()));
    expect(page('b')).toBeNull();
    expect(getComputedStyle(screenOf('a')).display).not.toBe('none');
    expect(screenOf('a').getAttribute('aria-hidden')).not.toBe('true');
    // The tap made before the push is still counted.
    expect(page('a')!.textContent).toBe('a:1');
  });
});
