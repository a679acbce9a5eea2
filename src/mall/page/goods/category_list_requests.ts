import type { Int64 } from '../../../platform/json';
import type { CategoryTitleEntity } from '../../entity/category_title_entity';
import type { GoodsEntity } from '../../entity/goods_entity';
import { categoryApi } from '../../service/category_service';
import { goodsApi } from '../../service/goods_service';

/** Goods a page of a category tab asks for. */
export const GOODS_PAGE_SIZE = 10;

/** One page of a category's goods, counted from 1. */
export const loadCategoryGoods = (categoryId: Int64, page: number, limit: number): Promise<GoodsEntity[]> =>
  goodsApi.getCategoryGoodsListData({ categoryId, page, limit }).then((p) => p.list);

/** The tab shown first: the brother that is the reply's current category, else the first. */
export function getCurrentIndex(title: CategoryTitleEntity): number {
  const current = title.currentCategory?.id;
  const at = (title.brotherCategory ?? []).findIndex(
    (b) => b !== null && current !== null && current !== undefined && b.id === current,
  );
  return Math.max(at, 0);
}

/** The category with its brothers, and the first page of the tab it opens on, already asked for. */
export interface CategoryOpening {
  title: CategoryTitleEntity;
  goods?: { categoryId: Int64; page: Promise<GoodsEntity[]> };
}

/**
 * The category with its brothers, each a tab of the category goods page. The first tab's goods
 * are asked in the reply's own turn: left to the tab, they would wait until it has been drawn.
 */
export async function loadCategoryTitle(categoryId: Int64): Promise<CategoryOpening> {
  const title = await categoryApi.getCategoryTitle({ id: categoryId });
  const shown = title.brotherCategory?.[getCurrentIndex(title)]?.id;
  if (shown === null || shown === undefined) return { title };
  const page = loadCategoryGoods(shown, 1, GOODS_PAGE_SIZE);
  // The tab takes over its outcome; a page closed before it leaves no unhandled rejection.
  page.catch(() => {});
  return { title, goods: { categoryId: shown, page } };
}
