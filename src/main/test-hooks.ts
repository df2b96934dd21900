import { Platform } from 'react-native';
import { navigatorKey } from '@/core/routing/navigator';

/**
 * Browser journeys set `window.__veltraTestHooks = true` before the app
 * loads to push a route directly and read the navigator's stack. Without
 * the flag nothing is exposed.
 */
export function installTestHooks(): void {
  if (Platform.OS !== 'web') return;
  const w = globalThis as { __veltraTestHooks?: unknown; __veltra?: unknown };
  if (w.__veltraTestHooks !== true) return;
  w.__veltra = {
    pushNamed: (name: string, args?: unknown) => void navigatorKey.pushNamedFromOutside(name, args),
    currentRoute: () => navigatorKey.currentRoute()?.name ?? null,
    stack: () => navigatorKey.stack().map((r) => r.name),
  };
}
