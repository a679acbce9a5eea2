import type { JsonObject, JsonValue } from '../../../platform/json';
import type { WechatPayRequest } from '../../../platform/wechat';

/** Alipay's status of a payment that went through. */
export const ALIPAY_PAID = '9000';

/**
 * The WeChat Pay request of the server's prepay fields, or null when one of the seven is not a
 * text or the time stamp is no decimal integer (a broken reply).
 */
export function weChatPayRequest(body: JsonValue): WechatPayRequest | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const fields = body as JsonObject;
  const keys = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;
  const texts: Partial<Record<(typeof keys)[number], string>> = {};
  for (const key of keys) {
    const value = fields[key];
    if (typeof value !== 'string') return null;
    texts[key] = value;
  }
  const stamp = texts.timestamp ?? '';
  if (!/^[+-]?\d+$/.test(stamp)) return null;
  const timeStamp = Number.parseInt(stamp, 10);
  if (!Number.isSafeInteger(timeStamp)) return null;
  return {
    appId: texts.appid ?? '',
    partnerId: texts.partnerid ?? '',
    prepayId: texts.prepayid ?? '',
    packageValue: texts.package ?? '',
    nonceStr: texts.noncestr ?? '',
    timeStamp,
    sign: texts.sign ?? '',
  };
}
