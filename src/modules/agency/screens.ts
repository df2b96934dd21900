import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own): not on the way to the first page.
export const AgencyDashboard = lazyScreen(() => import('./ui/AgencyDashboard').then((m) => m.AgencyDashboard));
export const AgencyHostsScreen = lazyScreen(() => import('./ui/AgencyHostsScreen').then((m) => m.AgencyHostsScreen));
export const NoAgencyScreen = lazyScreen(() => import('./ui/NoAgencyScreen').then((m) => m.NoAgencyScreen));
