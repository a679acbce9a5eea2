import type { Hono } from 'hono';
import { checkFailure } from './failures';
import type { StandIn } from './stand_in';

/**
 * Controls for browser tests: reset to the seed, fail the next requests to a path, read back
 * what was received and the SMS codes sent, and start a session for a seeded user without going
 * through a login.
 */
export function testControls(app: Hono, s: StandIn): void {
  app.post('/__test/reset', (c) => {
    s.reset();
    return c.json({ ok: true });
  });

  // A failure that could never apply is refused with the reason, so the test learns at once.
  app.post('/__test/fail', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ ok: false, error: 'the body must be JSON' }, 400);
    }
    const checked = checkFailure(body);
    if ('error' in checked) return c.json({ ok: false, error: checked.error }, 400);
    s.failures.push(checked.failure);
    return c.json({ ok: true });
  });

  app.get('/__test/requests', (c) => {
    const path = c.req.query('path');
    return c.json(path ? s.requests.filter((r) => r.path === path) : s.requests);
  });

  // The last SMS code sent to a number, as a phone would receive it; null when none is pending.
  app.get('/__test/sms', (c) => {
    const sent = s.smsCodes.get(c.req.query('mobile') ?? '');
    return c.json({ code: sent?.code ?? null, expiresAt: sent?.expiresAt ?? null });
  });

  app.post('/__test/session', async (c) => {
    const { userId } = (await c.req.json()) as { userId: number };
    return c.json({ token: s.issueToken(userId) });
  });
}
