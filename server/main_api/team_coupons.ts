import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import { table } from './team';
import { bodyInteger } from './users';

/**
 * The caller's team coupons. A coupon number is redeemed at the venue by whoever shows it, so a
 * coupon is answered only to its owner, whatever id the body names.
 */
export const teamCoupons: ApiModule = (r, s) => {
  const own = (userId: number | undefined) =>
    table(s, 'vouchers').filter((c) => userId !== undefined && Number(c.userId) === userId);

  // The list is the card package's (my_lists).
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
