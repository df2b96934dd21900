/*
 * Holds the chosen theme mode and resolves it to light or dark; a change of mode notifies the
 * watching views.
 */
import { Appearance } from 'react-native';
import { ChangeNotifier, createNotifierProvider } from './change-notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'system';

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    this.notifyListeners();
  }

  /** Light or dark: the chosen mode, or the platform's brightness under system. */
  getCurrentTheme(platformBrightness: string | null | undefined = Appearance.getColorScheme()): 'light' | 'dark' {
    if (this.themeMode !== 'system') return this.themeMode;
    // Anything but "dark", null included, gives light. An omitted or undefined argument has
    // already been replaced by the platform's current scheme.
    return platformBrightness === 'dark' ? 'dark' : 'light';
  }
}

export const ThemeProviderScope = createNotifierProvider('ThemeProvider', () => new ThemeProvider());
export const useThemeProvider = ThemeProviderScope.use;
