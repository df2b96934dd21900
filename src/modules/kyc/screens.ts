import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts them in chunks of their own): not on the way to the first page.
export const IdentityProofScreen = lazyScreen(() =>
  import('./ui/IdentityProofScreen').then((m) => m.IdentityProofScreen),
);
export const UploadDocumentScreen = lazyScreen(() =>
  import('./ui/UploadDocumentScreen').then((m) => m.UploadDocumentScreen),
);
export const AuditionVideoScreen = lazyScreen(() =>
  import('./ui/AuditionVideoScreen').then((m) => m.AuditionVideoScreen),
);
export const DocumentSubmitScreen = lazyScreen(() =>
  import('./ui/DocumentSubmitScreen').then((m) => m.DocumentSubmitScreen),
);
