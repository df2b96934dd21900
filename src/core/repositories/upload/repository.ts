/*
 * Sends one file as a multipart upload and reads the stored addresses from the answer's "data"
 * list; a failed request becomes a failed result or an empty list, while an unreadable answer
 * raises an error.
 */
import { XApi, type UploadFile } from '@/core/utils/api';

import { attempt, fieldsOf, logged, valueOr, type RepoResult } from '../shared';
import type { IUploadRepository, UploadOptions } from './interface';

const readAddresses = fieldsOf('upload answer', (r) => {
  const data = r.value('data');
  if (!Array.isArray(data)) return r.fail('data', 'must be a list of addresses');
  return data.map((address, i) => (typeof address === 'string' ? address : r.fail(`data[${i}]`, 'must be a text')));
});

export class UploadRepository implements IUploadRepository {
  async upload(token: string, file: UploadFile, options: UploadOptions = {}): Promise<string[]> {
    return valueOr(await this.uploadResult(token, file, options), []);
  }

  uploadResult(token: string, file: UploadFile, options: UploadOptions = {}): Promise<RepoResult<string[]>> {
    // Each one sent stores the file again.
    const request = XApi.upload([file], XApi.headers('bare', token), { retry: 'unsafe' });
    // `logged` wraps the request only when the addresses may be shown; both ways go through the
    // same reader.
    return attempt(options.unlogged ? request : logged(request), readAddresses);
  }
}
