/*
 * Counts the renders useAppTheme causes: the probe notes the brightness each time it draws, so an
 * extra entry in the list means an extra render.
 */
import { act, renderAsync } from '@testing-library/react-native';
import React from 'react';

import { ThemeProvider, ThemeProviderScope } from '@/core/providers/theme-provider';

import { useAppTheme } from './use-app-theme';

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
    expect(seen).toEqual(['light']);

    await act(async () => provider.setThemeMode('dark'));
    expect(seen).toEqual(['light', 'dark']);
    // The platform counts as light here, so going back to system changes the theme shown and draws
    // once more.
    await act(async () => provider.setThemeMode('system'));
    expect(seen).toEqual(['light', 'dark', 'light']);
  });
});
