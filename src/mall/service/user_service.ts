import type { JsonObject } from '../../platform/json';
import { bodyObject, callReportingBoth, type OnFail, type OnSuccess } from './mall_call';

/** The user's mall summary. */
export class UserService {
  /** Hands on the body, whose "collectNum" and "couponNum" count the user's collections and coupons. */
  info(onSuccess: OnSuccess<JsonObject>, onFail: OnFail): Promise<void> {
    return callReportingBoth({ path: 'auth/info' }, bodyObject, onSuccess, onFail);
  }
}
