import type { CallModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import type { RepoResult } from '@/core/repositories/shared';

export const CALL_PAGE_SIZE = 10;

export type CallPageLoader = (page: number, token: string) => Promise<RepoResult<CallModel[]>>;

/**
 * The call history read page by page. One first or next page loads at a time;
 * a failed page keeps the rows and the page number (the next try asks for the
 * same page), a page shorter than ten ends the list, and a refresh drops the
 * answers of every load it overtook, so no page lands on the refreshed rows twice.
 */
export class CallHistoryList extends ChangeNotifier {
  private _calls: CallModel[] = [];
  private _loading = false;
  private _refreshing = false;
  private _hasMore = true;
  private _page = 1;
  private _error: string | null = null;
  private _nextFailed = false;
  private _generation = 0;

  constructor(
    private readonly _load: CallPageLoader,
    private readonly _token: () => string,
    private readonly _onNextFailed: () => void = () => {},
  ) {
    super();
  }

  get calls(): readonly CallModel[] {
    return this._calls;
  }
  get loading(): boolean {
    return this._loading;
  }
  get refreshing(): boolean {
    return this._refreshing;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The last page loaded. */
  get page(): number {
    return this._page;
  }
  /** Shown only while there are no rows. */
  get error(): string | null {
    return this._error;
  }
  /** The last next page failed: the end of the list offers a retry. */
  get nextFailed(): boolean {
    return this._nextFailed;
  }

  async loadFirst(): Promise<void> {
    if (this._loading || this.disposed) return;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    const token = this._token();
    if (!token) {
      this._error = 'Authentication required';
      this._loading = false;
      this.notifyListeners();
      return;
    }
    const generation = this._generation;
    const answer = await this._ask(1, token);
    if (generation !== this._generation || this.disposed) return;
    this._loading = false;
    if (answer.ok) this._replace(answer.value);
    else this._error = 'Failed to load call history';
    this.notifyListeners();
  }

  async loadNext(): Promise<void> {
    if (this._loading || this._refreshing || !this._hasMore || this._calls.length === 0 || this.disposed) return;
    const token = this._token();
    if (!token) return;
    this._loading = true;
    this._nextFailed = false;
    this.notifyListeners();
    const generation = this._generation;
    const answer = await this._ask(this._page + 1, token);
    if (generation !== this._generation || this.disposed) return;
    this._loading = false;
    if (answer.ok) {
      this._calls = [...this._calls, ...answer.value];
      this._page += 1;
      this._hasMore = answer.value.length === CALL_PAGE_SIZE;
    } else {
      this._nextFailed = true;
      this._onNextFailed();
    }
    this.notifyListeners();
  }

  /** Page 1 again; a load still running is dropped when it answers. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const token = this._token();
    if (!token) return;
    this._generation += 1;
    const generation = this._generation;
    this._loading = false;
    this._refreshing = true;
    this.notifyListeners();
    const answer = await this._ask(1, token);
    if (generation !== this._generation || this.disposed) return;
    this._refreshing = false;
    if (answer.ok) {
      this._replace(answer.value);
      this._error = null;
    } else {
      this._error = 'Failed to refresh call history';
    }
    this.notifyListeners();
  }

  private _replace(calls: CallModel[]): void {
    this._calls = calls;
    this._page = 1;
    this._hasMore = calls.length === CALL_PAGE_SIZE;
    this._nextFailed = false;
  }

  private async _ask(page: number, token: string): Promise<RepoResult<CallModel[]>> {
    try {
      return await this._load(page, token);
    } catch {
      return { ok: false };
    }
  }
}
