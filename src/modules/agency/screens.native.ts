// The screens of this module's pages, imported at once (the web loads them on demand: screens.ts).
export { AgencyDashboard } from './ui/AgencyDashboard';
export { AgencyHostsScreen } from './ui/AgencyHostsScreen';
export { NoAgencyScreen } from './ui/NoAgencyScreen';
