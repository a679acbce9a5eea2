/*
 * Runs the real HTTP client against a test server and judges it by three things: the requests the
 * server recorded, the result or error the caller gets, and the lines written to the console. One
 * server serves the whole file and its state is reset before each test. The login state comes from
 * an in-memory preference store that a test installs before it posts. Because the client is a
 * single shared instance, a token kept from an earlier request would show up in a later one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonObject } from '../../platform/json';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { settings } from '../../platform/settings';
import { type MallStandIn, startMallStandIn } from '../../test_support/mall_stand_in';
import { HttpUtil } from './http_util';
import { SharedPreferencesUtils } from './shared_preferences_utils';

let mall: MallStandIn;
beforeAll(async () => {
  mall = await startMallStandIn();
});
afterAll(() => mall.close());
beforeEach(() => mall.state.reset());

const url = (path: string) => `${settings.mallApiBase}${path}`;
/**
 * A request without the header gives null instead of being dropped, so positions in the list match
 * the order of the requests.
 */
const sentAuthorization = (path: string) => mall.requests(path).map((r) => r.headers.authorization ?? null);

describe('HttpUtil', () => {
  it('is one client for every caller', () => {
    expect(HttpUtil.instance).toBe(HttpUtil.getInstance());
  });

  it('sends the token stored at that moment, raw, and none after logout', async () => {
    const store = memoryPreferences({ Authorization: mall.session(10001) });
    setPreferenceStore(store);
    const first = await HttpUtil.instance.post(url('auth/info'));
    expect(isJsonObject(first) && first.code?.toString()).toBe('200');

    await store.remove('Authorization');
    await HttpUtil.instance.post(url('auth/info'));
    const next = mall.session(10003);
    await store.setString('Authorization', next);
    await HttpUtil.instance.post(url('auth/info'));

    // The same client sent these three: a with the first token, b after its removal, c after a new
    // login. A token remembered in the client would make b non-null and c differ from `next`.
    const [a, b, c] = sentAuthorization('auth/info');
    expect(a).toMatch(/^[\w-]+$/);
    expect(b).toBeNull();
    expect(c).toBe(next);
  });

  it('keeps the token to the mall base', async () => {
    setPreferenceStore(memoryPreferences({ Authorization: 'secret-token' }));
    // This address shares the server's origin but lies outside the mall base, so comparing hosts
    // alone would let the token through. The outcome of the call does not matter, only the request
    // recorded.
    await HttpUtil.instance
      .post(`${mall.origin}/qoru/v2/app/version/last`, { parameters: {} })
      .catch(() => null);
    const seen = mall.state.requests.find((r) => r.path === '/qoru/v2/app/version/last');
    expect(seen?.headers.authorization).toBeUndefined();
  });

  it('sends parameters as JSON and no body without them', async () => {
    await HttpUtil.instance.post(url('goods/detail'), { parameters: { id: 3001 } });
    // Options alone make no body; only `parameters` does.
    await HttpUtil.instance.post(url('home/index'), { options: {} });
    const [detail] = mall.requests('goods/detail');
    const [home] = mall.requests('home/index');
    expect(detail.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(detail.body).toBe('{"id":3001}');
    expect(home.body).toBe('');
  });

  // A 500 status is rejected by the client itself. The other page resolves as plain text, because
  // the reply is parsed only when its content type is application/json.
  it.each([
    ['an HTTP 500', { mode: 'http500' } as const, 'rejects'],
    ['a page that is not JSON', { mode: 'notJson' } as const, 'text'],
  ])('hands %s back as the client sees it', async (_, failure, outcome) => {
    mall.fail('home/index', failure);
    const result = HttpUtil.instance.post(url('home/index'));
    if (outcome === 'rejects') await expect(result).rejects.toThrow(/500/);
    else expect(await result).toContain('502 Bad Gateway');
  });

  it('gives up on a server that has not answered after 5000 ms', async () => {
    // The delay exceeds the client's 5000 ms, and ECONNABORTED is the code axios gives a time-out.
    // An end before 6500 ms shows that the client gave up rather than the server answering at
    // 7000. The test has its own limit of 10 seconds, as Vitest's default of 5 would end it first.
    mall.fail('home/index', { mode: 'delay', ms: 7000 });
    const started = Date.now();
    await expect(HttpUtil.instance.post(url('home/index'))).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    expect(Date.now() - started).toBeLessThan(6500);
  }, 10_000);
});

describe('the request lock', () => {
  it('lets one request read the token at a time, in arrival order', async () => {
    const store = memoryPreferences({ Authorization: mall.session() });
    const reads: string[] = [];
    // Counts the reads in progress: a read that overlaps another is recorded as "start 2".
    let open = 0;
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the test calls it.
    const firstRead = new Promise<void>((r) => {
      release = r;
    });
    const getString = store.getString;
    store.getString = async (key) => {
      open += 1;
      reads.push(`start ${open}`);
      // The first read stays open until the test lets it finish.
      if (reads.length === 1) await firstRead;
      open -= 1;
      return getString(key);
    };
    setPreferenceStore(store);
    // `vi.mocked` only changes the type; `console.log` must already be a mock here.
    const log = vi.mocked(console.log);
    const both = Promise.all([
      HttpUtil.instance.post(url('auth/info')),
      HttpUtil.instance.post(url('cart/index')),
    ]);
    // The second request logs its parameters just before it asks for the token: once that line
    // is out, a read that did not wait for the first would already have started.
    await vi.waitFor(() => {
      const lines = log.mock.calls.map((call) => String(call[0]));
      // Both requests log a params line, so only lines from the second request's URL onwards
      // count.
      const second = lines.indexOf(`url=${url('cart/index')}`);
      expect(second).toBeGreaterThanOrEqual(0);
      expect(lines.slice(second)).toContainEqual(expect.stringMatching(/^params=/));
    });
    expect(reads).toEqual(['start 1']);
    release();
    await both;
    // The second "start 1" means the first read had ended, bringing `open` back to 0, before the
    // next began.
    expect(reads).toEqual(['start 1', 'start 1']);
    expect(sentAuthorization('auth/info')[0]).toBe(sentAuthorization('cart/index')[0]);
  });

  it('fails the request whose token read failed and frees the lock for the next', async () => {
    const store = memoryPreferences({ Authorization: mall.session() });
    setPreferenceStore(store);
    store.failing = true;
    await expect(HttpUtil.instance.post(url('auth/info'))).rejects.toThrow('preference store unavailable');
    // The token is read before sending, so a failed read leaves nothing on the server.
    expect(mall.requests('auth/info')).toHaveLength(0);
    store.failing = false;
    // The lock's queue swallows the earlier failure; otherwise this request would be rejected with
    // the same error.
    await expect(HttpUtil.instance.post(url('auth/info'))).resolves.toBeTruthy();
  });
});

describe('SharedPreferencesUtils', () => {
  it('reads the login state afresh, keeping a stored empty token as ""', async () => {
    const store = memoryPreferences();
    setPreferenceStore(store);
    expect([await SharedPreferencesUtils.getToken(), await SharedPreferencesUtils.getUserName()]).toEqual([
      null,
      null,
    ]);
    // An empty string is a stored value, so it must not be turned into the null that means no
    // login.
    await store.setString('Authorization', '');
    await store.setString('HEAD_URL', 'https://img.example.cn/a.png');
    expect(await SharedPreferencesUtils.getToken()).toBe('');
    expect(await SharedPreferencesUtils.getImageHead()).toBe('https://img.example.cn/a.png');
  });
});

describe('the console log', () => {
  it('never shows the token, phone numbers, addresses or payment parameters', async () => {
    const token = mall.session();
    setPreferenceStore(memoryPreferences({ Authorization: token }));
    const log = vi.mocked(console.log);
    await HttpUtil.instance.post(url('address/save'), {
      parameters: {
        addressDetail: '人民路1号',
        areaCode: '110101',
        city: '北京市',
        county: '东城区',
        id: 0,
        isDefault: false,
        name: '林澄',
        province: '北京市',
        tel: '13900001111',
      },
    });
    // The request holds only an order id; `prepayid` is looked for in the logged reply, whose
    // `body` is masked on this path.
    await HttpUtil.instance.post(url('order/wechatpay'), { parameters: { orderId: 1301 } });
    const written = log.mock.calls.flat().map(String).join('\n');
    // Without this check an empty log would pass the ones below.
    expect(written).toContain('url=');
    for (const secret of [token, '13900001111', '人民路1号', 'prepayid'])
      expect(written).not.toContain(secret);
  });
});
