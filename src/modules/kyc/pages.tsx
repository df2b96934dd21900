import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { AuditionVideoScreen, DocumentSubmitScreen, IdentityProofScreen, UploadDocumentScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/identity-proof': () => <IdentityProofScreen />,
  '/get-verified': () => <IdentityProofScreen />,
  '/upload-document': (documentType) => <UploadDocumentScreen documentType={documentType} />,
  '/audition-video': (handOver) => <AuditionVideoScreen argument={handOver} />,
  '/doc-submit': () => <DocumentSubmitScreen />,
};
