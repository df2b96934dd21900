import { useContext } from 'react';
import { useColorScheme } from 'react-native';
import { ThemeProvider, ThemeProviderScope } from '@/core/providers/theme-provider';
import { useStore } from '@/core/state';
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
  // What is read is the theme drawn: a mode set to what is already shown (the
  // stored mode read at start) renders nothing again.
  const brightness = useStore(provider, () => provider.getCurrentTheme(platform));
  return brightness === 'dark' ? buildDarkTheme() : buildLightTheme();
}
