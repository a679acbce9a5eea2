import type { createStandIn } from './app';

/**
 * Posts a JSON body to an in-process stand-in, as the app would, and returns the decoded reply.
 * `path` is relative to the API prefix ("user/get", or "mall/v2/cart/index" style for the mall
 * through `prefix`).
 */
export async function callStandIn(
  standIn: ReturnType<typeof createStandIn>,
  path: string,
  body: object = {},
  token?: string | null,
  prefix = '/qoru/v2/',
) {
  const res = await standIn.app.fetch(
    new Request(`http://stand-in.test${prefix}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    }),
  );
  return JSON.parse(await res.text());
}
