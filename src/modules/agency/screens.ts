import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads these screens when first shown; Android and the tests import them at once (screens.native.ts).
export const AgencyDashboard = lazyScreen(() => import('./ui/AgencyDashboard').then((m) => m.AgencyDashboard));
export const AgencyHostsScreen = lazyScreen(() => import('./ui/AgencyHostsScreen').then((m) => m.AgencyHostsScreen));
export const NoAgencyScreen = lazyScreen(() => import('./ui/NoAgencyScreen').then((m) => m.NoAgencyScreen));
