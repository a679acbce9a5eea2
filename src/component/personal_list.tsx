import type { ReactNode } from 'react';
import type { JsonObject, JsonValue } from '../platform/json';
import type { HookOptions, PagedListView } from '../utils/use_paged_list';
import { type ListTab, type ListTabs, useTabPagedList } from '../utils/use_tab_list';
import { HeaderTabStrip, HeaderTabType, type StripTab } from './header_tab';
import { ListFooter, loadMore, pagedState } from './list_states';
import { Loading } from './loading';
import { NoData } from './no_data';
import { PageBar, PageFrame } from './page_frame';
import styles from './personal_list.module.css';
import { RefreshList, type RefreshListProps } from './refresh_list';
import { TabPager } from './tab_pager';

/** A page of its own, not one tab of several. */
const alone: ListTab = { active: true, turn: 0 };

export interface PersonalListOptions<T> extends Omit<HookOptions, 'resetOnChange' | 'deps'> {
  decode: (json: JsonObject) => T;
  /** Posts the list's request with `page` as its member "page"; resolves with the reply body. */
  fetch: (page: JsonObject) => Promise<JsonValue>;
}

/**
 * One of the user's own lists, ten records a page. A short or empty page (a failed request
 * counts as one) ends it, a full page and every refresh and tab choice clear the end again; a
 * refused request (the logout) or a broken reply only take the loading row away. Replies from
 * before the latest refresh or tab choice are dropped.
 */
export function usePersonalList<T>(options: PersonalListOptions<T>, tab: ListTab = alone): PagedListView<T> {
  return useTabPagedList<T>({ ...options, pageSize: 10, clearLoadingOnError: true }, tab);
}

export interface PersonalListProps<T> {
  view: PagedListView<T>;
  renderItem: RefreshListProps<T>['renderItem'];
  /** The empty view's text ("暂无数据" unless the page has its own). */
  emptyText?: string;
  /** Where the loading row stands: under the rows (default) or above them. */
  loadingRow?: 'below' | 'above';
  /** The empty view also while a page is on its way (beneath the loading row above). */
  emptyWhileLoading?: boolean;
  /** Whether the end line closes a list that has ended (default true). */
  endLine?: boolean;
  /**
   * When the user's pull at the end asks for more: while the list has not ended (default), only
   * then and under rows, or always (the next page is asked even after the end).
   */
  loadMoreWhen?: 'open' | 'withRows' | 'always';
  /** The pull-down waits for its page (default: it closes as the request goes). */
  refreshWaits?: boolean;
  estimateSize?: number;
}

/**
 * The list of a personal page: its rows in a windowed pull-to-refresh list, the loading row, the
 * empty view and the end line. Load-more runs only on the user's scroll or pull at the end.
 */
export function PersonalList<T>({
  view,
  renderItem,
  emptyText,
  loadingRow = 'below',
  emptyWhileLoading = false,
  endLine = true,
  loadMoreWhen = 'open',
  refreshWaits = false,
  estimateSize = 100,
}: PersonalListProps<T>) {
  const above = loadingRow === 'above';
  const state = pagedState(view);
  const _onRefresh = () => {
    const done = view.onRefresh({ clearNoMore: true });
    return refreshWaits ? done : Promise.resolve();
  };
  const _onLoad =
    loadMoreWhen === 'always' ? view.onLoad : loadMore(view, { whenEmpty: loadMoreWhen === 'open' });
  return (
    <div className={styles.body}>
      <RefreshList
        items={view.items}
        renderItem={renderItem}
        onRefresh={_onRefresh}
        onLoad={_onLoad}
        header={above && view.loading ? <Loading /> : undefined}
        footer={
          <ListFooter
            {...state}
            loading={state.loading && !emptyWhileLoading}
            loadingView={above ? null : undefined}
            emptyView={<NoData text={emptyText} />}
            endView={endLine ? undefined : null}
          />
        }
        estimateSize={estimateSize}
      />
    </div>
  );
}

interface FrameProps {
  screen: string;
  /** The title text; without it a tabbed page has its strip as the title. */
  title?: string;
  /** At the right end of the bar. */
  right?: ReactNode;
}

/** A personal page without tabs: the blue bar with its title over one list. */
export function PersonalPage({ screen, title, right, children }: FrameProps & { children: ReactNode }) {
  return (
    <PageFrame screen={screen} tone="grey">
      <PageBar tone="blue" right={right}>
        {title}
      </PageBar>
      {children}
    </PageFrame>
  );
}

/**
 * A personal page with tabs, each tab its own list kept while another is shown. With a title the
 * white strip stands under the bar; without, the light strip is the bar's title.
 */
export function PersonalTabsPage<K extends string | number>({
  screen,
  title,
  right,
  tabs,
  listTabs,
  page,
}: FrameProps & {
  tabs: readonly StripTab<K>[];
  listTabs: ListTabs<K>;
  page: (key: K, tab: ListTab) => ReactNode;
}) {
  const asTitle = title === undefined;
  return (
    <PageFrame screen={screen} tone="grey">
      {!asTitle && (
        <PageBar tone="blue" right={right}>
          {title}
        </PageBar>
      )}
      <TabPager
        tabs={tabs}
        active={listTabs.active}
        onChange={listTabs.select}
        page={(key) => page(key, listTabs.tab(key))}
        strip={({ tabs: strip, active, select }) =>
          asTitle ? (
            <PageBar tone="blue" right={right}>
              <HeaderTabStrip
                tabs={strip}
                selected={active}
                type={HeaderTabType.circle}
                onSelect={(t) => select(t.key)}
              />
            </PageBar>
          ) : (
            <div className={styles.strip}>
              <HeaderTabStrip
                tabs={strip}
                selected={active}
                type={HeaderTabType.home}
                insets={{ top: 8, bottom: 4 }}
                onSelect={(t) => select(t.key)}
              />
            </div>
          )
        }
      />
    </PageFrame>
  );
}
