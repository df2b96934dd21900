import { closeAllGateways } from '@/core/gateways';
import type { ChatUserModel, UserModel } from '@/core/models';
import type { BackgroundOption } from '@/core/repositories/shared';
import { OnlineService } from '@/core/utils/online';

import { ChangeNotifier, createNotifierProvider } from './change-notifier';

/** What the provider and the dashboard need of the account's chat controller (the inbox module's). */
export interface AccountChat {
  /** The conversation list, in display order; edited in place. */
  users: ChatUserModel[];
  unreadCount(token: string, options?: BackgroundOption): Promise<number>;
  /** Closes the chat socket. */
  dispose(): void;
}

/** The signed-in account and the one chat controller; keeps the conversation list's unread marks in step. */
export class AuthProvider extends ChangeNotifier {
  private _user: UserModel | null = null;
  private _chatController: AccountChat | null = null;
  /** The peers whose conversation is open, each with how many screens show it. */
  private readonly _reading = new Map<string, number>();

  /** The signed-in account with its access token; null when signed out. */
  get user(): UserModel | null {
    return this._user;
  }

  get chatController(): AccountChat | null {
    return this._chatController;
  }

  setUser(user: UserModel | null): void {
    this._user = user;
    this.notifyListeners();
  }

  /** Keeps `controller`; the one it replaces is closed with its socket. */
  setChatController(controller: AccountChat): void {
    if (this._chatController !== controller) this._chatController?.dispose();
    this._chatController = controller;
    this.notifyListeners();
  }

  /** Clears the user and closes every connection of the account: chat, presence, calls. */
  logout(): void {
    this._chatController?.dispose();
    this._chatController = null;
    OnlineService.instance.close();
    closeAllGateways();
    this._user = null;
    this.notifyListeners();
  }

  /** A message from `peerId` arrived in the open conversation: its row's last message is seen and its unread count 0. */
  markUserMessagesAsSeen(peerId: string): void {
    this._replaceRow(peerId, (row) => {
      const lastMessage = row.lastMessage;
      if (lastMessage) lastMessage.seen = true;
      return row.copyWith({ unread: 0, lastMessage });
    });
  }

  /** The conversation with `peerId` was opened: its row's unread count is 0. */
  resetUserUnreadCount(peerId: string): void {
    this._replaceRow(peerId, (row) => row.copyWith({ unread: 0 }));
  }

  /**
   * The conversation with `peerId` is open and marks what comes in seen: until the answer is called, its row
   * counts nothing unread, as the backend does not either.
   */
  readingConversation(peerId: string): () => void {
    this._reading.set(peerId, (this._reading.get(peerId) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this._reading.get(peerId) ?? 1) - 1;
      if (left > 0) this._reading.set(peerId, left);
      else this._reading.delete(peerId);
    };
  }

  /** Whether a conversation with `peerId` is open (see `readingConversation`). */
  isReading(peerId: string): boolean {
    return this._reading.has(peerId);
  }

  updateUnreadCount(): void {
    if (this._chatController) this.notifyListeners();
  }

  private _replaceRow(peerId: string, change: (row: ChatUserModel) => ChatUserModel): void {
    const users = this._chatController?.users;
    const index = users?.findIndex((row) => row.id === peerId) ?? -1;
    if (!users || index < 0) return;
    users[index] = change(users[index]);
    this.updateUnreadCount();
  }
}

let shared: AuthProvider | null = null;

/** The app's one AuthProvider, for code without a view; the provider tree hands views the same instance. */
export function authProvider(): AuthProvider {
  shared ??= new AuthProvider();
  return shared;
}

export const AuthProviderScope = createNotifierProvider('AuthProvider', () => new AuthProvider());
export const useAuthProvider = AuthProviderScope.use;
