import type { UploadFile } from '@/core/utils/api';

export interface IUploadRepository {
  /**
   * The stored file's addresses; empty when the request failed. An answer
   * without a list under "data" (such as a refused upload) raises a `RecordReadError`.
   */
  upload(token: string, file: UploadFile): Promise<string[]>;
}
