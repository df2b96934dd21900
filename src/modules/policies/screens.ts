import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads these screens when first shown; Android and the tests import them at once (screens.native.ts).
export const AboutUsScreen = lazyScreen(() => import('./ui/policy-screens').then((m) => m.AboutUsScreen));
export const PrivacyPolicyScreen = lazyScreen(() => import('./ui/policy-screens').then((m) => m.PrivacyPolicyScreen));
export const TermsAndConditionScreen = lazyScreen(() => import('./ui/policy-screens').then((m) => m.TermsAndConditionScreen));
