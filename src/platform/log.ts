import { isJsonObject, type JsonValue } from './json';

const secretKeys = new Set([
  'token',
  'authorization',
  'password',
  'pwd',
  'newpassword',
  'oldpassword',
  'code',
]);

/** A copy of a decoded value with secrets masked, for the console. */
export function redact(value: JsonValue | undefined): JsonValue | undefined {
  if (Array.isArray(value)) return value.map((v) => redact(v) ?? null);
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue | undefined> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = secretKeys.has(k.toLowerCase()) && typeof v === 'string' ? '***' : redact(v);
  }
  return out;
}

/**
 * Request logging: details in development builds, only path and status in production. A detail
 * that costs something to write (a whole reply, redacted) is given as a function, called only when
 * it is printed.
 */
export const requestLog = {
  detail(message: string | (() => string)): void {
    if (import.meta.env.DEV) console.log(typeof message === 'function' ? message() : message);
  },
  summary(path: string, status: number | string): void {
    if (!import.meta.env.DEV) console.log(path, status);
  },
};

/** A developer's note: printed in development builds only. */
export function devLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}
