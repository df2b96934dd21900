import type { ChatUserModel } from '@/core/models';
import { ChangeNotifier, createNotifierProvider } from '@/core/providers/change-notifier';
import { log } from '@/core/utils/log';

import {
  ListingController,
  SortBy,
  TabType,
  type AccessToken,
  type StreamersOptions,
} from '@/core/controllers/listing';

export const PAGE_SIZE = 20;
export const LANGUAGE_USERS_LIMIT = 10;
export const REFRESH_PERIOD_MS = 30_000;
/** How long a first load started ahead of the home screen stays the screen's own. */
export const PRELOAD_TTL_MS = 10_000;

/** The filters `applyFilters` takes besides the country. */
export interface FilterValues {
  sortBy?: SortBy | null;
  gender?: string | null;
  languages?: string[] | null;
  search?: string | null;
}

/** Online hosts first; the server's order kept within both groups. */
export function onlineFirst(hosts: readonly ChatUserModel[]): ChatUserModel[] {
  return [...hosts.filter((h) => h.online), ...hosts.filter((h) => !h.online)];
}

/** A page load in flight; it owns its loading flag only while it is the latest of its kind. */
interface PageLoad {
  readonly refresh: boolean;
}

/**
 * The host listing of the home screen: hosts loaded so far, paging, tab,
 * sort, filters and the 30-second silent refresh. One instance for the run.
 */
export class HomeProvider extends ChangeNotifier {
  readonly listingController: ListingController;

  private _users: readonly ChatUserModel[] = [];
  error: string | null = null;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  currentTab: TabType = TabType.all;
  sortBy: SortBy = SortBy.popularity;
  gender: string | null = null;
  country: string | null = null;
  languages: string[] = [];
  search: string | null = null;
  page = 1;
  readonly limit = PAGE_SIZE;
  hasMore = true;

  private _firstPageLoad: PageLoad | null = null;
  private _nextPageLoad: PageLoad | null = null;
  // Bumped whenever the tab or a filter changes: a first-page load of an
  // older query no longer holds a newer one back.
  private _query = 0;
  private _firstPageQuery = -1;
  // Bumped whenever a load changes `users`: a silent refresh sent before
  // that change would overwrite newer hosts (or drop a page) when it lands.
  private _revision = 0;
  // A first load started before the home screen was built, for its initialize to take over.
  private _preload: { token: AccessToken; languages: string; query: number; at: number; done: Promise<void> } | null =
    null;

  constructor(listingController: ListingController = new ListingController()) {
    super();
    this.listingController = listingController;
  }

  /** The hosts in the order shown; a new array after every change. */
  get users(): readonly ChatUserModel[] {
    return this._users;
  }

  /** A first-page load is running. */
  get isLoading(): boolean {
    return this._firstPageLoad !== null;
  }

  /** A next-page load is running. */
  get isLoadingMore(): boolean {
    return this._nextPageLoad !== null;
  }

  private _setUsers(users: readonly ChatUserModel[]): void {
    this._users = onlineFirst(users);
    this._revision += 1;
  }

  private _countries(): string[] | undefined {
    return this.country ? [this.country] : undefined;
  }

  private _languageFilter(): string[] | undefined {
    return this.languages.length > 0 ? [...this.languages] : undefined;
  }

  /** The request's filters; `sortBy` and `favourite` follow the tab and the kind of load. */
  private _filters(sortBy: string | undefined, favourite: boolean | undefined): StreamersOptions {
    return {
      sortBy,
      countries: this._countries(),
      gender: this.gender ?? undefined,
      search: this.search ?? undefined,
      favourite,
    };
  }

  /** Loads the first page (`refresh`) or the next one; completes when the load has ended. */
  async loadUsers(refresh: boolean, token: AccessToken): Promise<void> {
    if (refresh ? this.isLoading && this._firstPageQuery === this._query : this.isLoading || this.isLoadingMore) return;
    if (!refresh && !this.hasMore) return;

    const load: PageLoad = { refresh };
    if (refresh) {
      this._firstPageLoad = load;
      this._firstPageQuery = this._query;
      // A next page of the list being replaced must not be appended to the new one.
      this._nextPageLoad = null;
      this.page = 1;
      this.hasMore = true;
      this._setUsers([]);
    } else {
      this._nextPageLoad = load;
    }
    this.error = null;
    this.notifyListeners();

    const isCurrent = () => (refresh ? this._firstPageLoad : this._nextPageLoad) === load;
    const tab = this.currentTab;
    const favourite = tab === TabType.favourite;
    try {
      log(`Selected Tab: ${tab}`);
      log(`Favourite: ${favourite}`);
      const answer = await this.listingController.streamers(
        token,
        this.page,
        PAGE_SIZE,
        this._languageFilter(),
        this._filters(this._pageSort(tab), favourite),
      );
      if (!isCurrent()) return;
      if (refresh) {
        this._setUsers(answer);
      } else {
        const shown = new Set(this._users.map((h) => h.id));
        this._setUsers([...this._users, ...answer.filter((h) => !shown.has(h.id))]);
      }
      this.hasMore = answer.length >= PAGE_SIZE;
      if (this.hasMore) this.page += 1;
    } catch (e) {
      if (!isCurrent()) return;
      log(`Error loading users: ${e}`);
      this.error = String(e);
    } finally {
      if (isCurrent()) {
        if (refresh) this._firstPageLoad = null;
        else this._nextPageLoad = null;
        this.notifyListeners();
      }
    }
  }

  private _pageSort(tab: TabType): string | undefined {
    if (tab === TabType.newUsers) return 'new';
    if (tab === TabType.following) return 'following';
    if (tab === TabType.favourite) return undefined;
    return this.sortBy.value;
  }

  private _refreshSort(tab: TabType): string {
    if (tab === TabType.newUsers) return 'new';
    if (tab === TabType.following) return 'following';
    return this.sortBy.value;
  }

  loadMore(token: AccessToken): Promise<void> {
    return this.loadUsers(false, token);
  }

  /**
   * Starts the home screen's first load while the screen is still being
   * built, so the first cards do not wait for its first frame. The screen's
   * `initialize` with the same token and languages takes this load over.
   * Resolves when that load has ended (failed loads included).
   */
  preload(token: AccessToken, languageNames?: string[] | null): Promise<void> {
    if (this._preload) return this._preload.done;
    if (this.isLoading) return Promise.resolve();
    const languages = JSON.stringify(languageNames ?? []);
    const done = this._initialize(token, languageNames);
    this._preload = { token, languages, query: this._query, at: Date.now(), done };
    return done;
  }

  /** The home screen's first load and its pull-to-refresh; then a fresh 30-second period. */
  initialize(token: AccessToken, languageNames?: string[] | null): Promise<void> {
    const ahead = this._preload;
    this._preload = null;
    const same = ahead && ahead.token === token && ahead.languages === JSON.stringify(languageNames ?? []);
    // A filter changed since, or a screen built long after, loads afresh.
    if (same && ahead.query === this._query && Date.now() - ahead.at <= PRELOAD_TTL_MS) return ahead.done;
    return this._initialize(token, languageNames);
  }

  private async _initialize(token: AccessToken, languageNames?: string[] | null): Promise<void> {
    await Promise.all([this.loadUsers(true, token), this.loadLanguageUsers(languageNames, token)]);
    this.startPeriodicRefresh(token);
  }

  refresh(token: AccessToken, languageNames?: string[] | null): Promise<void> {
    return this._initialize(token, languageNames);
  }

  /** Asks for hosts of the user's languages; the answer is not kept. */
  async loadLanguageUsers(languageNames: string[] | null | undefined, token: AccessToken): Promise<void> {
    if (!languageNames || languageNames.length === 0) return;
    try {
      await this.listingController.streamers(token, 1, LANGUAGE_USERS_LIMIT, languageNames);
      this.notifyListeners();
    } catch (e) {
      log(`Error loading language users: ${e}`);
    }
  }

  updateTab(tab: TabType, token: AccessToken): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this._query += 1;
    this.notifyListeners();
    void this.loadUsers(true, token);
  }

  /** Replaces the filters: the sort stays when none is given; the others are cleared when not given. */
  applyFilters(country: string | null | undefined, token: AccessToken, filters: FilterValues = {}): void {
    this.sortBy = filters.sortBy ?? this.sortBy;
    this.gender = filters.gender ?? null;
    this.country = country ?? null;
    this.search = filters.search ?? null;
    this.languages = filters.languages ? [...filters.languages] : [];
    this._query += 1;
    this.notifyListeners();
    void this.loadUsers(true, token);
  }

  startPeriodicRefresh(token: AccessToken): void {
    this.stopPeriodicRefresh();
    this.refreshTimer = setInterval(() => void this.refreshSilently(token), REFRESH_PERIOD_MS);
  }

  stopPeriodicRefresh(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** Reloads as many hosts as are shown, without touching the loading flags, page or error. */
  async refreshSilently(token: AccessToken): Promise<void> {
    const tab = this.currentTab;
    const revision = this._revision;
    try {
      const answer = await this.listingController.streamers(
        token,
        1,
        Math.max(this._users.length, PAGE_SIZE),
        this._languageFilter(),
        { ...this._filters(this._refreshSort(tab), tab === TabType.favourite ? true : undefined), background: true },
      );
      if (revision !== this._revision) return;
      // An empty answer keeps the hosts shown, which are already in order.
      if (answer.length > 0) this._setUsers(answer);
      this.notifyListeners();
    } catch (e) {
      log(`Background refresh error: ${e}`);
    }
  }

  dispose(): void {
    this.stopPeriodicRefresh();
    super.dispose();
  }
}

let shared: HomeProvider | null = null;

/** The app's one HomeProvider, for code without a view; the provider tree hands views the same instance. */
export function homeProvider(): HomeProvider {
  shared ??= new HomeProvider();
  return shared;
}

export const HomeProviderScope = createNotifierProvider('HomeProvider', () => new HomeProvider());
export const useHomeProvider = HomeProviderScope.use;
