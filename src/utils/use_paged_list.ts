import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagedList, type PagedListOptions, type PagedListState, type ResetOptions } from './paging';
import { type ReloadTriggers, useReloadTriggers } from './use_load';

export interface UsePagedListOptions<T> extends PagedListOptions<T>, ReloadTriggers {
  /** Load page 0 when the screen opens (default true). */
  loadOnMount?: boolean;
}

export interface PagedListView<T> extends PagedListState<T> {
  /** The controller, for the page object and the rarer steps. */
  list: PagedList<T>;
  /** Pull-down, tab or filter change: page 0 again, then load it. */
  onRefresh: (options?: ResetOptions) => Promise<void>;
  /** Load more: the current page. */
  onLoad: () => Promise<void>;
}

/**
 * The paged list of a screen. `fetch` and `decode` are read afresh at each request, so a fetch that
 * closes over the screen's current filters sends them; replies that arrive after the screen has
 * gone are dropped. The reload triggers (a reveal, an event) refresh the list from page 0.
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedListView<T> {
  const latest = useRef(options);
  latest.current = options;
  const [list] = useState(
    () =>
      new PagedList<T>({
        ...options,
        fetch: (page) => latest.current.fetch(page),
        decode: (json) => latest.current.decode(json),
      }),
  );
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  useEffect(() => {
    if (latest.current.loadOnMount !== false) void list.load();
    return () => list.dispose();
  }, [list]);
  useReloadTriggers(options, () => void list.refresh());
  return {
    ...state,
    list,
    onRefresh: (reset) => list.refresh(reset),
    onLoad: () => list.load(),
  };
}
