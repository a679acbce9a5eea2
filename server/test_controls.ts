import type { Hono } from 'hono';
import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { BadInput } from './bad_input';
import { checkFailure } from './failures';
import { advanceClock } from './main_api/match_orders';
import type { RecordedRequest, StandIn } from './stand_in';

const MASK = '***';
// Headers and body members that carry a login: the token, a password or its digest.
const secretHeader = /^(authorization|cookie|x-[\w-]*token)$/i;
const secretMember = /password|passwd|pwd|token|authorization/i;

function maskMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskMembers);
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, secretMember.test(k) && v !== null ? MASK : maskMembers(v)]),
  );
}

/**
 * A recorded request as the HTTP control hands it out: the login secrets masked. The stand-in's
 * own log keeps them, for tests in the same process that check what the app sent.
 */
export function maskedRequest(r: RecordedRequest): RecordedRequest {
  const headers = Object.fromEntries(
    Object.entries(r.headers).map(([k, v]) => [k, secretHeader.test(k) ? MASK : v]),
  );
  let body = r.body;
  try {
    body = stringify(maskMembers(parse(r.body))) ?? body;
  } catch {
    // Not JSON (a form's field names, or what a broken request sent): nothing to mask in it.
  }
  return { ...r, headers, body };
}

// The controls take plain JSON numbers (a test writes them), unlike the APIs.
async function jsonBody(c: { req: { text(): Promise<string> } }): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new BadInput(400, 'the body must be JSON');
  }
}

/**
 * Controls for browser tests: reset to the seed, fail the next requests to a path, read back
 * what was received and the SMS codes sent, and start a session for a seeded user without going
 * through a login. Mounted only when the stand-in is started for tests.
 */
export function testControls(app: Hono, s: StandIn): void {
  app.post('/__test/reset', (c) => {
    s.reset();
    return c.json({ ok: true });
  });

  // A failure that could never apply is refused with the reason, so the test learns at once.
  app.post('/__test/fail', async (c) => {
    const checked = checkFailure(await jsonBody(c));
    if ('error' in checked) return c.json({ ok: false, error: checked.error }, 400);
    s.failures.push(checked.failure);
    return c.json({ ok: true });
  });

  app.get('/__test/requests', (c) => {
    const path = c.req.query('path');
    return c.json((path ? s.requests.filter((r) => r.path === path) : s.requests).map(maskedRequest));
  });

  // The last SMS code sent to a number, as a phone would receive it; null when none is pending.
  app.get('/__test/sms', (c) => {
    const sent = s.smsCodes.get(c.req.query('mobile') ?? '');
    return c.json({ code: sent?.code ?? null, expiresAt: sent?.expiresAt ?? null });
  });

  app.post('/__test/session', async (c) => {
    const body = await jsonBody(c);
    const userId =
      typeof body === 'object' && body !== null ? (body as { userId?: unknown }).userId : undefined;
    if (!Number.isSafeInteger(userId) || (userId as number) <= 0)
      throw new BadInput(400, 'userId must be a positive integer');
    return c.json({ token: s.issueToken(userId as number) });
  });

  // Moves the stand-in's clock forward, so that payment windows run out.
  app.post('/__test/clock', async (c) => {
    const ms = ((await jsonBody(c)) as { advanceMs?: unknown } | null)?.advanceMs;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
      throw new BadInput(400, 'advanceMs must be a number of milliseconds, 0 or more');
    advanceClock(s, ms);
    return c.json({ ok: true });
  });
}
