import { VoucherDetailMd } from '../../model/voucher_md';
import type { Int64 } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { record, request } from '../../utils/service';

/** The requests of the coupon pages; failures are shown by `post`, a 401 rejects as it does. */
export const vouchersRequests = {
  /** One of the user's team coupons. */
  detail: (context: BuildContext, id: Int64 | undefined) =>
    request(context, api.teamCouponDetail, { id: id ?? null }, record(VoucherDetailMd.fromJson)),
};
