import type { NotificationModel } from '@/core/models';
import { Store } from '@/core/state';
import { log } from '@/core/utils/log';

import { NOTIFICATION_PAGE_SIZE, type NotificationController } from '.';

export interface NotificationPagesSnapshot {
  readonly notifications: readonly NotificationModel[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
}

/** The paging of a notification screen: the first page (also pull-to-refresh) and the next ones, one at a time. */
export class NotificationPages {
  private readonly _store = new Store<NotificationPagesSnapshot>({
    notifications: [],
    loading: false,
    loadingMore: false,
    hasMore: true,
  });
  private _alive = true;
  /** Bumped by every first-page load, so that a next page of the list it replaced is dropped. */
  private _generation = 0;

  constructor(
    private readonly _controller: Pick<NotificationController, 'list' | 'notifications' | 'page'>,
    private readonly _token: () => string,
    private readonly _type?: string,
  ) {}

  get snapshot(): NotificationPagesSnapshot {
    return this._store.getSnapshot();
  }

  readonly subscribe = this._store.subscribe;

  readonly getSnapshot = this._store.getSnapshot;

  private get _snapshot(): NotificationPagesSnapshot {
    return this._store.getSnapshot();
  }

  /** `before` runs first, with the token: reading a page marks its notifications read, so a count goes before it. */
  async loadFirst(before?: (token: string) => Promise<unknown>): Promise<void> {
    if (this._snapshot.loading) return;
    const generation = ++this._generation;
    this._set({ loading: true });
    const token = this._token();
    if (token && before)
      await before(token).catch((error: unknown) => log('Error before notifications: ' + String(error)));
    let hasMore = this._snapshot.hasMore;
    if (token) {
      this._controller.page = 1;
      this._controller.notifications = [];
      this._set({ notifications: [], hasMore: true });
      try {
        await this._controller.list(token, this._type);
        hasMore = this._controller.notifications.length >= NOTIFICATION_PAGE_SIZE;
      } catch (error) {
        log('Error loading notifications: ' + String(error));
      }
    } else {
      hasMore = false;
    }
    if (generation === this._generation)
      this._set({ loading: false, hasMore, notifications: this._controller.notifications });
  }

  /** The next page, when one may exist; a page that adds nothing ends the paging. */
  async loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore } = this._snapshot;
    if (loading || loadingMore || !hasMore) return;
    const token = this._token();
    if (!token) return;
    const generation = this._generation;
    this._set({ loadingMore: true });
    let more = true;
    try {
      const held = this._controller.notifications.length;
      await this._controller.list(token, this._type);
      more = this._controller.notifications.length !== held;
    } catch (error) {
      log('Error loading more notifications: ' + String(error));
    }
    if (generation !== this._generation) return this._set({ loadingMore: false });
    this._set({ loadingMore: false, hasMore: more, notifications: this._controller.notifications });
  }

  dispose(): void {
    this._alive = false;
    this._store.dispose();
  }

  private _set(change: Partial<NotificationPagesSnapshot>): void {
    if (!this._alive) return;
    this._store.update(change);
  }
}
