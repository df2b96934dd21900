import { useContext, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';
import { ThemeProvider, ThemeProviderScope } from '@/core/providers/theme-provider';
import { Store } from '@/core/state';
import { buildDarkTheme, buildLightTheme, type AppTheme } from './theme';

const detached = new ThemeProvider();

// The platform's brightness, listened to once for the app rather than once per
// themed view: a screen has dozens, each a listener of its own otherwise.
let platform: Store<string | null | undefined> | null = null;
function platformBrightness(): Store<string | null | undefined> {
  if (!platform) {
    const store = new Store<string | null | undefined>(Appearance.getColorScheme());
    Appearance.addChangeListener(({ colorScheme }) => store.set(colorScheme));
    platform = store;
  }
  return platform;
}

// One subscription to the mode and the platform, the same function per provider.
const subscriptions = new WeakMap<ThemeProvider, (listener: () => void) => () => void>();
function subscriptionOf(provider: ThemeProvider) {
  let subscribe = subscriptions.get(provider);
  if (!subscribe) {
    subscribe = (listener) => {
      const offMode = provider.subscribe(listener);
      const offPlatform = platformBrightness().subscribe(listener);
      return () => {
        offMode();
        offPlatform();
      };
    };
    subscriptions.set(provider, subscribe);
  }
  return subscribe;
}

/**
 * The theme in force: ThemeProvider's mode, the platform's brightness under
 * system. Controls rendered outside the tree (tests, toasts) get the default.
 */
export function useAppTheme(): AppTheme {
  const box = useContext(ThemeProviderScope.Context);
  const provider = box ? box.get() : detached;
  // What is read is the theme drawn: a mode set to what is already shown (the
  // stored mode read at start) renders nothing again.
  const read = () => provider.getCurrentTheme(platformBrightness().getSnapshot());
  const brightness = useSyncExternalStore(subscriptionOf(provider), read, read);
  return brightness === 'dark' ? buildDarkTheme() : buildLightTheme();
}
