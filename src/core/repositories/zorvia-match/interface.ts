import type { ChatUserModel } from '@/core/models';

export interface IZorviaMatchRepository {
  /** The host to call; null when none was found or the request failed. */
  zorviaMatch(token: string): Promise<ChatUserModel | null>;
}
