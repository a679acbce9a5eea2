import { PageMd } from '../model/page_md';
import { isExpected, reportError } from '../platform/errors';
import { isJsonObject, type JsonObject, type JsonValue, readInteger } from '../platform/json';

/**
 * How a list treats its end flag:
 * - `standard`: a full page clears it, a short or empty page (or no reply) sets it;
 * - `stickyEnd`: once set it stays set until the list is created anew (no page clears it);
 * - `noEnd`: no end flag at all; every reply is appended and moves the page on;
 * - `onePage`: one request only, whose items are appended without emptying the list first.
 */
export type PagingMode = 'standard' | 'stickyEnd' | 'noEnd' | 'onePage';

export interface PagedListOptions<T> {
  pageSize: number;
  /** The list's model, e.g. `ArticleMd.fromJson`. */
  decode: (json: JsonObject) => T;
  /**
   * Posts the list's request with `page` as the body member "page" (beside the list's filters) and
   * resolves with the reply body, or null after a failure `post` has shown.
   */
  fetch: (page: JsonObject) => Promise<JsonValue>;
  mode?: PagingMode;
  /** Where "content" and "pageable" stand in the body (player votes keep them in "boList"). */
  pageOf?: (body: JsonObject) => JsonValue;
  /** Whether a rejected request (401) clears the loading flag; by default it leaves every flag. */
  clearLoadingOnError?: boolean;
  /** Clears the end flag as each request is sent (lists whose replies never clear it). */
  clearEndOnRequest?: boolean;
  /** A null reply changes nothing at all, instead of ending the list. */
  ignoreNullReply?: boolean;
}

export interface ResetOptions {
  /** Raise the loading flag too (screens that show the loading row on a tab change). */
  loading?: boolean;
  /** Clear the end flag too. */
  clearNoMore?: boolean;
}

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The end flag: no further page. */
  readonly noMore: boolean;
  readonly loading: boolean;
  /** The last request failed unexpectedly (reported); the list stays as it was. */
  readonly failed: boolean;
}

/**
 * The paging of one list of the main API. Requests are not serialised: a load-more and a refresh
 * may both be in flight. A reply to a request sent before the latest refresh (a pull-down, a tab
 * or filter change) is dropped, so an old page never lands in the new list.
 */
export class PagedList<T> {
  readonly page: PageMd;
  private state: PagedListState<T> = { items: [], noMore: false, loading: true, failed: false };
  private generation = 0;
  private listeners = new Set<() => void>();

  constructor(private readonly options: PagedListOptions<T>) {
    this.page = new PageMd(0, options.pageSize);
  }

  get items(): readonly T[] {
    return this.state.items;
  }

  get noMore(): boolean {
    return this.state.noMore;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  /** The current state; a new object after every change. */
  getSnapshot = (): PagedListState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Sets the page back to 0 without loading; replies to requests sent until now will be dropped.
   */
  resetPage(options: ResetOptions = {}): void {
    this.page.pageNumber = 0;
    this.generation++;
    this.update({
      ...(options.loading ? { loading: true } : {}),
      ...(options.clearNoMore ? { noMore: false } : {}),
    });
  }

  /** Pull-down, tab or filter change: page 0 again, then load it. */
  refresh(options: ResetOptions = {}): Promise<void> {
    this.resetPage(options);
    return this.load();
  }

  /** Asks for the current page and applies the reply when it comes. */
  async load(): Promise<void> {
    const {
      mode = 'standard',
      fetch,
      clearLoadingOnError,
      clearEndOnRequest,
      ignoreNullReply,
    } = this.options;
    const generation = this.generation;
    const asked = this.page.pageNumber ?? 0;
    if (clearEndOnRequest && this.state.noMore) this.update({ noMore: false });
    let body: JsonValue;
    try {
      body = await fetch(this.page.toJson());
    } catch (e) {
      if (generation !== this.generation) return;
      // The logout: flags stay as they were unless the list says otherwise.
      if (isExpected(e)) {
        if (clearLoadingOnError) this.update({ loading: false });
        return;
      }
      this.fail(e);
      return;
    }
    if (generation !== this.generation) return;
    if (ignoreNullReply && (body === null || body === undefined)) return;
    try {
      if (mode === 'onePage') this.applyOnePage(body);
      else this.apply(body, asked, mode);
    } catch (e) {
      this.fail(e);
    }
  }

  private fail(error: unknown): void {
    reportError(error, 'paged list');
    this.update({ loading: false, failed: true });
  }

  /** Drops every reply still to come (the screen is gone). */
  dispose(): void {
    this.generation++;
  }

  private apply(body: JsonValue, asked: number, mode: PagingMode): void {
    const { pageSize } = this.options;
    const paged = this.pagedPart(body);
    const content = paged?.content;
    let { items, noMore } = this.state;
    // The reply to page 0 replaces the list, before it is looked at: a failed first page empties it.
    if (this.page.pageNumber === 0) items = [];
    const hasItems = Array.isArray(content) && content.length > 0;
    if (mode !== 'noEnd' && !hasItems) {
      noMore = true;
    } else {
      if (mode === 'standard') noMore = false;
      if (mode !== 'noEnd' && (content as JsonValue[]).length < pageSize) noMore = true;
      const page = Array.isArray(content) ? content : [];
      items = [...items, ...page.filter(isJsonObject).map((e) => this.options.decode(e as JsonObject))];
      this.page.pageNumber = this.nextPage(paged, asked, page.length > 0);
    }
    this.update({ items, noMore, loading: false, failed: false });
  }

  private applyOnePage(body: JsonValue): void {
    const content = this.pagedPart(body)?.content;
    const page = Array.isArray(content) ? content : [];
    const decoded = page.filter(isJsonObject).map((e) => this.options.decode(e as JsonObject));
    this.update({ items: [...this.state.items, ...decoded], loading: false, failed: false });
  }

  private pagedPart(body: JsonValue): JsonObject | undefined {
    if (!isJsonObject(body)) return undefined;
    const part = this.options.pageOf ? this.options.pageOf(body) : body;
    return isJsonObject(part) ? part : undefined;
  }

  /** The page after the one the server says it delivered, whatever page was asked for. */
  private nextPage(paged: JsonObject | undefined, asked: number, delivered: boolean): number {
    const pageable = paged?.pageable;
    const n = isJsonObject(pageable) ? readInteger(pageable.pageNumber) : undefined;
    if (typeof n === 'number') return n + 1;
    // A reply that does not say which page it was: count on from the page we asked for.
    return delivered ? asked + 1 : (this.page.pageNumber ?? 0);
  }

  private update(change: Partial<PagedListState<T>>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }
}
