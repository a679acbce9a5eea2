import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import { pageOf, table } from './team';
import { bodyInteger } from './users';

/** Coupon states: 1 not used yet, 2 used, 4 expired. */
const UNUSED = 1;

/** What the list shows of a coupon; its number and terms are for its detail. */
const listKeys = ['id', 'teamId', 'name', 'logo', 'sportsTypeName', 'couponName', 'couponType'] as const;

/**
 * The caller's team coupons. A coupon number is redeemed at the venue by whoever shows it, so a
 * coupon is answered only to its owner, whatever id the body names.
 */
export const teamCoupons: ApiModule = (r, s) => {
  const own = (userId: number | undefined) =>
    table(s, 'vouchers').filter((c) => userId !== undefined && Number(c.userId) === userId);

  // "status" 1 lists the unused ones, anything else all of them.
  r.auth('team/coupon/list', ({ body, userId }) => {
    const unusedOnly = bodyInteger(body.status) === UNUSED;
    const { pageNumber, pageSize } = pageOf(body);
    const found = own(userId).filter((x) => !unusedOnly || Number(x.status) === UNUSED);
    const content = found.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize).map((x) => ({
      ...Object.fromEntries(listKeys.map((k) => [k, x[k] ?? null])),
      couponNo: x.couponNo ?? null,
      effectDate: x.effectDate ?? null,
      expireDate: x.expireDate ?? null,
      status: x.status ?? null,
    }));
    return ok({ content, pageable: { pageNumber, pageSize }, totalElements: found.length });
  });

  r.auth('team/coupon/get', ({ body, userId }) => {
    const id = bodyInteger(body.id);
    const coupon = own(userId).find((x) => Number(x.id) === id);
    // Another user's coupon is as unknown as one that does not exist.
    if (!coupon) return fail('优惠券不存在', 404);
    return ok({
      id: coupon.id,
      name: coupon.name ?? null,
      address: coupon.address ?? null,
      mobile: coupon.mobile ?? null,
      effectDate: coupon.effectDate ?? null,
      expireDate: coupon.expireDate ?? null,
      activityName: coupon.activityName ?? null,
      sportsTypeName: coupon.sportsTypeName ?? null,
      couponNo: coupon.couponNo ?? null,
      use: coupon.use ?? null,
    });
  });
};
