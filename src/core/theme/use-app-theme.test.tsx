/*
 * Renders small probes under a theme provider and records the brightness each render saw, so both
 * the theme shown and the number of redraws are checked. Changes come from two sides, the
 * provider's mode and a mocked platform brightness, and the hook must redraw only when their
 * combined result differs.
 */
import { act, renderAsync } from '@testing-library/react-native';
import React from 'react';
import { Appearance } from 'react-native';

import { ThemeProvider, ThemeProviderScope } from '@/core/providers/theme-provider';

import { useAppTheme } from './use-app-theme';

// The app listens to the platform's brightness once, from its first themed view: that listener is caught
// here, before any test, and told of each change as the platform would.
const listeners: ((p: { colorScheme: 'light' | 'dark' | null }) => void)[] = [];
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  listeners.push(listener as (typeof listeners)[number]);
  return { remove: () => undefined };
});
let platform: 'light' | 'dark' = 'light';
// Reads the variable at each call, so a later `turn` also changes what a fresh query answers.
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => platform);
const turn = (to: 'light' | 'dark') =>
  act(async () => {
    // Set before the listeners are told, so a query made during the event agrees with it.
    platform = to;
    for (const listener of listeners) listener({ colorScheme: to });
  });

describe('useAppTheme', () => {
  it('draws again when the theme shown changes, not when a mode is set to the theme already shown', async () => {
    const provider = new ThemeProvider();
    const seen: string[] = [];
    function Probe() {
      seen.push(useAppTheme().brightness);
      return null;
    }
    await renderAsync(
      <ThemeProviderScope.Provider value={provider}>
        <Probe />
      </ThemeProviderScope.Provider>,
    );
    expect(seen).toEqual(['light']);

    // The stored mode read at start: "light" under a light platform.
    await act(async () => provider.setThemeMode('light'));
    // The mode went from system to light, but the resulting theme is the same, so there is still a
    // single render.
    expect(seen).toEqual(['light']);

    await act(async () => provider.setThemeMode('dark'));
    expect(seen).toEqual(['light', 'dark']);
    await act(async () => provider.setThemeMode('system'));
    expect(seen).toEqual(['light', 'dark', 'light']);
  });

  it("follows the platform's brightness under system, in every view, and not under a chosen mode", async () => {
    const provider = new ThemeProvider();
    const seen: Record<string, string[]> = { a: [], b: [] };
    function Probe({ name }: { name: string }) {
      seen[name].push(useAppTheme().brightness);
      return null;
    }
    await renderAsync(
      <ThemeProviderScope.Provider value={provider}>
        <Probe name="a" />
        <Probe name="b" />
      </ThemeProviderScope.Provider>,
    );
    await turn('dark');
    // One entry per view and change: both probes are told, and neither draws twice.
    expect(seen).toEqual({ a: ['light', 'dark'], b: ['light', 'dark'] });
    await turn('light');
    expect(seen).toEqual({ a: ['light', 'dark', 'light'], b: ['light', 'dark', 'light'] });

    await act(async () => provider.setThemeMode('light'));
    // The platform stays dark after this test, in the mock and in the hook's module-level store,
    // so a test added below would start from dark.
    await turn('dark');
    expect(seen).toEqual({ a: ['light', 'dark', 'light'], b: ['light', 'dark', 'light'] });
  });
});
