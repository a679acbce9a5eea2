import type { Int64 } from '../../../platform/json';
import type { ListData as CollectItem } from '../../entity/collect_entity';
import type { CouponListEntity } from '../../entity/coupon_list_entity';
import type { ListData as Footprint } from '../../entity/footprint_entity';
import { mineApi } from '../../service/mine_service';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';

// The requests of the user's coupons, collections and footprints. The screen table starts a
// page's first one as the page is pushed, while the page's own code is still on its way.

interface Paging {
  page: number;
  limit: number;
}

/** The collections' kind of record: goods. */
const COLLECT_TYPE = 0;
/** Both lists are one request of their first ten; the pages never ask for more. */
export const LIST_PAGE_SIZE = 10;
const firstPage = { page: 1, limit: LIST_PAGE_SIZE };

/** One page of collected goods, asked with or without a stored token. */
export async function _queryCollect({ page, limit }: Paging): Promise<CollectItem[]> {
  const reply = await mineApi.queryCollect({ type: COLLECT_TYPE, page, limit });
  return (reply.list ?? []).filter((c): c is CollectItem => c !== null);
}

/** The server toggles a collection: for a collected goods this removes it. */
/** The collections' opening request. */
export const openingCollects = () => _queryCollect(firstPage);

export const _cancelCollect = (valueId: Int64) => mineApi.addOrDeleteCollect({ type: COLLECT_TYPE, valueId });

/** One page of browsing records; without a stored token nothing is asked and the list is empty. */
export async function _getFootprintData({ page, limit }: Paging): Promise<Footprint[]> {
  if ((await SharedPreferencesUtils.getToken()) === null) return [];
  const reply = await mineApi.footPrint({ page, limit });
  return (reply.list ?? []).filter((f): f is Footprint => f !== null);
}

/** The footprints' opening request. */
export const openingFootprints = () => _getFootprintData(firstPage);

export const _deleteFootprint = (id: Int64) => mineApi.deleteFootPrint({ id });

/** The coupon statuses, which are also the tabs: not used, used, expired. */
export type CouponStatus = 0 | 1 | 2;
export const couponStatuses: readonly CouponStatus[] = [0, 1, 2];

/** The coupons of one status: one request of the first hundred, no further pages. */
export const couponPage = (status: CouponStatus): Promise<CouponListEntity> =>
  mineApi.couponList({ page: 1, limit: 100, status });

/** The coupon page's opening requests, one per status. */
export type OpeningCoupons = readonly Promise<CouponListEntity>[];

/**
 * The coupon page's opening: with a stored token the three statuses in the order 0, 1, 2, without
 * waiting between them; without one nothing is asked (null).
 */
export async function openingCoupons(): Promise<OpeningCoupons | null> {
  if ((await SharedPreferencesUtils.getToken()) === null) return null;
  const pages = couponStatuses.map(couponPage);
  // Each tab takes over its own outcome, once the page is drawn.
  for (const p of pages) p.catch(() => {});
  return pages;
}
