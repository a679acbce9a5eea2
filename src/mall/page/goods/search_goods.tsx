/*
 * Searches the mall's goods by keyword and shows the matches as a grid of cards. The form's submit
 * and the two sort buttons all end in `_sort`, which reads the field, sends the request and puts
 * the reply into `goods`. The sort state outlives each search, so a new keyword goes out with the
 * order chosen last. Everything drawn below the field depends on whether `goods` has entries.
 */
import { LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { screenTable } from '../../../config/screens';
import { runTask } from '../../../platform/errors';
import { useBuildContext } from '../../../platform/navigator';
import type { GoodsEntity } from '../../entity/goods_entity';
import { goodsApi } from '../../service/goods_service';
import { isMallFailure } from '../../service/mall_call';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { EmptyView } from '../../widgets/empty_view';
import { amount } from '../price';
import styles from './search_goods.module.css';

/**
 * These strings, like those of `Order`, are spread into the request parameters as they stand, so
 * renaming one changes what the server is asked.
 */
export type Sort = 'name' | 'retail_price';
export type Order = 'asc' | 'desc';
export interface SortState {
  sort: Sort;
  order: Order;
}

/** "综合": by name, descending, whatever was chosen before. */
export const _comprehensive = (): SortState => ({ sort: 'name', order: 'desc' });

/** "价格": by price, the direction the other way round from the current order's. */
export const _priveSort = (current: SortState): SortState => ({
  sort: 'retail_price',
  order: current.order === 'asc' ? 'desc' : 'asc',
});

/** The first ten goods of a search; it never pages. */
const PAGE = 1;
/**
 * Twelve matches therefore show ten cards, and the other two are reached only by another order or
 * keyword.
 */
const LIMIT = 10;

function GoodsCard({ goods }: { goods: GoodsEntity }) {
  const context = useBuildContext();
  const sizes = useScreenUtil();
  const _goGooodsDetail = (goodsId: GoodsEntity['id']) => {
    // A goods without an id is drawn like the others, but tapping it does nothing.
    if (goodsId !== null) NavigatorUtils.goGoodsDetails(context, goodsId);
  };
  return (
    <button type="button" className={styles.card} onClick={() => _goGooodsDetail(goods.id)}>
      <CachedImageView width={Number.POSITIVE_INFINITY} height={sizes.setHeight(200)} url={goods.picUrl} />
      <span className={styles.name}>{goods.name ?? ''}</span>
      <span className={styles.price}>¥{amount(goods.retailPrice)}</span>
    </button>
  );
}

/**
 * The mall's goods search: a keyword, "综合" or "价格" (its direction toggling), and the first ten
 * matches. Every search and every sort tap asks at once; each reply, in the order they arrive,
 * replaces the results; a failure is told and leaves the results shown.
 */
export function SearchGoodsView() {
  return (
    <MallScreenDesign>
      <SearchGoods />
    </MallScreenDesign>
  );
}

function SearchGoods() {
  // The cards lead to the goods detail, so that screen is named here for prefetching.
  usePrefetch(screenTable.goodsDetail);
  const { navigator, route } = useBuildContext();
  const [keyword, setKeyword] = useState('');
  // Null until the first reply. Null and an empty list are drawn alike, as the empty view.
  const [goods, setGoods] = useState<readonly GoodsEntity[] | null>(null);
  // The first submit sends name ascending, an order "综合" cannot bring back since it sets desc.
  // Starting at asc also makes the first tap on "价格" sort descending, the dearest first.
  const [sortState, setSortState] = useState<SortState>({ sort: 'name', order: 'asc' });
  const field = useRef<HTMLInputElement>(null);
  // True while the page is mounted. It is a ref because a pending request must see the present
  // value, not the one from the render that sent it.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`: StrictMode in development runs the effect, its
    // cleanup and the effect again on the same ref, which would otherwise stay false and make the
    // page drop every reply.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Takes the sort as an argument rather than reading `sortState`, which still holds the old value
  // in the handler that has just called `setSortState`.
  const _sort = (state: SortState) => {
    // The keyboard closes before the request goes.
    field.current?.blur();
    // The keyword comes from the input itself, so text edited since the last search goes along
    // with a sort tap. The state stands in only if the input is not mounted.
    const parameters = { keyword: field.current?.value ?? keyword, page: PAGE, limit: LIMIT, ...state };
    runTask(async () => {
      try {
        const page = await goodsApi.getCategoryGoodsListData(parameters);
        // A reply that comes after the page has closed is dropped.
        if (open.current) setGoods(page.list);
      } catch (e) {
        // Only mall failures become a toast; any other error goes on to `runTask`, so a
        // programming error is not passed off as a network problem.
        if (!isMallFailure(e)) throw e;
        if (open.current) ToastUtil.showFailure(e);
      }
    }, 'goods search');
  };

  // The bar shows the new sort at once, before the reply, and keeps it even if the request fails.
  const changeSort = (next: SortState) => {
    setSortState(next);
    _sort(next);
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the document again.
    e.preventDefault();
    _sort(sortState);
  };

  const byName = sortState.sort === 'name';
  const byPrice = sortState.sort === 'retail_price';
  // Decides both the sort bar and the grid, so a search without matches removes the bar.
  // `sortState` stays, and the next search uses it.
  const hasGoods = goods !== null && goods.length > 0;
  return (
    <div className={styles.page} data-screen="SearchGoodsView">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => navigator.removeRoute(route)}
        >
          <LeftOutline />
        </button>
        <form className={styles.field} onSubmit={onSubmit}>
          <SearchOutline className={styles.fieldIcon} />
          <input
            ref={field}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="请输入关键词"
            aria-label="关键词"
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
          />
        </form>
      </div>
      {hasGoods && (
        <div className={styles.sortBar}>
          <button
            type="button"
            className={byName ? `${styles.sortItem} ${styles.on}` : styles.sortItem}
            aria-pressed={byName}
            onClick={() => changeSort(_comprehensive())}
          >
            综合
          </button>
          <span className={styles.divider} />
          <button
            type="button"
            className={styles.sortItem}
            aria-pressed={byPrice}
            data-order={byPrice ? sortState.order : undefined}
            onClick={() => changeSort(_priveSort(sortState))}
          >
            价格
            <span className={styles.arrows} aria-hidden="true">
              <span
                className={
                  byPrice && sortState.order === 'asc' ? `${styles.up} ${styles.arrowOn}` : styles.up
                }
              />
              <span
                className={
                  byPrice && sortState.order === 'desc' ? `${styles.down} ${styles.arrowOn}` : styles.down
                }
              />
            </span>
          </button>
        </div>
      )}
      <div className={styles.results}>
        {hasGoods ? (
          <div className={styles.grid}>
            {goods.map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards stand in the server's order
              <GoodsCard key={i} goods={g} />
            ))}
          </div>
        ) : (
          <EmptyView />
        )}
      </div>
    </div>
  );
}
