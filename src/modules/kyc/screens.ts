import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (together, one chunk of the web export): not on the way to the first page.
const screens = () => import('./screen-chunk');

export const IdentityProofScreen = lazyScreen(() => screens().then((m) => m.IdentityProofScreen));
export const UploadDocumentScreen = lazyScreen(() => screens().then((m) => m.UploadDocumentScreen));
export const AuditionVideoScreen = lazyScreen(() => screens().then((m) => m.AuditionVideoScreen));
export const DocumentSubmitScreen = lazyScreen(() => screens().then((m) => m.DocumentSubmitScreen));
