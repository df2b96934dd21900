import type { ChatModel, ChatUserModel } from '@/core/models';

import type { BackgroundOption, RepoResult } from '../shared';

/** Conversation partners, message history, unread count. */
export interface IChatRepository {
  /** Unread messages; 0 when the request failed. The dashboard polls it with `background`. */
  unreadCount(token: string, options?: BackgroundOption): Promise<number>;
  /** One page of ten messages of the conversation with `userId`; empty when the request failed. */
  chats(page: number, token: string, userId: string): Promise<ChatModel[]>;
  /** The same page, telling a failed request (`ok: false`) from an empty page. */
  chatsResult(page: number, token: string, userId: string): Promise<RepoResult<ChatModel[]>>;
  /** One page of twenty conversation partners; empty also when the request failed: use `usersResult` to tell. */
  users(page: number, search: string, token: string): Promise<ChatUserModel[]>;
  usersResult(page: number, search: string, token: string): Promise<RepoResult<ChatUserModel[]>>;
}
