/*
 * Submits a user's identity documents, given as addresses of files already uploaded, and reports
 * whether the request was answered.
 */
import { XApi } from '@/core/utils/api';

import { answered } from '../shared';
import type { IKycRepository, KycDocuments } from './interface';

export class KycRepository implements IKycRepository {
  /**
   * The body is rebuilt field by field, so the key order is fixed and extra properties on the
   * caller's object are left out.
   */
  verify({ documentType, documentFront, documentBack, audition }: KycDocuments, token: string): Promise<boolean> {
    return answered(
      XApi.post(
        { documentType, documentFront, documentBack, audition },
        XApi.path`/user/kyc/verify`,
        XApi.headers('bare', token),
        { retry: 'unsafe', answerUnread: true }, // each one sent is a submission to review
      ),
    );
  }
}
