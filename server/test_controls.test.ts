// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { callStandIn } from './test_call';

/**
 * The presence of a body picks the method: `{}` is truthy and is posted, while undefined gives a
 * GET, which may not carry a body.
 */
const control = (standIn: ReturnType<typeof createStandIn>, path: string, body?: object) =>
  standIn.app.fetch(
    new Request(`http://stand-in.test/__test/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: body && JSON.stringify(body),
    }),
  );

describe('the test controls', () => {
  it.each([
    ['session', { userId: 10001 }],
    ['requests', undefined],
    ['sms?mobile=13812345678', undefined],
    ['fail', { path: '/qoru/v2/user/get', mode: 'http500' }],
    ['reset', {}],
  ])('are not there unless asked for: %s', async (path, body) => {
    const standIn = createStandIn({ staticDir: 'dist' });
    const res = await control(standIn, path, body);
    expect(res.status).toBe(404);
    // The status alone would not show that the session and fail cases had no effect, so the state
    // is checked too.
    expect(standIn.state.tokens.size).toBe(0);
    expect(standIn.state.failures).toEqual([]);
  });

  it('hand out the request log without tokens or passwords; the process keeps them', async () => {
    const standIn = createStandIn({ testControls: true });
    const token = standIn.state.issueToken(10001);
    const digest = 'e10adc3949ba59abbe56e057f20f883e';
    // The log is read by index below, so the order counts: this login is entry 0 and the update
    // entry 1. Replies are not checked.
    await callStandIn(standIn, 'auth/login', { mobile: '13812345678', password: digest });
    await callStandIn(
      standIn,
      'user/update',
      { nested: [{ newPassword: digest, pwd: digest }], id: 1 },
      token,
    );

    const handed = await (await control(standIn, 'requests')).json();
    const text = JSON.stringify(handed);
    expect(text).not.toContain(digest);
    expect(text).not.toContain(token);
    // Compared as text, since masking keeps the members' order and leaves the mobile number as it
    // was.
    expect(handed[0].body).toBe('{"mobile":"13812345678","password":"***"}');
    expect(handed[1].headers.authorization).toBe('***');
    // The secrets sit in an object inside an array, so this needs the masking to recurse; `id`
    // matches no secret name and stays 1.
    expect(JSON.parse(handed[1].body)).toEqual({ nested: [{ newPassword: '***', pwd: '***' }], id: 1 });

    // Masking builds new records, so the log in memory still holds what was sent.
    expect(standIn.state.requests[0].body).toContain(digest);
    expect(standIn.state.requests[1].headers.authorization).toBe(token);
  });
});
