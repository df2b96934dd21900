import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (together, one chunk of the web export): not on the way to the first page.
const screens = () => import('./screen-chunk');

export const AgencyDashboard = lazyScreen(() => screens().then((m) => m.AgencyDashboard));
export const AgencyHostsScreen = lazyScreen(() => screens().then((m) => m.AgencyHostsScreen));
export const NoAgencyScreen = lazyScreen(() => screens().then((m) => m.NoAgencyScreen));
