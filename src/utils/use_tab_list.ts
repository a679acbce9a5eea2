import { useEffect, useState } from 'react';
import type { MainPagingOptions, ResetOptions } from './paging';
import { type HookOptions, type PagedListView, usePagedList } from './use_paged_list';

/** The tab shown over a set of paged lists, and how often each tab has been chosen. */
export interface ListTabs<K> {
  active: K;
  /** A tap on a tab, the one shown included: shows it and starts its list afresh. */
  select: (key: K) => void;
  /** What one tab's list needs to know of the tabs. */
  tab: (key: K) => ListTab;
}

/** One tab as its list sees it. */
export interface ListTab {
  /** Shown now. */
  active: boolean;
  /** How often it has been chosen since the page opened; each choice restarts its list. */
  turn: number;
}

/** For a page whose tabs each show a paged list (`useTabPagedList`), kept in a `TabPager`. */
export function useListTabs<K>(first: K): ListTabs<K> {
  const [state, setState] = useState(() => ({ active: first, turns: new Map<K, number>() }));
  return {
    active: state.active,
    select: (key) =>
      setState((s) => ({ active: key, turns: new Map(s.turns).set(key, (s.turns.get(key) ?? 0) + 1) })),
    tab: (key) => ({ active: Object.is(key, state.active), turn: state.turns.get(key) ?? 0 }),
  };
}

/** A tab's list shown again: the loading row under the rows it still holds, the end flag cleared. */
const chosenAgain: ResetOptions = { loading: true, clearNoMore: true };

/**
 * The paged list of one tab: it loads when its tab is first shown, starts afresh from the first
 * page at each later choice of its tab (showing the rows it holds above the loading row until the
 * page comes), and drops the replies still on their way when another tab is chosen, so a page
 * asked for before the switch never lands. The rows stay for when the tab is shown again.
 */
export function useTabPagedList<T>(
  options: MainPagingOptions<T> & Omit<HookOptions, 'resetOnChange'>,
  tab: ListTab,
): PagedListView<T> {
  const view = usePagedList<T>({
    ...options,
    deps: [...(options.deps ?? []), tab.turn],
    resetOnChange: chosenAgain,
  });
  const { list } = view;
  useEffect(() => {
    if (!tab.active) list.resetPage();
  }, [tab.active, list]);
  return view;
}
