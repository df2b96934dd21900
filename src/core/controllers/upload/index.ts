import type { RepoResult } from '@/core/repositories/shared';
import type { IUploadRepository, UploadOptions } from '@/core/repositories/upload/interface';
import { UploadRepository } from '@/core/repositories/upload/repository';
import type { UploadFile } from '@/core/utils/api';
import { log } from '@/core/utils/log';

/** Upload of one file. */
export class UploadController {
  constructor(private readonly _repository: IUploadRepository = new UploadRepository()) {}

  /** The stored file's addresses; an empty list on any failure, which is printed and never raised. */
  async upload(token: string, file: UploadFile, options?: UploadOptions): Promise<string[]> {
    try {
      return await this._repository.upload(token, file, options);
    } catch (error) {
      log('Error uploading file:', String(error));
      return [];
    }
  }

  /**
   * The same, telling a failure (no answer, or one without addresses, such as a
   * gateway's 502) from an answer with none; a failure is printed, never raised.
   */
  async uploadResult(token: string, file: UploadFile, options?: UploadOptions): Promise<RepoResult<string[]>> {
    try {
      return await this._repository.uploadResult(token, file, options);
    } catch (error) {
      log('Error uploading file:', String(error));
      return { ok: false };
    }
  }
}
