// The feature's screens loaded later, together: one chunk of the web export, so what they share is
// not split out into the chunk every start loads.
export { AgencyDashboard } from './ui/AgencyDashboard';
export { AgencyHostsScreen } from './ui/AgencyHostsScreen';
export { NoAgencyScreen } from './ui/NoAgencyScreen';
