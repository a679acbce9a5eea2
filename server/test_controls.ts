import type { Hono } from 'hono';
import type { Failure, StandIn } from './stand_in';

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

  app.post('/__test/fail', async (c) => {
    const failure = (await c.req.json()) as Failure;
    s.failures.push({ ...failure, times: failure.times ?? 1 });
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
