import type { IKycRepository } from '@/core/repositories/kyc/interface';
import { KycRepository } from '@/core/repositories/kyc/repository';

export interface KycVerifyArgs {
  documentType: string;
  documentFront: string;
  documentBack: string;
  /** "" for the documents' own submission, before the audition. */
  audition: string;
  token: string;
}

/** The identity check's submissions; each submitting screen makes its own. */
export class KycController {
  constructor(private readonly _repository: IKycRepository = new KycRepository()) {}

  /** True when the backend accepted the check; never raises. */
  verify({ documentType, documentFront, documentBack, audition, token }: KycVerifyArgs): Promise<boolean> {
    return this._repository.verify({ documentType, documentFront, documentBack, audition }, token);
  }
}
