/*
 * Sends one authenticated GET for a match and turns the answer into a user record, with null
 * standing in for a refused request.
 */
import { ChatUserModel } from '@/core/models';
import { XApi } from '@/core/utils/api';

import { logged, readOr } from '../shared';
import type { IZorviaMatchRepository } from './interface';

export class ZorviaMatchRepository implements IZorviaMatchRepository {
  zorviaMatch(token: string): Promise<ChatUserModel | null> {
    return readOr(
      logged(XApi.get(XApi.path`/user/zorvia-match`, XApi.headers('bearer', token))),
      ChatUserModel.fromJson,
      null,
    );
  }
}
