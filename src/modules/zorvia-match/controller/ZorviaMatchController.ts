import type { ChatUserModel } from '@/core/models';
import type { IZorviaMatchRepository } from '@/core/repositories/zorvia-match/interface';
import { ZorviaMatchRepository } from '@/core/repositories/zorvia-match/repository';

/** The random match's one request. */
export class ZorviaMatchController {
  constructor(private readonly _repository: IZorviaMatchRepository = new ZorviaMatchRepository()) {}

  /** The host to call, or null when none was found or the request failed (XApi has shown its toast). */
  zorviaMatch(token: string): Promise<ChatUserModel | null> {
    return this._repository.zorviaMatch(token);
  }
}
