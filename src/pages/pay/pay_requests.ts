import type { Int64 } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/**
 * The payment parameters the server signs for a match order (both with the loading dialog). Each
 * resolves with the reply body, or null after a failure shown.
 */
export const payRequests = {
  /** The body is the signed Alipay order string. */
  alipay: (context: BuildContext, orderId: Int64 | undefined) =>
    post(context, api.payAlipay, { orderId: orderId ?? null }),

  /** The body holds the WeChat Pay prepay fields, all texts. */
  wechat: (context: BuildContext, orderId: Int64 | undefined) =>
    post(context, api.payWechat, { orderId: orderId ?? null }),
};
