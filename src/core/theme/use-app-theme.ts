import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { ThemeProvider, ThemeProviderScope } from '@/core/providers/theme-provider';
import { buildDarkTheme, buildLightTheme, type AppTheme } from './theme';

const detached = new ThemeProvider();

/**
 * The theme in force: ThemeProvider's mode, the platform's brightness under
 * system. Controls rendered outside the tree (tests, toasts) get the default.
 */
export function useAppTheme(): AppTheme {
  const box = useContext(ThemeProviderScope.Context);
  const provider = box ? box.get() : detached;
  const platform = useColorScheme();
  // One subscription per provider, not one per render. What is read is the
  // theme drawn: a mode set to what is already shown (the stored mode read
  // at start) renders nothing again.
  const subscribe = useCallback((cb: () => void) => provider.addListener(cb), [provider]);
  const brightness = useCallback(() => provider.getCurrentTheme(platform), [provider, platform]);
  return useSyncExternalStore(subscribe, brightness, brightness) === 'dark' ? buildDarkTheme() : buildLightTheme();
}
