import type { Context } from 'hono';
import { stringify } from 'lossless-json';

/** The reply envelope both APIs answer with. */
export interface Envelope {
  level: string;
  code: number;
  message: string;
  body?: unknown;
  token?: string;
}

export const ok = (body: unknown = null, message = '操作成功'): Envelope => ({
  level: 'SUCCESS',
  code: 200,
  message,
  body,
});

export const info = (body: unknown = null, message = '操作成功'): Envelope => ({
  level: 'INFO',
  code: 200,
  message,
  body,
});

export const fail = (message: string, code = 500, level = 'ERROR'): Envelope => ({
  level,
  code,
  message,
  body: null,
});

export const notLoggedIn = (): Envelope => fail('登录已过期，请重新登录', 401);

/** Writes an envelope (or any value) with numbers exactly as the data holds them (5.0 stays 5.0). */
export function send(c: Context, value: unknown, status = 200): Response {
  return c.body(stringify(value) ?? 'null', status as 200, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}
