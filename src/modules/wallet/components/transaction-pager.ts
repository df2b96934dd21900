import { useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { TransactionModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import { Store, useStore } from '@/core/state';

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
export class TransactionPager extends Store<PagerState> {
  // A refresh starts a new generation: a further page asked before it is dropped.
  private _generation = 0;

  constructor(private readonly _deps: PagerDeps) {
    super(INITIAL);
  }

  get state(): PagerState {
    return this.getSnapshot();
  }

  private _kept(page: readonly TransactionModel[]): TransactionModel[] {
    const keep = this._deps.keep;
    return keep ? page.filter(keep) : [...page];
  }

  /** The first page; also the Retry of the error view. */
  async loadFirst(): Promise<void> {
    if (this.state.loading) return;
    this.update({ loading: true, error: null });
    const token = this._deps.token();
    if (!token) {
      this.update({ loading: false, error: 'Authentication required' });
      return;
    }
    const generation = ++this._generation;
    try {
      const result = await this._deps.fetch(1, token);
      if (generation !== this._generation) return;
      if (!result.ok) {
        this.update({ loading: false, error: this.state.rows.length ? null : this._deps.texts.loadFailed });
        return;
      }
      this.update({ rows: this._kept(result.value), page: 1, more: result.value.length === PAGE_SIZE, loading: false });
    } catch (error) {
      if (generation === this._generation)
        this.update({ loading: false, error: errorText(this._deps.texts.loadFailed, error) });
    }
  }

  /** The next page, when the last one was full and nothing loads. */
  async loadMore(): Promise<void> {
    const { loading, more, refreshing } = this.state;
    if (loading || refreshing || !more) return;
    this.update({ loading: true });
    const token = this._deps.token();
    if (!token) {
      this.update({ loading: false });
      return;
    }
    const generation = this._generation;
    const next = this.state.page + 1;
    let failed = false;
    try {
      const result = await this._deps.fetch(next, token);
      if (generation !== this._generation) return;
      if (result.ok) {
        this.update({
          rows: [...this.state.rows, ...this._kept(result.value)],
          page: next,
          more: result.value.length === PAGE_SIZE,
        });
      } else failed = true;
    } catch {
      failed = generation === this._generation;
    }
    if (generation !== this._generation) return;
    this.update({ loading: false });
    if (failed) this._deps.onMoreFailed(this._deps.texts.moreFailed);
  }

  /** Page 1 again; a failure keeps the rows shown. */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    this.update({ refreshing: true, loading: false });
    const token = this._deps.token();
    if (!token) {
      this.update({ refreshing: false });
      return;
    }
    try {
      const result = await this._deps.fetch(1, token);
      if (generation !== this._generation) return;
      if (result.ok) {
        this.update({
          rows: this._kept(result.value),
          page: 1,
          more: result.value.length === PAGE_SIZE,
          error: null,
          refreshing: false,
        });
      } else {
        this.update({ refreshing: false, error: this.state.rows.length ? null : this._deps.texts.refreshFailed });
      }
    } catch (error) {
      if (generation === this._generation)
        this.update({ refreshing: false, error: errorText(this._deps.texts.refreshFailed, error) });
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

interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** Within half a screen of the end. Read at every scroll, so an end reached again after a failed page asks again. */
export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= layoutMeasurement.height * 0.5;
}

/**
 * Scroll-view props that ask for the next page near the end: at every scroll,
 * and when the list or its content changes size (a first page shorter than the
 * screen asks at once). The pager keeps it to one load at a time.
 */
export function useNearEndPaging(loadMore: () => void) {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const load = useRef(loadMore);
  useEffect(() => {
    load.current = loadMore;
  }, [loadMore]);
  return useMemo(() => {
    const check = () => {
      const { offset, content, viewport } = metrics.current;
      if (
        viewport > 0 &&
        content > 0 &&
        isNearEnd({
          contentOffset: { y: offset },
          contentSize: { height: content },
          layoutMeasurement: { height: viewport },
        })
      ) {
        load.current();
      }
    };
    return {
      scrollEventThrottle: 100,
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        metrics.current = {
          offset: nativeEvent.contentOffset.y,
          content: nativeEvent.contentSize.height,
          viewport: nativeEvent.layoutMeasurement.height,
        };
        check();
      },
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current.viewport = e.nativeEvent.layout.height;
        check();
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current.content = height;
        check();
      },
    };
  }, []);
}
