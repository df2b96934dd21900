/** The addresses of the uploaded identity documents and audition video. */
export interface KycDocuments {
  documentType: string;
  documentFront: string;
  documentBack: string;
  /** "" when the audition is sent later. */
  audition: string;
}

/** The identity-check submission. */
export interface IKycRepository {
  /** True when the backend answered. */
  verify(documents: KycDocuments, token: string): Promise<boolean>;
}
