import { isJsonObject, type JsonValue } from '../../platform/json';
import { redact } from '../../platform/log';

// Phone numbers and street addresses of the user's addresses and orders stay out of the console.
const personalKeys = new Set(['tel', 'mobile', 'phone', 'address', 'addressdetail', 'consignee']);
// The signed payment parameters could be replayed by anyone who reads them.
const paymentPaths = ['order/wechatpay', 'order/alipay'];

function maskPersonal(value: JsonValue | undefined): JsonValue | undefined {
  if (Array.isArray(value)) return value.map((v) => maskPersonal(v) ?? null);
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue | undefined> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = personalKeys.has(k.toLowerCase()) && typeof v === 'string' ? '***' : maskPersonal(v);
  }
  return out;
}

/** A copy of a request body or decoded reply that may be written to the console. */
export function redactMall(url: string, value: JsonValue | undefined): JsonValue | undefined {
  const masked = maskPersonal(redact(value));
  if (isJsonObject(masked) && 'body' in masked && paymentPaths.some((p) => url.endsWith(p))) {
    return { ...masked, body: '***' };
  }
  return masked;
}
