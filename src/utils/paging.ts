import { PageMd } from '../model/page_md';
import { isExpected, isRequestFailure, reportError } from '../platform/errors';
import { isJsonObject, type JsonObject, type JsonValue, readInteger } from '../platform/json';

/**
 * How a list treats its end flag:
 * - `standard`: a full page clears it, a short or empty page (or no reply) sets it;
 * - `stickyEnd`: once set it stays set until the list is created anew (no page clears it);
 * - `noEnd`: no end flag at all; every reply is appended and moves the page on;
 * - `onePage`: one request only, whose items are appended without emptying the list first.
 */
export type PagingMode = 'standard' | 'stickyEnd' | 'noEnd' | 'onePage';

interface CommonOptions {
  pageSize: number;
  mode?: PagingMode;
  /** Whether a rejected request (401) clears the loading flag; by default it leaves every flag. */
  clearLoadingOnError?: boolean;
  /** Clears the end flag as each request is sent (lists whose replies never clear it). */
  clearEndOnRequest?: boolean;
  /** A null reply changes nothing at all, instead of ending the list. */
  ignoreNullReply?: boolean;
  /** An empty page moves the page on too: a list without an end asks the next page at each pull. */
  emptyPageMovesOn?: boolean;
}

/** A list of the main API: `{"content", "pageable"}` pages numbered from 0. */
export interface MainPagingOptions<T, S = undefined> extends CommonOptions {
  shape?: 'main';
  /** The list's model, e.g. `ArticleMd.fromJson`. */
  decode: (json: JsonObject) => T;
  /**
   * Posts the list's request with `page` as the body member "page" (beside the list's filters) and
   * resolves with the reply body, or null after a failure `post` has shown.
   */
  fetch: (page: JsonObject) => Promise<JsonValue>;
  /** Where "content" and "pageable" stand in the body (player votes keep them in "boList"). */
  pageOf?: (body: JsonObject) => JsonValue;
  /** What a reply says beside its page (votes left, a total); undefined keeps the one before. */
  summaryOf?: (body: JsonObject) => S | undefined;
}

/** What a mall list sends: its page, counted from 1, and the page size. */
export interface MallPage {
  page: number;
  limit: number;
}

/** One page of a mall list: its records, and what the reply says beside them (a total). */
export interface MallPageReply<T, S> {
  items: readonly T[];
  summary?: S;
}

/** A list of the mall API: the service decodes the page; pages are numbered from 1. */
export interface MallPagingOptions<T, S = undefined> extends CommonOptions {
  shape: 'mall';
  /** Resolves with the page's records; rejects when the service failed. */
  fetch: (page: MallPage) => Promise<readonly T[] | MallPageReply<T, S>>;
}

export type PagedListOptions<T, S = undefined> = MainPagingOptions<T, S> | MallPagingOptions<T, S>;

export interface ResetOptions {
  /** Raise the loading flag too (screens that show the loading row on a tab change). */
  loading?: boolean;
  /** Clear the end flag too. */
  clearNoMore?: boolean;
}

export interface PagedListState<T, S = undefined> {
  readonly items: readonly T[];
  /** The end flag: no further page. */
  readonly noMore: boolean;
  /** Waiting for a first page: nothing of this list is shown yet (or a tab change hid it). */
  readonly loading: boolean;
  /** A refresh is on its way while the rows stay shown. */
  readonly refreshing: boolean;
  /** The last request failed (a failure shown by the request layer, or one reported). */
  readonly failed: boolean;
  /** What the last failed request failed with, for a screen that tells the user itself. */
  readonly error: unknown;
  /** What the last reply kept said beside its page. */
  readonly summary: S | undefined;
}

type Request = { kind: 'first' | 'more'; generation: number; done: Promise<void> };

/** The items of a page, the page it says it was, and what it says beside them. */
interface ReadPage<T, S> {
  items: T[] | undefined;
  /** How many entries the page held, objects or not (a full page counts them all). */
  size: number;
  delivered: number | undefined;
  summary: S | undefined;
}

/**
 * The paging of one list. Requests go in order: a refresh (a pull-down, a tab or filter change)
 * supersedes whatever is on its way, whose reply is then dropped; a load-more while any request is
 * on its way is not sent (the caller waits for that one instead); and a page already appended is
 * never appended again. So an old page never lands in a new list, and no page lands twice.
 */
export class PagedList<T, S = undefined> {
  readonly page: PageMd;
  private state: PagedListState<T, S> = {
    items: [],
    noMore: false,
    loading: true,
    refreshing: false,
    failed: false,
    error: undefined,
    summary: undefined,
  };
  private generation = 0;
  private sent = 0;
  private pending: Request | undefined;
  private appended = new Set<number>();
  private listeners = new Set<() => void>();

  constructor(private readonly options: PagedListOptions<T, S>) {
    this.page = new PageMd(this.firstPage, options.pageSize);
  }

  private get firstPage(): number {
    return this.options.shape === 'mall' ? 1 : 0;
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

  /** Whether a request has been sent since the list was made. */
  get started(): boolean {
    return this.sent > 0;
  }

  /** The current state; a new object after every change. */
  getSnapshot = (): PagedListState<T, S> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Sets the page back to the first without loading; replies to requests sent until now will be
   * dropped.
   */
  resetPage(options: ResetOptions = {}): void {
    this.page.pageNumber = this.firstPage;
    this.generation++;
    this.pending = undefined;
    this.appended.clear();
    this.update({
      ...(options.loading ? { loading: true } : {}),
      ...(options.clearNoMore ? { noMore: false } : {}),
    });
  }

  /** Pull-down, tab or filter change: the first page again, then load it. */
  refresh(options: ResetOptions = {}): Promise<void> {
    this.resetPage(options);
    return this.load();
  }

  /**
   * Asks for the current page and applies the reply when it comes. While a request is on its way
   * nothing more is sent: the promise is that request's.
   */
  load(): Promise<void> {
    if (this.pending?.generation === this.generation) return this.pending.done;
    const asked = this.page.pageNumber ?? this.firstPage;
    const request: Request = {
      kind: asked === this.firstPage ? 'first' : 'more',
      generation: this.generation,
      done: Promise.resolve(),
    };
    this.pending = request;
    this.sent++;
    request.done = this.send(request, asked).finally(() => {
      if (this.pending === request) this.pending = undefined;
    });
    return request.done;
  }

  /** Puts `next` in the place of `item` (a like, a follow): the list's rows are new state. */
  replace(item: T, next: T): void {
    const at = this.state.items.indexOf(item);
    if (at < 0) return;
    const items = [...this.state.items];
    items[at] = next;
    this.update({ items });
  }

  /** Takes the items `drop` picks out of the list (a deleted record). */
  remove(drop: (item: T) => boolean): void {
    const items = this.state.items.filter((item) => !drop(item));
    if (items.length !== this.state.items.length) this.update({ items });
  }

  private async send(request: Request, asked: number): Promise<void> {
    const { mode = 'standard', clearLoadingOnError, clearEndOnRequest, ignoreNullReply } = this.options;
    const wanted = () => request.generation === this.generation;
    const clearEnd = clearEndOnRequest && this.state.noMore;
    const refreshing = request.kind === 'first' && !this.state.loading;
    if (clearEnd || refreshing)
      this.update({ ...(clearEnd ? { noMore: false } : {}), ...(refreshing ? { refreshing: true } : {}) });
    let reply: ReadPage<T, S> | null;
    try {
      reply = await this.fetchPage(asked);
    } catch (e) {
      if (!wanted()) return;
      // The logout: flags stay as they were unless the list says otherwise.
      if (isExpected(e)) {
        this.update({ refreshing: false, ...(clearLoadingOnError ? { loading: false } : {}) });
        return;
      }
      this.fail(e);
      return;
    }
    if (!wanted()) return;
    if (reply === null && ignoreNullReply) {
      this.update({ refreshing: false });
      return;
    }
    // A page that was appended already is not appended twice.
    if (request.kind === 'more' && this.appended.has(asked)) return;
    try {
      if (mode === 'onePage') this.applyOnePage(reply);
      else this.apply(reply, asked, mode);
    } catch (e) {
      this.fail(e);
    }
  }

  /** The reply as items; null for a reply without a body (a failure `post` has shown). */
  private async fetchPage(asked: number): Promise<ReadPage<T, S> | null> {
    const options = this.options;
    if (options.shape === 'mall') {
      const reply = await options.fetch({ page: asked, limit: options.pageSize });
      const page = isPageReply(reply) ? reply : { items: reply, summary: undefined };
      const items = [...page.items];
      return { items, size: items.length, delivered: undefined, summary: page.summary };
    }
    const body = await options.fetch(this.page.toJson());
    if (body === null || body === undefined) return null;
    const summary = isJsonObject(body) ? options.summaryOf?.(body) : undefined;
    const paged = isJsonObject(body) ? this.pagedPart(body, options) : undefined;
    const pageable = paged?.pageable;
    const number = isJsonObject(pageable) ? readInteger(pageable.pageNumber) : undefined;
    const delivered = typeof number === 'number' ? number : undefined;
    const content = paged?.content;
    if (!Array.isArray(content)) return { items: undefined, size: 0, delivered, summary };
    return {
      items: content.filter(isJsonObject).map((e) => options.decode(e as JsonObject)),
      size: content.length,
      delivered,
      summary,
    };
  }

  private pagedPart(body: JsonObject, options: MainPagingOptions<T, S>): JsonObject | undefined {
    const part = options.pageOf ? options.pageOf(body) : body;
    return isJsonObject(part) ? part : undefined;
  }

  private fail(error: unknown): void {
    // A failure the request layer has shown needs no report of its own.
    if (!isRequestFailure(error)) reportError(error, 'paged list');
    this.update({ loading: false, refreshing: false, failed: true, error });
  }

  /** Drops every reply still to come (the screen is gone). */
  dispose(): void {
    this.generation++;
    this.pending = undefined;
  }

  private apply(reply: ReadPage<T, S> | null, asked: number, mode: PagingMode): void {
    const { pageSize } = this.options;
    let { items, noMore } = this.state;
    // The reply to the first page replaces the list, before it is looked at: a failed first page
    // empties it.
    if (asked === this.firstPage) items = [];
    const size = reply?.size ?? 0;
    if (mode !== 'noEnd' && size === 0) {
      noMore = true;
    } else {
      if (mode === 'standard') noMore = false;
      if (mode !== 'noEnd' && size < pageSize) noMore = true;
      const page = reply?.items ?? [];
      items = [...items, ...page];
      if (page.length > 0) this.appended.add(asked);
      this.page.pageNumber = this.nextPage(
        reply?.delivered,
        asked,
        size > 0 || this.options.emptyPageMovesOn === true,
      );
    }
    this.update({
      items,
      noMore,
      loading: false,
      refreshing: false,
      failed: false,
      error: undefined,
      ...this.summaryOf(reply),
    });
  }

  private applyOnePage(reply: ReadPage<T, S> | null): void {
    const decoded = reply?.items ?? [];
    this.update({
      items: [...this.state.items, ...decoded],
      loading: false,
      refreshing: false,
      failed: false,
      error: undefined,
      ...this.summaryOf(reply),
    });
  }

  private summaryOf(reply: ReadPage<T, S> | null): Partial<PagedListState<T, S>> {
    return reply?.summary === undefined ? {} : { summary: reply.summary };
  }

  /** The page after the one the server says it delivered, whatever page was asked for. */
  private nextPage(delivered: number | undefined, asked: number, anything: boolean): number {
    if (delivered !== undefined) return delivered + 1;
    // A reply that does not say which page it was: count on from the page we asked for.
    return anything ? asked + 1 : (this.page.pageNumber ?? this.firstPage);
  }

  private update(change: Partial<PagedListState<T, S>>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }
}

function isPageReply<T, S>(reply: readonly T[] | MallPageReply<T, S>): reply is MallPageReply<T, S> {
  return !Array.isArray(reply);
}
