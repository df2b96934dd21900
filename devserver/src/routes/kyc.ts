/*
 * Receives a host's identity documents and stores each accepted submission as a record of its own,
 * so the two steps leave two records. The kyc flag on the user is set once a submission carries an
 * audition; the verified flag is only read, to turn away hosts who already have it.
 */
import { newId, nowIso } from '../domain';
import { body, fail, str } from '../http';
import { api, type RouteModule } from './types';

const DOCUMENT_TYPES = ['Passport', 'National ID'];

interface Submission {
  documentType: string;
  documentFront: string;
  documentBack: string;
  audition: string;
}

/** Documents first (audition ""), then again with the audition clip: only that completes the check. */
export const kycRoutes: RouteModule = (app, { store }) => {
  api(app, store).post<Submission>(
    '/user/kyc/verify',
    'bare',
    ({ me, body: b }) => {
      if (me.type !== 'Streamer') fail(403, 'Only hosts are verified');
      if (me.verified) fail(400, 'Your account is already verified');
      if (!DOCUMENT_TYPES.includes(b.documentType))
        fail(400, `documentType must be one of ${DOCUMENT_TYPES.join(', ')}`);
      if (!b.documentFront) fail(400, 'The front of the document is missing');
      // A passport needs only its front, so its back may be sent as an empty string.
      if (b.documentType === 'National ID' && !b.documentBack) fail(400, 'The back of the National ID is missing');
      store.insert('kyc-submissions', { id: newId('kyc'), userId: me.id, ...b, createdAt: nowIso() });
      if (b.audition) me.kyc = true;
      return { message: b.audition ? 'Your documents are under review' : 'Documents received' };
    },
    body({ documentType: str, documentFront: str, documentBack: str, audition: str }),
  );
};
