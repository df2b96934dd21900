import * as Linking from 'expo-linking';
import type { AppLinks } from './types';

export type { AppLinks, LinkListener } from './types';
export { ScriptedAppLinks } from './scripted';
export { pathSegments } from './uri';

/** The application links facility: the links Android opens the application with. */
export const appLinks: AppLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
