import type { ChatUserModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import { log } from '@/core/utils/log';
import type { AgencyController } from '@/core/controllers/agency';

export const HOSTS_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 500;

export interface AgencyHostsDeps {
  agency: Pick<AgencyController, 'hostsResult'>;
  /** The signed-in user's token, read at each load; null when nobody is signed in. */
  token: () => string | null;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Every host of the agency, twenty a page, with a debounced search. A new search,
 * a cleared one and a refresh start over at page 1; each start-over has a number,
 * and the answer of a load it overtook is dropped, so an old search's page never
 * lands among the new results.
 */
export class AgencyHostsState extends ChangeNotifier {
  hosts: ChatUserModel[] = [];
  firstPageLoading = true;
  loadingMore = false;
  hasMore = true;
  searchShown = false;
  page = 1;
  search: string | null = null;
  errorText: string | null = null;
  private _round = 0;
  private _debounce: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _deps: AgencyHostsDeps) {
    super();
  }

  async loadHosts(): Promise<void> {
    if (this.disposed || (this.firstPageLoading && this.page > 1)) return;
    const round = this._round;
    const page = this.page;
    if (page === 1) this.firstPageLoading = true;
    else this.loadingMore = true;
    this.errorText = null;
    this.notifyListeners();
    const token = this._deps.token();
    if (!token) {
      this.errorText = 'Authentication required';
      this._loaded();
      return;
    }
    try {
      const result = await this._deps.agency.hostsResult(HOSTS_PAGE_SIZE, page, this.search, false, token);
      if (round !== this._round || this.disposed) return;
      if (result.ok) {
        const answer = result.value;
        this.hosts = page === 1 ? answer : [...this.hosts, ...answer];
        this.hasMore = answer.length === HOSTS_PAGE_SIZE;
      } else {
        // Not "no hosts": the list says it failed and offers Retry.
        this.errorText = 'Failed to load hosts';
        if (page > 1) this.page = page - 1;
      }
    } catch (e) {
      if (round !== this._round || this.disposed) return;
      log('AgencyHosts: load', e);
      this.errorText = `Failed to load hosts: ${errorText(e)}`;
      // The next scroll near the end asks for this page again.
      if (page > 1) this.page = page - 1;
    }
    this._loaded();
  }

  private _loaded(): void {
    this.firstPageLoading = false;
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** Scrolled near the end: the next page, when none is loading and more remain. */
  loadMoreHosts(): void {
    if (this.firstPageLoading || this.loadingMore || !this.hasMore) return;
    this.page += 1;
    void this.loadHosts();
  }

  /** Page 1 again with an empty list; whatever is still on its way is dropped when it answers. */
  private _startOver(): Promise<void> {
    this._round += 1;
    this.page = 1;
    this.hosts = [];
    this.hasMore = true;
    this.loadingMore = false;
    this.firstPageLoading = true;
    return this.loadHosts();
  }

  /** Every change of the field's text; the search runs 500 ms after the last one. */
  onSearchChanged(text: string): void {
    this._cancelDebounce();
    this._debounce = setTimeout(() => {
      this._debounce = null;
      const search = text.trim() || null;
      if (search === this.search) return;
      this.search = search;
      void this._startOver();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The field's clear button (the screen empties the field). */
  clearSearch(): Promise<void> {
    this._cancelDebounce();
    this.search = null;
    return this._startOver();
  }

  /** The top bar's search action; hiding the bar drops a current search. */
  toggleSearchBar(): void {
    this.searchShown = !this.searchShown;
    this.notifyListeners();
    if (this.searchShown) return;
    this._cancelDebounce();
    if (this.search !== null) void this.clearSearch();
  }

  /** Pull-to-refresh and "Retry": page 1 of the current search, awaited. */
  refreshHosts(): Promise<void> {
    return this._startOver();
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  override dispose(): void {
    this._cancelDebounce();
    super.dispose();
  }
}
