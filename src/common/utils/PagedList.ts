import { ErrorResp } from '../../base/http/ErrorResp';
import { LoadStatus } from '../widgets/LoadStatus';

/** What one page request gave: its items, or the failure. */
export type PageLoad<T> =
  | {
      ok: true;
      items: T[];
      /** Whether a further page may hold items; by default, as long as this page held any. */
      hasMore?: boolean;
    }
  | { ok: false; error: ErrorResp };

/**
 * One page asked through the request road, as a `PageLoad`: the success
 * callback's answer gives the items (none for an answer without data), the
 * error callback the failure, and an answer that neither callback took (one
 * that could not be read) is a failed page too.
 */
export function pageLoad<A, T>(
  send: (onError: (e: ErrorResp) => void, onSuccess: (answer: A | undefined) => void) => Promise<unknown>,
  items: (answer: A | undefined) => T[],
): Promise<PageLoad<T>> {
  return new Promise((resolve) => {
    void send(
      (error) => resolve({ ok: false, error }),
      (answer) => resolve({ ok: true, items: items(answer) }),
    ).then(() => resolve({ ok: false, error: new ErrorResp(-1, '') }));
  });
}

/** What `settlePageState` sets on a view model. */
interface PageStateHolder {
  setUpdate(): void;
  setEmpty(): void;
  setError(): void;
}

/**
 * The page state a `loadMore` leaves: update while the list has items, empty
 * without; a failed page sets the error state and goes to `onFailed` (most
 * pages show its message). Skipped and stale loads change nothing.
 */
export function settlePageState(vm: PageStateHolder, outcome: PagedOutcome<unknown>, hasItems: boolean, onFailed: (error: ErrorResp) => void): void {
  if (outcome.kind === 'loaded') {
    if (hasItems) vm.setUpdate();
    else vm.setEmpty();
  } else if (outcome.kind === 'failed') {
    vm.setError();
    onFailed(outcome.error);
  }
}

/** Asks one page (numbered from 1) of the list for a query. */
export type PageFetch<Q, T> = (query: Q, page: number) => Promise<PageLoad<T>>;

/** How a `loadMore` ended. */
export type PagedOutcome<T> =
  | { kind: 'loaded'; page: number; items: T[] }
  | { kind: 'failed'; page: number; error: ErrorResp }
  /** Nothing was asked: no more pages, or a page is already on its way. */
  | { kind: 'skipped' }
  /** The answer belonged to a list that was reset meanwhile; it was dropped. */
  | { kind: 'stale' };

/**
 * The paging of every pulled-up list: page numbers from 1, the items in the
 * order received, and the footer's status.
 *
 * - A failed page steps the page number back, so the next pull asks it again.
 * - `reset` starts a new generation: answers to requests of an older
 *   generation are dropped, so typing fast never mixes two searches.
 * - `loadMore` continues the query that produced the list, whatever the
 *   search field shows by then.
 * - One page is asked at a time; a request that never answers (session
 *   expiry) blocks only its own generation.
 */
export class PagedList<Q, T> {
  items: T[] = [];
  /** The last page number asked for. */
  page: number;
  status: LoadStatus = LoadStatus.idle;
  /** The query of the current list. */
  query: Q;
  private generation = 0;
  private busy = false;

  constructor(
    private readonly fetchPage: PageFetch<Q, T>,
    query: Q,
    /** Told after every change of items, page or status. */
    private readonly onChange: () => void = () => {},
    initialPage = 0,
  ) {
    this.query = query;
    this.page = initialPage;
  }

  /** Whether a pull may ask the next page now. */
  get canLoadMore(): boolean {
    return !this.busy && this.status !== LoadStatus.noMore;
  }

  /** Whether a page request of the current list is on its way. */
  get loading(): boolean {
    return this.busy;
  }

  /** An empty list for `query` (the current one when absent); earlier requests are forgotten. */
  reset(query: Q = this.query): void {
    this.generation++;
    this.items = [];
    this.page = 0;
    this.status = LoadStatus.idle;
    this.busy = false;
    this.query = query;
    this.onChange();
  }

  /** `reset`, then the first page. */
  refresh(query: Q = this.query): Promise<PagedOutcome<T>> {
    this.reset(query);
    return this.loadMore();
  }

  /** Asks the next page of the current query. */
  async loadMore(): Promise<PagedOutcome<T>> {
    if (!this.canLoadMore) return { kind: 'skipped' };
    const generation = this.generation;
    const page = ++this.page;
    this.busy = true;
    this.status = LoadStatus.loading;
    this.onChange();
    let result: PageLoad<T>;
    try {
      result = await this.fetchPage(this.query, page);
    } catch (e) {
      if (generation === this.generation) this.settleFailed();
      throw e;
    }
    if (generation !== this.generation) return { kind: 'stale' };
    if (!result.ok) {
      this.settleFailed();
      return { kind: 'failed', page, error: result.error };
    }
    this.busy = false;
    this.items.push(...result.items);
    this.status = (result.hasMore ?? result.items.length > 0) ? LoadStatus.idle : LoadStatus.noMore;
    this.onChange();
    return { kind: 'loaded', page, items: result.items };
  }

  private settleFailed(): void {
    this.busy = false;
    this.page--;
    this.status = LoadStatus.idle;
    this.onChange();
  }
}
