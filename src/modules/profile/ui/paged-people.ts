import type { ChatUserModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import type { RepoResult } from '@/core/repositories/shared';

/** The backend's page size of the followers, following and favourite lists. */
export const PEOPLE_PAGE_SIZE = 40;

export type PeoplePageLoader = (page: number) => Promise<RepoResult<ChatUserModel[]>>;

/**
 * One list of people read page by page. The page asked for follows from the rows
 * held, so a failed page is asked for again, and after a removal the page that now
 * holds the next row is read again (rows already shown are not added twice). A page
 * shorter than the page size ends the list; a refresh drops the answers of every
 * load it overtook.
 */
export class PagedPeople extends ChangeNotifier {
  private _rows: ChatUserModel[] = [];
  private _loading = true;
  private _loadingMore = false;
  private _ended = false;
  private _inFlight = false;
  private _generation = 0;

  constructor(private readonly _load: PeoplePageLoader) {
    super();
  }

  get rows(): readonly ChatUserModel[] {
    return this._rows;
  }

  /** The first page is loading: skeleton rows show. */
  get loading(): boolean {
    return this._loading;
  }

  /** A further page is loading: a spinner row shows at the end. */
  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Loads the next page, unless one is loading or the list has ended. */
  async loadNext(): Promise<void> {
    if (this._inFlight || this._ended || this.disposed) return;
    const generation = this._generation;
    const page = Math.floor(this._rows.length / PEOPLE_PAGE_SIZE) + 1;
    this._inFlight = true;
    if (this._rows.length === 0) this._loading = true;
    else this._loadingMore = true;
    this.notifyListeners();
    let answer: RepoResult<ChatUserModel[]>;
    try {
      answer = await this._load(page);
    } catch {
      answer = { ok: false };
    }
    if (generation !== this._generation || this.disposed) return;
    this._inFlight = false;
    this._loading = false;
    this._loadingMore = false;
    if (answer.ok) {
      const held = new Set(this._rows.map((row) => row.id));
      this._rows = [...this._rows, ...answer.value.filter((row) => !held.has(row.id))];
      if (answer.value.length < PEOPLE_PAGE_SIZE) this._ended = true;
    }
    this.notifyListeners();
  }

  /** Empties the list and loads it again from page 1; loads still running are dropped when they answer. */
  refresh(): Promise<void> {
    this._generation += 1;
    this._rows = [];
    this._ended = false;
    this._inFlight = false;
    this._loadingMore = false;
    this._loading = true;
    return this.loadNext();
  }

  /**
   * Takes every row of that person out of the list. A page already asked for was
   * counted from the rows before the removal and would skip one: it is asked again.
   */
  remove(id: string): void {
    const rows = this._rows.filter((row) => row.id !== id);
    if (rows.length === this._rows.length) return;
    const generation = this._generation;
    this._rows = rows;
    if (this._inFlight) {
      this._generation += 1;
      this._inFlight = false;
    }
    // Nothing left to scroll to the end of, yet the backend may hold more.
    this.notifyListeners();
    if (this._rows.length === 0 || this._generation !== generation) void this.loadNext();
  }
}
