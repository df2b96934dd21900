// The screens of this module's pages, imported at once (the web loads them on demand: screens.ts).
export { AboutUsScreen, PrivacyPolicyScreen, TermsAndConditionScreen } from './ui/policy-screens';
