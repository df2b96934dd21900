import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts them in a chunk of their own): not on the way to the first page.
export const AboutUsScreen = lazyScreen(() => import('./ui/policy-screens').then((m) => m.AboutUsScreen));
export const PrivacyPolicyScreen = lazyScreen(() => import('./ui/policy-screens').then((m) => m.PrivacyPolicyScreen));
export const TermsAndConditionScreen = lazyScreen(() =>
  import('./ui/policy-screens').then((m) => m.TermsAndConditionScreen),
);
