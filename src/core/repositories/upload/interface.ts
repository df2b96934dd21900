import type { UploadFile } from '@/core/utils/api';
import type { RepoResult } from '../shared';

export interface UploadOptions {
  /** Identity documents and the audition clip: their addresses stay out of the log. */
  unlogged?: boolean;
}

export interface IUploadRepository {
  /**
   * The stored file's addresses; empty when the request failed. An answer
   * without a list under "data" (such as a refused upload) raises a `RecordReadError`.
   */
  upload(token: string, file: UploadFile, options?: UploadOptions): Promise<string[]>;
  /** The same, telling a failed request from an answer without addresses. */
  uploadResult(token: string, file: UploadFile, options?: UploadOptions): Promise<RepoResult<string[]>>;
}
