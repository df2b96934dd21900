import { act, renderAsync } from '@testing-library/react-native';
import React from 'react';
import { ProviderTree } from '@/main/ProviderTree';
import { navigationRef, navigatorKey } from '@/core/routing/navigator';
import type { RouteSettings } from '@/core/routing/types';
import { RouteStack, stackNames as names } from '@/testing/route-app';

// The splash would leave "/" on its own; these tests drive the stack themselves.
jest.mock('@/modules/splash/splash-flow', () => ({ runSplash: async () => undefined, defaultSplashDeps: () => ({}) }));

function App() {
  return (
    <ProviderTree>
      <RouteStack />
    </ProviderTree>
  );
}

describe('navigatorKey', () => {
  // Not cleared between tests, so assertions look for entries in the list instead of comparing all
  // of it.
  const seen: string[] = [];
  let stop: () => void;

  beforeAll(async () => {
    // Registered in beforeAll, which runs ahead of beforeEach, so that the push of "/" from the
    // first mount is recorded too.
    stop = navigatorKey.addObserver({
      didPush: (r: RouteSettings) => seen.push(`push ${r.name}`),
      didPop: (r: RouteSettings) => seen.push(`pop ${r.name}`),
      didReplace: (n: RouteSettings, o: RouteSettings | null) => seen.push(`replace ${o?.name} → ${n.name}`),
      didRemove: (r: RouteSettings) => seen.push(`remove ${r.name}`),
    });
  });

  // The test renderer unmounts after every test.
  beforeEach(async () => {
    await renderAsync(<App />);
  });

  afterAll(() => stop());

  it('pushes by name, resolves with the pop result and tells the observers', async () => {
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise settles with the value of the later pop, so waiting for it here
      // would never end.
      void navigatorKey.pushNamed('/start').then((r) => (result = r));
    });
    expect(names()).toEqual(['/', '/start']);
    await act(async () => navigatorKey.pop(true));
    expect(result).toBe(true);
    expect(names()).toEqual(['/']);
    expect(seen).toEqual(expect.arrayContaining(['push /', 'push /start', 'pop /start']));
  });

  it('replaces, clears the stack and keeps arguments out of the navigation state', async () => {
    const secret = { password: 'hunter2' };
    await act(async () => void navigatorKey.pushNamed('/sign-in'));
    // @ts-expect-error: the navigator keeps whatever it is given; the route table checks it.
    await act(async () => void navigatorKey.pushReplacementNamed('/verify-otp', secret));
    expect(names()).toEqual(['/', '/verify-otp']);
    // Compared by identity: the page must get the very object the caller passed.
    expect(navigatorKey.currentRoute()?.arguments).toBe(secret);
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain('hunter2');
    expect(seen).toContain('replace /sign-in → /verify-otp');

    // With null as the condition no route is kept, so "/" and "/verify-otp" both go and nothing is
    // left to pop to.
    await act(async () => void navigatorKey.pushNamedAndRemoveUntil('/start', null));
    expect(names()).toEqual(['/start']);
    expect(navigatorKey.canPop()).toBe(false);
  });
});

describe('navigatorKey in one tick', () => {
  it('applies several verbs issued together in order', async () => {
    await renderAsync(<App />);
    await act(async () => {
      void navigatorKey.pushNamed('/sign-in');
      // @ts-expect-error: pushed without its argument, as a notification's button may.
      void navigatorKey.pushReplacementNamed('/verify-otp');
      void navigatorKey.pushNamed('/add-name');
    });
    expect(names()).toEqual(['/', '/verify-otp', '/add-name']);
    // The name page looks for the country after its first frame: let that finish before the page is unmounted.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  });
});
