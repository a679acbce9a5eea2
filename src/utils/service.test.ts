import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson } from '../platform/json';
import { AppNavigator, Route } from '../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { installStandInTransport, resetTransport, stubTransport } from '../test_support/stand_in_transport';
import { type ApiEntry, api } from './api';
import { LoginEvent, loginEventBus } from './login_event';
import { LoggedOutError, post, postForOutcome } from './service';

// Vitest hoists this above the imports, so the service gets the same mock that the tests inspect.
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

const toast = vi.mocked(showToast);
/**
 * Neither a login path nor `user/get`, and without a dialog: it takes the ordinary branch, where
 * the result is the reply's body and failures are toasted.
 */
const plain: ApiEntry = { path: 'review/list', isLoading: false };

function page() {
  const navigator = new AppNavigator(() => false);
  const route = new Route(() => null, { name: 'caller' });
  navigator.resetTo(route);
  return { navigator, route };
}

let prefs: ReturnType<typeof memoryPreferences>;
let loginEvents: boolean[];
let sub: { cancel(): void };

// Every key a logout or login might touch starts out filled, so a test can tell a removed value
// from one that was never there.
beforeEach(() => {
  toast.mockClear();
  prefs = memoryPreferences({ token: 'tok-1', userData: '{"id":1}', NICK_NAME: 'n', HEAD_URL: 'h' });
  setPreferenceStore(prefs);
  loginEvents = [];
  sub = loginEventBus.on(LoginEvent).listen((e) => loginEvents.push(e.isLogin));
});

// The listener looks up `loginEvents` when it fires, so one left subscribed would push into the
// next test's array and turn `[false]` into `[false, false]`.
afterEach(() => {
  sub.cancel();
  resetTransport();
});

/**
 * `body` is JSON source pasted in as it stands, which lets a row send `5.0` with its decimal.
 * `message` goes between quotes unescaped, so it must hold no quote or backslash.
 */
const envelope = (level: string, code: number, body: string, message = '出错了') =>
  `{"level":"${level}","code":${code},"message":"${message}","body":${body}}`;

describe('post', () => {
  // Each row gives a name, the transport's answer, the entry, the expected body as JSON text (null
  // when `post` resolves with null) and the toast, undefined when none may appear.
  it.each([
    ['SUCCESS with body false', { data: envelope('SUCCESS', 200, 'false') }, plain, 'false', undefined],
    ['INFO with an object', { data: envelope('INFO', 200, '{"a":5.0}') }, plain, '{"a":5.0}', undefined],
    ['failure level', { data: envelope('ERROR', 500, 'null', '服务器繁忙') }, plain, null, '服务器繁忙'],
    ['HTTP 500', { status: 500, statusText: 'Internal Server Error', data: '' }, plain, null, '网络异常'],
    ['no connection', 'fail' as const, plain, null, '网络异常'],
    ['2xx other than 200', { status: 202, statusText: 'Accepted', data: '{}' }, plain, null, 'Accepted'],
    ['200 that is not JSON', { data: '<html>502</html>' }, plain, null, '网络异常'],
    ['200 that is no envelope', { data: '[1,2]' }, plain, null, '网络异常'],
    [
      'an envelope of nulls',
      { data: '{"level":null,"code":null,"message":null,"body":null}' },
      plain,
      null,
      '网络异常',
    ],
    [
      'a failure with an empty message',
      { data: envelope('ERROR', 500, 'null', '') },
      plain,
      null,
      '网络异常',
    ],
    [
      'a failure with a number as message',
      { data: '{"level":"ERROR","message":5}' },
      plain,
      null,
      '网络异常',
    ],
    ['2xx without status text', { status: 204, statusText: '', data: '' }, plain, null, '网络异常'],
  ])('%s', async (_name, answer, entry, result, shown) => {
    stubTransport(() => answer);
    const outcome = await post(page(), entry, {});
    // Comparing text keeps a body of `false`, expected as the string 'false', apart from null, and
    // would notice `5.0` shrinking to `5`.
    expect(outcome === null ? null : stringifyJson(outcome)).toBe(result);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
    // No row carries code 401, so even the failures must leave the user logged in.
    expect(prefs.data.get('token')).toBe('tok-1');
  });

  // Both replies give a null result, so `success` alone separates them; it follows the level, and
  // WARN is not among the two that count.
  it('tells success at envelope level apart from a null body', async () => {
    stubTransport(() => ({ data: envelope('SUCCESS', 200, 'null') }));
    expect(await postForOutcome(page(), plain, {})).toEqual({ success: true, result: null });
    stubTransport(() => ({ data: envelope('WARN', 300, 'null') }));
    expect(await postForOutcome(page(), plain, {})).toEqual({ success: false, result: null });
  });

  // The logout and the rejection are the same for both entries; only the toast is held back for
  // `user/get`.
  it.each([
    ['another path', plain, true],
    ['the profile refresh', api.getUser, false],
  ])('on 401 from %s logs the user out and rejects', async (_name, entry, toasted) => {
    stubTransport(() => ({ data: envelope('ERROR', 401, 'null', '请先登录') }));
    await expect(post(page(), entry, {})).rejects.toBeInstanceOf(LoggedOutError);
    expect(prefs.data.has('token')).toBe(false);
    expect(prefs.data.has('userData')).toBe(false);
    expect(prefs.data.get('NICK_NAME')).toBe('n');
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    // Waits one timer turn, so an event delivered asynchronously has arrived before the list is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(loginEvents).toEqual([false]);
  });

  // The body has no `headImage`, so the avatar 'h' from the setup must go rather than stay beside
  // the new name. The token is read from beside the body, not from inside it.
  it('stores the name and avatar of a login reply and returns its token', async () => {
    stubTransport(() => ({
      data: '{"level":"INFO","code":200,"message":"","body":{"nickname":"小澄"},"token":"new-token"}',
    }));
    expect(await post(page(), api.pwdLogin, { mobile: '1' })).toBe('new-token');
    expect(prefs.data.get('NICK_NAME')).toBe('小澄');
    expect(prefs.data.has('HEAD_URL')).toBe(false);
  });

  it('sends the stored token, leaves the header out without one, and keeps the body exact', async () => {
    const seen = stubTransport(() => ({ data: envelope('SUCCESS', 200, 'null') }));
    // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992, and a literal 5.0
    // would be written as `5`; the bigint and the parsed value keep both exact.
    await post(page(), plain, { id: 9007199254740993n, score: parseJson('5.0') });
    // The token is read anew for each call, so removing it between the two posts is enough to
    // change the second request's header.
    await prefs.remove('token');
    await post(page(), plain, {});
    expect(seen[0].headers.Authorization).toBe('tok-1');
    expect(seen[0].data).toBe('{"id":9007199254740993,"score":5.0}');
    expect(seen[0].url).toBe('review/list');
    expect(seen[1].headers.Authorization).toBeUndefined();
  });

  it('never writes the token or the request body to the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    stubTransport(() => ({
      data: '{"level":"INFO","code":200,"message":"","body":null,"token":"secret-tok"}',
    }));
    await post(page(), api.verifyLogin, { mobile: '13800000000', code: '123456' });
    const written = log.mock.calls.flat().map(String).join('\n');
    // Proves that the reply was logged at all; without it the checks below would also pass on an
    // empty log.
    expect(written).toContain('请求结果:');
    expect(written).not.toContain('secret-tok');
    expect(written).not.toContain('tok-1');
    expect(written).not.toContain('123456');
  });
});

describe('the loading dialog', () => {
  /** A transport that holds every reply until the test releases it. */
  function gatedTransport(data: string) {
    // A promise runs its executor at once, so `release` is assigned before this function returns
    // it.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The stub has to be installed first, because the gate wraps whichever adapter is in place at
    // that moment.
    stubTransport(() => ({ data }));
    const inner = axios.defaults.adapter as AxiosAdapter;
    axios.defaults.adapter = async (config) => {
      await gate;
      return inner(config);
    };
    return release;
  }
  const names = (n: AppNavigator) => n.routes.map((r) => r.options.name);

  it.each([
    [true, 'is shown while the request runs and closed at its end'],
    [false, 'is never shown for an entry without it'],
  ])('%s: %s', async (isLoading) => {
    const release = gatedTransport(envelope('SUCCESS', 200, 'true'));
    const caller = page();
    const pending = post(caller, { path: 'x', isLoading }, {});
    // `post` awaits the stored token before it opens the dialog, so the routes are looked at only
    // after a timer turn, with the reply still held back.
    await new Promise((r) => setTimeout(r, 0));
    expect(names(caller.navigator)).toEqual(isLoading ? ['caller', 'loading'] : ['caller']);
    release();
    expect(await pending).toBe(true);
    expect(names(caller.navigator)).toEqual(['caller']);
  });

  it('closed early by the user, closes nothing else at the end', async () => {
    const release = gatedTransport('[]');
    const caller = page();
    const pending = post(caller, { path: 'x', isLoading: true }, {});
    await new Promise((r) => setTimeout(r, 0));
    // Pops the dialog while the request still waits, then puts another route in its place. The
    // service removes its own dialog route rather than whatever is on top, so 'next' has to
    // survive the end of the call.
    caller.navigator.maybePop();
    void caller.navigator.push(new Route(() => null, { name: 'next' }));
    release();
    expect(await pending).toBeNull();
    expect(names(caller.navigator)).toEqual(['caller', 'next']);
  });
});

describe('against the stand-in', () => {
  it('answers the version query and refuses the profile without a login', async () => {
    const state = installStandInTransport();
    // Without a token the version query still succeeds, while the profile request is answered as
    // not logged in.
    await prefs.remove('token');
    const version = await post(page(), api.versionLast, { platformType: 0 });
    expect(version).toEqual(expect.objectContaining({ version: '1.0.0' }));
    await expect(post(page(), api.getUser, {})).rejects.toBeInstanceOf(LoggedOutError);
    // Also shows that each call was sent once and in order, with no second try after the refusal.
    expect(state.requests.map((r) => r.path)).toEqual(['/qoru/v2/app/version/last', '/qoru/v2/user/get']);
  });
});
