// The screens of this module's pages, imported at once (the web loads them on demand: screens.ts).
export { InfluencerSettingsScreen } from './ui/InfluencerSettingsScreen';
