import { useRef } from 'react';
import { useLoad } from '../../../utils/use_load';
import { type PagedListView, usePagedList } from '../../../utils/use_paged_list';
import type { ListData } from '../../entity/order_entity';
import { isMallFailure } from '../../service/mall_call';
import { mineApi } from '../../service/mine_service';
import { ToastUtil } from '../../utils/toast_util';

const limit = 10;

/** The five tabs; each one's index is the "showType" it asks for. */
export const orderTabs = [
  { key: 0, label: '全部' },
  { key: 1, label: '待付款' },
  { key: 2, label: '待发货' },
  { key: 3, label: '待收货' },
  { key: 4, label: '待评价' },
] as const;
export type ShowType = (typeof orderTabs)[number]['key'];

export type OrderList = PagedListView<ListData>;

/**
 * One page of a tab. A failure is told; a first page that failed empties its tab, a later one is
 * asked again on the next pull-up.
 */
export async function _orderData(page: number, showType: ShowType): Promise<ListData[]> {
  try {
    const reply = await mineApi.queryOrder({ page, limit, showType });
    return (reply.list ?? []).filter((o): o is ListData => o !== null);
  } catch (e) {
    ToastUtil.showFailure(e);
    if (page === 1 && isMallFailure(e)) return [];
    throw e;
  }
}

/** A tab's orders: no end, so every pull-up asks for the page after the last one asked. */
function useOrderList(showType: ShowType): OrderList {
  return usePagedList({
    shape: 'mall',
    pageSize: limit,
    mode: 'noEnd',
    emptyPageMovesOn: true,
    loadOnMount: false,
    fetch: ({ page }) => _orderData(page, showType),
  });
}

export interface OrderTabs {
  lists: readonly OrderList[];
  /** The first load of all five tabs is on its way. */
  firstLoad: boolean;
  /** Page 1 of every tab again, one after the other; resolves once the last has answered. */
  _refreshAll: () => Promise<void>;
}

/**
 * The five tabs of the order list, loaded and refreshed together: page 1 of each in turn, every
 * request starting when the one before has answered. A refresh first sets every tab back to
 * page 1, so a load-more or an older refresh still on its way is dropped when it answers.
 */
export function useOrderTabs(): OrderTabs {
  const lists = [useOrderList(0), useOrderList(1), useOrderList(2), useOrderList(3), useOrderList(4)];
  const controllers = useRef(lists.map((l) => l.list));
  const generation = useRef(0);
  const refreshAll = useRef(async () => {
    const mine = ++generation.current;
    for (const list of controllers.current) list.resetPage();
    for (const list of controllers.current) {
      if (generation.current !== mine) return;
      await list.load();
    }
  }).current;
  const first = useLoad(async () => {
    await refreshAll();
    return true;
  });
  return { lists, firstLoad: first.loading, _refreshAll: refreshAll };
}
