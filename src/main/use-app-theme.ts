import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { ThemeProvider, ThemeProviderScope } from '@/core/providers/theme_provider';
import { _buildDarkTheme, _buildLightTheme, type AppTheme } from './theme';

const detached = new ThemeProvider();

/**
 * The theme in force: ThemeProvider's mode, the platform's brightness under
 * system. Controls rendered outside the tree (tests, toasts) get the default.
 */
export function useAppTheme(): AppTheme {
  const box = useContext(ThemeProviderScope.Context);
  const provider = box ? box.get() : detached;
  // One subscription per provider, not one per render.
  const subscribe = useCallback((cb: () => void) => provider.addListener(cb), [provider]);
  const version = useCallback(() => provider.version, [provider]);
  useSyncExternalStore(subscribe, version, version);
  const platform = useColorScheme();
  return provider.getCurrentTheme(platform) === 'dark' ? _buildDarkTheme() : _buildLightTheme();
}
