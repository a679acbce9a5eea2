import type { ReactNode } from 'react';
import { FooterLine } from './footer_line';
import { Loading } from './loading';
import { NoData } from './no_data';

/** What a list's end shows of its state. */
export interface ListState {
  /** Waiting for a first page: the loading row instead of rows. */
  loading: boolean;
  /** No rows to show. */
  empty: boolean;
  /** No further page. */
  noMore: boolean;
  /** The last request failed. */
  failed?: boolean;
}

export interface ListFooterProps extends ListState {
  /** The empty view ("暂无数据" unless the screen's Part gives another); null for none. */
  emptyView?: ReactNode;
  /**
   * After a failed first page: the empty view unless the screen gives another. The list stays
   * pullable, so pulling down tries again.
   */
  failedView?: ReactNode;
  /** The end line ("到底了"); null for a list without one. */
  endView?: ReactNode;
  /** The loading row; null where the screen shows its waiting elsewhere. */
  loadingView?: ReactNode;
}

/**
 * The end of every list, under its rows: the loading row while the first page comes, the empty
 * view when there is nothing to show, the end line once the last page has come.
 */
export function ListFooter({
  loading,
  empty,
  noMore,
  failed = false,
  emptyView = <NoData />,
  failedView,
  endView = <FooterLine />,
  loadingView = <Loading />,
}: ListFooterProps): ReactNode {
  if (loading) return loadingView;
  if (empty) return failed && failedView !== undefined ? failedView : emptyView;
  if (noMore) return endView;
  return null;
}

/** The state of a paged list as its end shows it. */
export function pagedState<T>(view: {
  loading: boolean;
  items: readonly T[];
  noMore: boolean;
  failed: boolean;
}): ListState {
  return { loading: view.loading, empty: view.items.length === 0, noMore: view.noMore, failed: view.failed };
}

/** The rows a paged list shows: none while its first page (or a tab's) is on its way. */
export function shownRows<T>(view: { loading: boolean; items: readonly T[] }): readonly T[] {
  return view.loading ? noRows : view.items;
}

/**
 * The list's load-more, given only while more can come: not while the first page is on its way,
 * not after the last, and not for an empty list unless the screen asks (a feed with a header).
 */
export function loadMore<T>(
  view: { loading: boolean; items: readonly T[]; noMore: boolean; onLoad: () => Promise<void> },
  { whenEmpty = false }: { whenEmpty?: boolean } = {},
): (() => Promise<void>) | undefined {
  if (view.loading || view.noMore) return undefined;
  if (!whenEmpty && view.items.length === 0) return undefined;
  return view.onLoad;
}

const noRows: readonly never[] = [];
