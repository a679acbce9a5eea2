// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app';

/**
 * Shared by `post`, `control` and every test below. The tests compare the whole failure queue, so
 * it has to start empty each time.
 */
let standIn: ReturnType<typeof createStandIn>;

beforeEach(() => {
  // `testControls` mounts the `/__test/` routes, which `control` needs to reach `/__test/fail`.
  standIn = createStandIn({ testControls: true });
});

/**
 * Sends one request through the app in memory, with no port opened. An object body is stringified,
 * while a string goes out untouched, which lets a test send malformed JSON such as `{mode:`.
 */
async function post(path: string, body: object | string = {}): Promise<{ status: number; text: string }> {
  const res = await standIn.app.fetch(
    new Request(`http://stand-in.test${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  // The reply stays raw text, because `JSON.parse` would turn both `200.0` and `200` into the same
  // number and hide what the numbers mode changes.
  return { status: res.status, text: await res.text() };
}

const control = (body: object | string) => post('/__test/fail', body);

/**
 * One path under each API prefix, so a failure queued for one can be shown to leave the other
 * alone. As constants they keep their literal types, which lets `call` index `requestOf` by path.
 */
const MAIN = '/qoru/v2/app/version/last';
const MALL = '/mall/v2/comment/list';
// A short real reply of each API, to fail and to rewrite.
const requestOf = { [MAIN]: { platformType: 1 }, [MALL]: { valueId: 999999, type: 0 } };
const call = (path: typeof MAIN | typeof MALL) => post(path, requestOf[path]);

describe('the failure control', () => {
  it.each([
    ['http500', { mode: 'http500' }],
    ['status with a text', { mode: 'status', status: 404, statusText: 'Not Found' }],
    ['delay', { mode: 'delay', ms: 0 }],
    ['notJson on a mall path', { mode: 'notJson', path: MALL }],
    ['level with every field', { mode: 'level', level: 'INFO', code: 10010, message: '库存不足' }],
    ['http500Envelope', { mode: 'http500Envelope' }],
    ['noMessage', { mode: 'noMessage', code: 400 }],
    ['errmsg at the top', { mode: 'errmsg', errmsg: '没有足迹', at: 'top', code: 1 }],
    ['numbers', { mode: 'numbers', set: { code: '200.0', 'body.list.0.count': '1e3' } }],
    ['times 3', { mode: 'http500', times: 3 }],
  ])('takes %s', async (_, failure) => {
    // The row is spread after `path`, so a row with its own path replaces MAIN, as the notJson row
    // does with MALL.
    const reply = await control({ path: MAIN, ...failure });
    expect(reply).toEqual({ status: 200, text: '{"ok":true}' });
    // `checkFailure` fills in `times: 1` when a row leaves it out; the row with `times: 3`
    // overrides the 1 written here. `toEqual` ignores member order, so it does not matter that the
    // checked failure is built with its own fields first.
    expect(standIn.state.failures).toEqual([{ path: MAIN, times: 1, ...failure }]);
  });

  // `checkFailure` stops at the first problem, in the order object, path, mode, times, unknown
  // fields, then required fields and their values. Each row is therefore wrong in one respect
  // only, so that the expected reason is the one reached. For example, `/mall/v2/` starts with a
  // prefix but is no longer than it, so it fails the path check.
  it.each([
    ['a body that is not JSON', '{mode:', /must be JSON/],
    ['a list', '[]', /JSON object/],
    ['no path', { mode: 'http500' }, /path must be an API path/],
    ['a path relative to an API', { path: 'user/get', mode: 'http500' }, /path must be/],
    ['a path outside both APIs', { path: '/pictures/a.png', mode: 'http500' }, /path must be/],
    ['the bare prefix', { path: '/mall/v2/', mode: 'http500' }, /path must be/],
    ['no mode', { path: MAIN }, /mode must be one of http500, status/],
    ['an unknown mode', { path: MAIN, mode: 'timeout' }, /mode must be one of/],
    ['times 0', { path: MAIN, mode: 'http500', times: 0 }, /times must be a positive integer/],
    ['times 1.5', { path: MAIN, mode: 'http500', times: 1.5 }, /times must be/],
    ['times as text', { path: MAIN, mode: 'http500', times: '2' }, /times must be/],
    ['status without a status', { path: MAIN, mode: 'status' }, /status needs "status"/],
    ['status 600', { path: MAIN, mode: 'status', status: 600 }, /"status" must be an HTTP status/],
    ['delay without ms', { path: MAIN, mode: 'delay' }, /delay needs "ms"/],
    ['delay of -1 ms', { path: MAIN, mode: 'delay', ms: -1 }, /"ms" must be/],
    ['a code as text', { path: MAIN, mode: 'level', code: '500' }, /"code" must be an integer/],
    ['a misspelt field', { path: MAIN, mode: 'level', mesage: '忙' }, /level takes no "mesage"/],
    ['a message on noMessage', { path: MAIN, mode: 'noMessage', message: '忙' }, /takes no "message"/],
    ['a field of another mode', { path: MAIN, mode: 'http500', ms: 100 }, /http500 takes no "ms"/],
    ['errmsg without a place', { path: MAIN, mode: 'errmsg', errmsg: '忙' }, /errmsg needs "at"/],
    ['errmsg in the middle', { path: MAIN, mode: 'errmsg', errmsg: '忙', at: 'middle' }, /"top" or "body"/],
    ['numbers without set', { path: MAIN, mode: 'numbers' }, /numbers needs "set"/],
    ['numbers setting nothing', { path: MAIN, mode: 'numbers', set: {} }, /"set" must be/],
    ['a number as a number', { path: MAIN, mode: 'numbers', set: { code: 200.0 } }, /"set" must be/],
    ['a number text that is not one', { path: MAIN, mode: 'numbers', set: { code: '10.0.0' } }, /"set"/],
    ['an empty path segment', { path: MAIN, mode: 'numbers', set: { 'body..count': '1' } }, /"set"/],
  ])('refuses %s with the reason, and queues nothing', async (_, body, reason) => {
    const reply = await control(body);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ ok: false, error: expect.stringMatching(reason) });
    expect(standIn.state.failures).toEqual([]);
    // A real request still gets its normal reply, so the refused failure had no effect on the path
    // it named.
    expect((await call(MAIN)).text).toMatch(/^\{"level":"SUCCESS"/);
  });

  // Here the failure is added in process rather than over HTTP, so a refusal arrives as a thrown
  // error instead of a 400 reply.
  it('refuses through StandIn.addFailure too, with the same reason', () => {
    // The text `'5'` is refused because `isInteger` does not convert strings.
    expect(() => standIn.state.addFailure({ path: MAIN, mode: 'delay', ms: '5' })).toThrow(
      'delay: "ms" must be a whole number of milliseconds',
    );
    standIn.state.addFailure({ path: MALL, mode: 'http500', times: 2 });
    // Exactly one entry also proves that the call that threw left nothing in the queue.
    expect(standIn.state.failures).toEqual([{ path: MALL, mode: 'http500', times: 2 }]);
  });

  it('fails only the given number of requests to that exact path', async () => {
    await control({ path: MALL, mode: 'http500', times: 2 });
    // This request to the other path comes first to show that it neither fails nor uses up one of
    // the two failures waiting for MALL.
    expect((await call(MAIN)).status).toBe(200);
    expect((await call(MALL)).status).toBe(500);
    expect((await call(MALL)).status).toBe(500);
    expect((await call(MALL)).status).toBe(200);
  });
});

describe('failure forms, on either API', () => {
  // What `envelope` produces when a failure gives no level, code or message. The tests compare
  // text, so member order counts as well as the values.
  const busy = '{"level":"ERROR","code":500,"message":"服务器繁忙，请稍后再试","body":null}';

  it('http500Envelope: HTTP 500 carrying an envelope', async () => {
    await control({ path: MAIN, mode: 'http500Envelope' });
    // Giving all three fields shows that each default can be replaced, while `body` stays null.
    await control({ path: MALL, mode: 'http500Envelope', level: 'WARN', code: 502, message: '网关超时' });
    expect(await call(MAIN)).toEqual({ status: 500, text: busy });
    expect(await call(MALL)).toEqual({
      status: 500,
      text: '{"level":"WARN","code":502,"message":"网关超时","body":null}',
    });
  });

  // This mode builds its own object instead of calling `envelope`, which would fill in the busy
  // message. The member must be absent, not null or empty, and the HTTP status stays 200.
  it('noMessage: a failure level without "message"', async () => {
    await control({ path: MAIN, mode: 'noMessage' });
    await control({ path: MALL, mode: 'noMessage', level: 'WARN', code: 401 });
    expect(await call(MAIN)).toEqual({ status: 200, text: '{"level":"ERROR","code":500,"body":null}' });
    expect(await call(MALL)).toEqual({ status: 200, text: '{"level":"WARN","code":401,"body":null}' });
  });

  it('errmsg: at the top level or inside "body", with "message" only when given', async () => {
    // Two failures wait for MALL with one use each, and the calls below get them in the order they
    // were queued: code 1 first, then 711.
    await control({ path: MALL, mode: 'errmsg', at: 'top', errmsg: '没有足迹', code: 1 });
    await control({ path: MALL, mode: 'errmsg', at: 'body', errmsg: '库存不足', code: 711 });
    await control({ path: MAIN, mode: 'errmsg', at: 'top', errmsg: '请先登录', code: 1, message: '未登录' });
    expect((await call(MALL)).text).toBe('{"level":"ERROR","code":1,"errmsg":"没有足迹","body":null}');
    expect((await call(MALL)).text).toBe('{"level":"ERROR","code":711,"body":{"errmsg":"库存不足"}}');
    expect((await call(MAIN)).text).toBe(
      '{"level":"ERROR","code":1,"message":"未登录","errmsg":"请先登录","body":null}',
    );
  });

  // The real handler runs first, then `rewriteNumbers` parses its reply losslessly and swaps in
  // the given texts, so `10.0` and `1.7672256E12` come out character for character.
  it('numbers: the real reply with chosen numbers written as given', async () => {
    await control({ path: MALL, mode: 'numbers', set: { code: '200.0', 'body.limit': '10.0' } });
    await control({
      path: MAIN,
      mode: 'numbers',
      set: { 'body.updated': '0.0', 'body.issueDate': '1.7672256E12' },
    });
    expect(await call(MALL)).toEqual({
      status: 200,
      text: '{"level":"SUCCESS","code":200.0,"message":"操作成功","body":{"total":0,"pages":0,"limit":10.0,"page":1,"content":[]}}',
    });
    const main = await call(MAIN);
    // The neighbour `platformType` keeps its plain `1`, and the trailing comma pins the end of the
    // number, so a longer form such as `0.00` would not match.
    expect(main.text).toContain('"platformType":1,"updated":0.0,');
    expect(main.text).toContain('"issueDate":1.7672256E12,');
    // The next reply is the real one again.
    expect((await call(MALL)).text).toContain('"code":200,');
  });

  // Two ways to miss: `body.count` does not exist in this reply, while `message` exists but holds
  // text. `rewriteNumbers` throws for both, and `applyFailure` turns the error into a plain-text
  // 500 instead of passing the real reply on.
  it('numbers: a member the reply lacks fails loudly', async () => {
    await control({ path: MALL, mode: 'numbers', set: { 'body.count': '10.0' } });
    await control({ path: MALL, mode: 'numbers', set: { message: '1' } });
    expect(await call(MALL)).toEqual({
      status: 500,
      text: 'failure control: the reply has no number at "body.count"',
    });
    expect((await call(MALL)).text).toBe('failure control: the reply has no number at "message"');
  });
});
