// The feature's screens loaded later, together: one chunk of the web export, so what they share is
// not split out into the chunk every start loads.
export { IdentityProofScreen } from './ui/IdentityProofScreen';
export { UploadDocumentScreen } from './ui/UploadDocumentScreen';
export { AuditionVideoScreen } from './ui/AuditionVideoScreen';
export { DocumentSubmitScreen } from './ui/DocumentSubmitScreen';
