import type { JsonObject } from '../../platform/json';
import {
  bodyObject,
  mallRequest,
  messageOf,
  type OnFail,
  type OnSuccess,
  optionalText,
  withCallbacks,
} from './mall_call';

/** A refused summary reports "message", then "errmsg", each when present: none, one or two texts. */
function bothTexts(reply: JsonObject): (string | null)[] {
  return [messageOf(reply), optionalText(reply.errmsg, 'errmsg')].filter((t) => t !== null);
}

/** The promise face of `UserService`. */
export const userApi = {
  /** The body, whose "collectNum" and "couponNum" count the user's collections and coupons. */
  info: (): Promise<JsonObject> =>
    mallRequest({ path: 'auth/info' }, bodyObject, { log: false, failTexts: bothTexts }),
};

/** The user's mall summary. */
export class UserService {
  /** Hands on the body, whose "collectNum" and "couponNum" count the user's collections and coupons. */
  info(onSuccess: OnSuccess<JsonObject>, onFail: OnFail): Promise<void> {
    return withCallbacks(userApi.info(), onSuccess, onFail);
  }
}
