import { useEffect, useState } from 'react';
import type { TransactionModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import { ScreenStore, useStore } from './screen-store';

export const PAGE_SIZE = 10;

export interface PagerState {
  readonly rows: readonly TransactionModel[];
  /** A first or further page is on its way. */
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** The last page came back full. */
  readonly more: boolean;
  /** The page loaded last. */
  readonly page: number;
  readonly error: string | null;
}

export interface PagerTexts {
  /** The first page failed; a thrown error's text follows after ": ". */
  loadFailed: string;
  refreshFailed: string;
  /** Shown by `onMoreFailed` when a further page failed. */
  moreFailed: string;
}

export interface PagerDeps {
  fetch(page: number, token: string): Promise<RepoResult<TransactionModel[]>>;
  token(): string | null | undefined;
  texts: PagerTexts;
  /** Rows kept of each page; a page counts as full by its size before this. */
  keep?: (transaction: TransactionModel) => boolean;
  onMoreFailed(text: string): void;
}

const INITIAL: PagerState = { rows: [], loading: false, refreshing: false, more: true, page: 1, error: null };

function errorText(prefix: string, error: unknown): string {
  return `${prefix}: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Pages of a transaction list, ten at a time, one load at a time. A failed page
 * keeps the rows and the page number, so reaching the end again asks for it again.
 */
export class TransactionPager extends ScreenStore<PagerState> {
  // A refresh starts a new generation: a further page asked before it is dropped.
  private _generation = 0;

  constructor(private readonly _deps: PagerDeps) {
    super(INITIAL);
  }

  private _kept(page: readonly TransactionModel[]): TransactionModel[] {
    const keep = this._deps.keep;
    return keep ? page.filter(keep) : [...page];
  }

  /** The first page; also the Retry of the error view. */
  async loadFirst(): Promise<void> {
    if (this.state.loading) return;
    this.set({ loading: true, error: null });
    const token = this._deps.token();
    if (!token) {
      this.set({ loading: false, error: 'Authentication required' });
      return;
    }
    const generation = ++this._generation;
    try {
      const result = await this._deps.fetch(1, token);
      if (generation !== this._generation) return;
      if (!result.ok) {
        this.set({ loading: false, error: this.state.rows.length ? null : this._deps.texts.loadFailed });
        return;
      }
      this.set({ rows: this._kept(result.value), page: 1, more: result.value.length === PAGE_SIZE, loading: false });
    } catch (error) {
      if (generation === this._generation) this.set({ loading: false, error: errorText(this._deps.texts.loadFailed, error) });
    }
  }

  /** The next page, when the last one was full and nothing loads. */
  async loadMore(): Promise<void> {
    const { loading, more, refreshing } = this.state;
    if (loading || refreshing || !more) return;
    this.set({ loading: true });
    const token = this._deps.token();
    if (!token) {
      this.set({ loading: false });
      return;
    }
    const generation = this._generation;
    const next = this.state.page + 1;
    let failed = false;
    try {
      const result = await this._deps.fetch(next, token);
      if (generation !== this._generation) return;
      if (result.ok) {
        this.set({
          rows: [...this.state.rows, ...this._kept(result.value)],
          page: next,
          more: result.value.length === PAGE_SIZE,
        });
      } else failed = true;
    } catch {
      failed = generation === this._generation;
    }
    if (generation !== this._generation) return;
    this.set({ loading: false });
    if (failed) this._deps.onMoreFailed(this._deps.texts.moreFailed);
  }

  /** Page 1 again; a failure keeps the rows shown. */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    this.set({ refreshing: true, loading: false });
    const token = this._deps.token();
    if (!token) {
      this.set({ refreshing: false });
      return;
    }
    try {
      const result = await this._deps.fetch(1, token);
      if (generation !== this._generation) return;
      if (result.ok) {
        this.set({ rows: this._kept(result.value), page: 1, more: result.value.length === PAGE_SIZE, error: null, refreshing: false });
      } else {
        this.set({ refreshing: false, error: this.state.rows.length ? null : this._deps.texts.refreshFailed });
      }
    } catch (error) {
      if (generation === this._generation) this.set({ refreshing: false, error: errorText(this._deps.texts.refreshFailed, error) });
    }
  }
}

/** A pager made once for the screen, its first page asked at opening. */
export function useTransactionPager(make: () => TransactionPager): [TransactionPager, PagerState] {
  const [pager] = useState(make);
  const state = useStore(pager);
  useEffect(() => {
    void pager.loadFirst();
  }, [pager]);
  return [pager, state];
}
