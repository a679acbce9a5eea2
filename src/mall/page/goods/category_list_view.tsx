/*
 * Draws a category's goods page: a title bar with a strip of tabs above a pager, each tab holding
 * a paged list in two columns. The category is loaded first, and its answer brings both the tabs
 * and a promise for the opening tab's first page, which is passed down to the list of that same
 * category. The active tab is kept in one place and set by the strip and the pager alike, so the
 * two cannot drift apart.
 */
import { useCallback, useMemo, useState } from 'react';
import { ListFooter, loadMore, pagedState } from '../../../component/list_states';
import { RefreshList } from '../../../component/refresh_list';
import { TabPager } from '../../../component/tab_pager';
import { TitleBar } from '../../../component/title_bar';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { screenTable } from '../../../config/screens';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { useLoad } from '../../../utils/use_load';
import { usePagedList } from '../../../utils/use_paged_list';
import type { BrotherCategory } from '../../entity/category_title_entity';
import type { GoodsEntity } from '../../entity/goods_entity';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { EmptyView } from '../../widgets/empty_view';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { amount } from '../price';
import {
  type CategoryOpening,
  GOODS_PAGE_SIZE,
  getCurrentIndex,
  loadCategoryGoods,
  loadCategoryTitle,
} from './category_list_requests';
import styles from './category_list_view.module.css';
import { inRows } from './goods_rows';

function GoodsCell({ goods }: { goods: GoodsEntity }) {
  const context = useBuildContext();
  const sizes = useScreenUtil();
  const _itemClick = (id: GoodsEntity['id']) => {
    // Goods without an id are still drawn, but a tap on them goes nowhere.
    if (id !== null) NavigatorUtils.goGoodsDetails(context, id);
  };
  return (
    <button type="button" className={styles.cell} onClick={() => _itemClick(goods.id)}>
      <CachedImageView width={Number.POSITIVE_INFINITY} height={sizes.setHeight(200)} url={goods.picUrl} />
      <span className={styles.name}>{goods.name ?? ''}</span>
      <span className={styles.prices}>
        <span className={styles.price}>¥{amount(goods.retailPrice)}</span>
        <span className={styles.counterPrice}>¥{amount(goods.counterPrice)}</span>
      </span>
    </button>
  );
}

/**
 * One tab: the category's goods, ten a page, two to a row. No pull-down; the next page comes on a
 * pull-up while the last one was full. A failed page changes nothing, so the next pull-up asks it again.
 */
function GoodsList({ categoryId, first }: { categoryId: Int64; first?: Promise<GoodsEntity[]> }) {
  usePrefetch(screenTable.goodsDetail);
  const sizes = useScreenUtil();
  // Page 1 of the opening tab may already be on its way; `initial` takes it over, so it is not
  // requested twice. That early request and this list must use the same page size, because a page
  // shorter than `pageSize` is what ends the list.
  const goods = usePagedList({
    shape: 'mall',
    pageSize: GOODS_PAGE_SIZE,
    fetch: ({ page, limit }) => loadCategoryGoods(categoryId, page, limit),
    initial: first,
  });
  // While loading, the rows are empty and the footer alone fills the list. Afterwards 12 goods
  // become 6 rows, and 5 become 3 with the last one short. The memo keeps the row arrays the same
  // until the goods change.
  const rows = useMemo(() => inRows(goods.loading ? [] : goods.items, 2), [goods.loading, goods.items]);
  // Depends on nothing but its argument, so the empty dependency list is right and the function
  // stays the same between renders.
  const renderRow = useCallback(
    (row: GoodsEntity[]) => (
      <div className={styles.row}>
        {row.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two cells in the reply's order
          <GoodsCell key={i} goods={g} />
        ))}
      </div>
    ),
    [],
  );
  // Serves as both the loading and the empty view, so "暂无数据" also stands there while the first
  // page is on its way.
  const empty = (
    <div style={{ height: sizes.screenHeight - 100 }}>
      <EmptyView />
    </div>
  );
  // `whenEmpty` lets a pull load even with no rows, which is how a failed first page can be asked
  // for again. A row is keyed by the id of its first goods, or by its position, such as `#3`, when
  // that id is missing. After the last page the footer shows nothing.
  return (
    <RefreshList
      items={rows}
      itemKey={(row, i) => String(row[0]?.id ?? `#${i}`)}
      renderItem={renderRow}
      onLoad={loadMore(goods, { whenEmpty: true })}
      footer={<ListFooter {...pagedState(goods)} loadingView={empty} emptyView={empty} endView={null} />}
      estimateSize={250}
      className={styles.list}
    />
  );
}

/** The strip of the brothers' names, inside the title bar. */
function Strip({
  tabs,
  active,
  select,
}: {
  /**
   * A key is the tab's position among the brothers, not a category id; `active` and `select` use
   * the same numbers.
   */
  tabs: readonly { key: number; label: string }[];
  active: number;
  select: (key: number) => void;
}) {
  return (
    <div className={styles.strip} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={tab.key === active}
          className={tab.key === active ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => select(tab.key)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/**
 * One shared array, so the fallback is the same object on each render.
 */
const noBrothers: readonly (BrotherCategory | null)[] = [];

/**
 * The goods of a category: one tab per brother category, the current one first. While the
 * category is asked for, the loading view; a failed request shows the title alone.
 */
export function CategoryListView(props: {
  categoryName: string;
  categoryId: Int64;
  first?: Promise<CategoryOpening>;
}) {
  // The content is a component of its own so that all that reads sizes through `useScreenUtil`,
  // down to the goods cells, sits below the wrapper.
  return (
    <MallScreenDesign>
      <CategoryList {...props} />
    </MallScreenDesign>
  );
}

function CategoryList({
  categoryName,
  categoryId,
  first,
}: {
  categoryName: string;
  categoryId: Int64;
  first?: Promise<CategoryOpening>;
}) {
  const { navigator, route } = useBuildContext();
  // A load started before the page opened can be handed in as `first`; a change of `categoryId`
  // loads again.
  const title = useLoad(() => loadCategoryTitle(categoryId), { deps: [categoryId], initial: first });
  // The tab the user chose; until then the current category's.
  const [chosen, setChosen] = useState<number>();

  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (title.loading)
    return (
      <div className={styles.page} data-screen="CategoryListView">
        <LoadingDialog tone="red" across={40} />
      </div>
    );

  const opened = title.data?.title;
  const brothers = opened?.brotherCategory ?? noBrothers;
  // A null brother keeps its place with an empty label, so that a tab's key still finds its entry
  // in `brothers`. After a failed load there are no tabs, and only the title remains.
  const tabs = brothers.map((b, i) => ({ key: i, label: b?.name ?? '' }));
  // `??` and not `||`, because a choice of tab 0 must count as a choice. With brother ids 1011,
  // 1012 and 1013 and the current category 1013, the page opens on 2 until the user picks another.
  const active = chosen ?? (opened ? getCurrentIndex(opened) : 0);
  const firstGoods = title.data?.goods;
  return (
    <div className={styles.page} data-screen="CategoryListView">
      <div className={styles.bar}>
        <TitleBar className={styles.titleRow} onBack={() => navigator.removeRoute(route)}>
          {categoryName}
        </TitleBar>
        <Strip tabs={tabs} active={active} select={setChosen} />
      </div>
      <TabPager
        tabs={tabs}
        active={active}
        onChange={setChosen}
        strip={() => null}
        page={(key) => {
          // A brother without an id has nothing to ask for and shows the empty view. The page
          // already requested goes only to the tab with its category id, since any other tab would
          // show foreign goods; the others ask for their own first page.
          const id = brothers[key]?.id;
          if (id === null || id === undefined) return <EmptyView />;
          return (
            <GoodsList categoryId={id} first={firstGoods?.categoryId === id ? firstGoods.page : undefined} />
          );
        }}
      />
    </div>
  );
}
