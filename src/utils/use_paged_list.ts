import { useEffect, useRef, useState } from 'react';
import {
  type MainPagingOptions,
  type MallPagingOptions,
  PagedList,
  type PagedListState,
  type ResetOptions,
} from './paging';
import { type ReloadTriggers, useChangeCount, useReloadTriggers } from './use_load';
import { useStoreState } from './use_store_state';

export interface HookOptions extends ReloadTriggers {
  /** Load the first page when the screen opens (default true). */
  loadOnMount?: boolean;
  /**
   * What the list depends on (a channel, a tab, a filter): a change starts it afresh from the
   * first page, and a reply for the values before is dropped.
   */
  deps?: readonly unknown[];
  /** How a change of `deps` resets the list (default: the loading row, the end flag cleared). */
  resetOnChange?: ResetOptions;
  /** Runs with a failed request's error (a screen that tells the user itself, as the mall does). */
  onFailed?: (error: unknown) => void;
}

/**
 * `initial`: the first page's request, already on its way (started as the page was pushed); the
 * list's first request takes it instead of calling `fetch`.
 */
type WithInitial<O extends { fetch: (page: never) => Promise<unknown> }> = O & {
  initial?: ReturnType<O['fetch']>;
};

export type UsePagedListOptions<T, S = undefined> =
  (WithInitial<MainPagingOptions<T, S>> & HookOptions) | (WithInitial<MallPagingOptions<T, S>> & HookOptions);

export interface PagedListView<T, S = undefined> extends PagedListState<T, S> {
  /** The controller, for the page object and the rarer steps (replacing or removing a row). */
  list: PagedList<T, S>;
  /** Pull-down: the first page again, then load it; the rows stay until it comes. */
  onRefresh: (options?: ResetOptions) => Promise<void>;
  /** Load more: the current page, unless a request is on its way. */
  onLoad: () => Promise<void>;
}

const changed: ResetOptions = { loading: true, clearNoMore: true };
const hasRows = (state: PagedListState<unknown, unknown>) => state.items.length > 0;

/**
 * The paged list of a screen. `fetch` and `decode` are read afresh at each request, so a fetch that
 * closes over the screen's current filters sends them; a change of `deps` refreshes the list. The
 * first page is asked once per opening, also where React runs effects twice (development); replies
 * that arrive after the screen has gone are dropped. The reload triggers (a reveal, an event)
 * refresh the list from the first page.
 */
export function usePagedList<T, S = undefined>(
  options: WithInitial<MainPagingOptions<T, S>> & HookOptions,
): PagedListView<T, S>;
export function usePagedList<T, S = undefined>(
  options: WithInitial<MallPagingOptions<T, S>> & HookOptions,
): PagedListView<T, S>;
export function usePagedList<T, S = undefined>(options: UsePagedListOptions<T, S>): PagedListView<T, S> {
  const latest = useRef(options);
  latest.current = options;
  // Taken by the first request only (the first page is asked once per opening).
  const opening = useRef<Promise<unknown> | undefined>(options.initial);
  const [list] = useState(() => {
    const current = () => latest.current;
    const takeOpening = <R>(): Promise<R> | undefined => {
      const first = opening.current;
      opening.current = undefined;
      return first as Promise<R> | undefined;
    };
    if (options.shape === 'mall') {
      const mall: MallPagingOptions<T, S> = {
        ...options,
        fetch: (page) => takeOpening() ?? (current() as MallPagingOptions<T, S>).fetch(page),
      };
      return new PagedList<T, S>(mall);
    }
    const main: MainPagingOptions<T, S> = {
      ...options,
      fetch: (page) => takeOpening() ?? (current() as MainPagingOptions<T, S>).fetch(page),
      decode: (json) => (current() as MainPagingOptions<T, S>).decode(json),
      summaryOf: (body) => (current() as MainPagingOptions<T, S>).summaryOf?.(body),
    };
    return new PagedList<T, S>(main);
  });
  const state = useStoreState(list.subscribe, list.getSnapshot, hasRows);

  const key = useChangeCount(options.deps ?? []);
  const shownKey = useRef(key);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (shownKey.current !== key) {
      shownKey.current = key;
      void list.refresh(latest.current.resetOnChange ?? changed);
    } else if (!list.started && latest.current.loadOnMount !== false) {
      void list.load();
    }
    return () => {
      alive.current = false;
      // React runs a cleanup and the setup again without unmounting (development): the list is
      // let go only once the screen has really gone.
      queueMicrotask(() => {
        if (!alive.current) list.dispose();
      });
    };
  }, [list, key]);

  const failedWith = useRef<unknown>(undefined);
  useEffect(() => {
    if (!state.failed || state.error === failedWith.current) return;
    failedWith.current = state.error;
    latest.current.onFailed?.(state.error);
  }, [state.failed, state.error]);

  useReloadTriggers(options, () => void list.refresh());
  return {
    ...state,
    list,
    onRefresh: (reset) => list.refresh(reset),
    // The view may not show the last reply yet (it is drawn as a transition): a load asked from a
    // view that has not drawn the end the list has reached sends nothing.
    onLoad: () => (list.noMore && !state.noMore ? Promise.resolve() : list.load()),
  };
}
