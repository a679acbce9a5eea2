import type { Int64 } from '../../../platform/json';
import type { BuildContext } from '../../../platform/navigator';
import { api } from '../../../utils/api';
import { post } from '../../../utils/service';

/** The match order page's requests; each resolves with the reply body, or null after a failure shown. */
export const orderRequests = {
  info: (context: BuildContext, orderId: Int64 | undefined) =>
    post(context, api.orderInfo, { orderId: orderId ?? null }),

  /** The body true means the order is cancelled. */
  cancel: (context: BuildContext, orderId: Int64 | undefined) =>
    post(context, api.orderCancel, { orderId: orderId ?? null }),
};
