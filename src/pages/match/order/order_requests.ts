import { OrderMd } from '../../../model/order_md';
import type { Int64 } from '../../../platform/json';
import type { BuildContext } from '../../../platform/navigator';
import { api } from '../../../utils/api';
import { post, record, request } from '../../../utils/service';

/** The match order page's requests; a failure has been shown by the request layer. */
export const orderRequests = {
  info: (context: BuildContext, orderId: Int64 | undefined) =>
    request(context, api.orderInfo, { orderId: orderId ?? null }, record(OrderMd.fromJson)),

  /** The body true means the order is cancelled. */
  cancel: (context: BuildContext, orderId: Int64 | undefined) =>
    post(context, api.orderCancel, { orderId: orderId ?? null }),
};
