/*
 * Reads a user's unread count, message pages and conversation partners, sending the bearer token
 * with each request. Each method builds a GET request and hands it to a shared helper together
 * with a reader that turns the answer into models. A failed request becomes 0, an empty list or
 * `ok: false`, while an answer the reader cannot accept rejects with RecordReadError. The plain
 * list methods wrap their `Result` twins, so paths and parameters are set in one place.
 */
import { ChatModel, ChatUserModel } from '@/core/models';
import { XApi } from '@/core/utils/api';

import { attempt, fieldsOf, listOf, readOr, valueOr, type BackgroundOption, type RepoResult } from '../shared';
import type { IChatRepository } from './interface';

const readCount = fieldsOf('unread-count answer', (r) => r.wholeNumber('count'));
const readMessages = listOf(ChatModel.fromJson, 'chat messages');
const readPartners = listOf(ChatUserModel.fromJson, 'chat users');

/** Messages in one page of a conversation's history: a shorter page is its start. */
export const CHAT_PAGE_LENGTH = 10;

export class ChatRepository implements IChatRepository {
  unreadCount(token: string, options: BackgroundOption = {}): Promise<number> {
    const request = XApi.get(XApi.path`/user/chat/unread-count`, XApi.headers('bearer', token), {
      background: options.background,
    });
    // The 0 stands for a failed request only; an answer without a whole "count" still rejects.
    return readOr(request, readCount, 0);
  }

  async chats(page: number, token: string, userId: string): Promise<ChatModel[]> {
    return valueOr(await this.chatsResult(page, token, userId), []);
  }

  chatsResult(page: number, token: string, userId: string): Promise<RepoResult<ChatModel[]>> {
    const request = XApi.get(XApi.path`/user/chat/list/${userId}`, XApi.headers('bearer', token), {
      params: { page: String(page), limit: String(CHAT_PAGE_LENGTH) },
    });
    return attempt(request, readMessages);
  }

  async users(page: number, search: string, token: string): Promise<ChatUserModel[]> {
    return valueOr(await this.usersResult(page, search, token), []);
  }

  usersResult(page: number, search: string, token: string): Promise<RepoResult<ChatUserModel[]>> {
    // An empty search goes as the bare key "search".
    const request = XApi.get(XApi.path`/user/chat/users`, XApi.headers('bearer', token), {
      params: { page: String(page), limit: '20', search },
    });
    return attempt(request, readPartners);
  }
}
