// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app';
import { SMS_VALID_MS } from '../sms';
import { callStandIn } from '../test_call';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const SEEDED_MOBILE = '13812345678';
const SEEDED_PASSWORD = 'chengyu2026';

let standIn: ReturnType<typeof createStandIn>;

beforeEach(() => {
  standIn = createStandIn({ testControls: true });
});

afterEach(() => {
  // Runs even when the expiry test fails halfway, so a shifted clock can't leak into the next
  // test.
  vi.useRealTimers();
});

const call = (path: string, body: object = {}, token?: string) => callStandIn(standIn, path, body, token);

async function smsSentTo(mobile: string): Promise<string | null> {
  // The number goes into the query unencoded, which works because callers pass digits only.
  const res = await standIn.app.fetch(new Request(`http://stand-in.test/__test/sms?mobile=${mobile}`));
  return (await res.json()).code;
}

async function requestCode(mobile: string): Promise<string> {
  expect(await call('auth/sendSms', { mobile })).toMatchObject({ level: 'SUCCESS', body: true });
  const code = await smsSentTo(mobile);
  // A null from smsSentTo fails here, which is what makes the non-null assertion on the return
  // sound.
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

describe('SMS-code login', () => {
  it('logs in with the code the server sent, and the token opens user/get', async () => {
    const code = await requestCode(SEEDED_MOBILE);
    // The code reaches the developer's console, as a phone would receive it.
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(code);

    const login = await call('auth/verifyLogin', { mobile: SEEDED_MOBILE, code });
    expect(login).toMatchObject({ level: 'SUCCESS', code: 200, body: { id: 10001, nickname: '澄屿跑者' } });
    // This account has a password, as the password tests log in to it, so a reply that copied the
    // whole record would show the hash.
    expect(login.body).not.toHaveProperty('passwordHash');
    expect(login.body.headImage).toBe('http://stand-in.test/pictures/avatars%2Frunner.svg');

    const me = await call('user/get', {}, login.token);
    expect(me).toMatchObject({
      level: 'SUCCESS',
      body: { id: 10001, mobile: SEEDED_MOBILE, followCount: 8 },
    });
  });

  it('registers a number it has not seen, without nickname or avatar', async () => {
    const mobile = '17712340000';
    // The code is requested while the arguments are evaluated, so it exists before verifyLogin is
    // sent.
    const login = await call('auth/verifyLogin', { mobile, code: await requestCode(mobile) });
    expect(login.body).toMatchObject({
      id: 10004,
      mobile,
      nickname: null,
      headImage: null,
      isRealName: false,
    });
    // Reading the profile back shows that the new user was stored and that the token belongs to
    // it.
    expect((await call('user/get', {}, login.token)).body.id).toBe(10004);
  });

  it('gives every request its own code and keeps only the last', async () => {
    const first = await requestCode(SEEDED_MOBILE);
    let second = await requestCode(SEEDED_MOBILE);
    // Two codes in a row may be equal, and then the first would rightly be accepted; asking again
    // until they differ keeps the next check meaningful.
    while (second === first) second = await requestCode(SEEDED_MOBILE);
    expect(await call('auth/verifyLogin', { mobile: SEEDED_MOBILE, code: first })).toMatchObject({
      message: '验证码错误',
    });
    // The wrong try just before must not void the current code.
    expect((await call('auth/verifyLogin', { mobile: SEEDED_MOBILE, code: second })).token).toBeTruthy();
  });

  it('refuses a wrong, used, expired or never-sent code, and voids a code after five wrong tries', async () => {
    const refused = async (code: unknown, message: string, mobile = SEEDED_MOBILE) => {
      const reply = await call('auth/verifyLogin', { mobile, code });
      expect(reply).toMatchObject({ level: 'ERROR', code: 400, message, body: null });
      expect(reply).not.toHaveProperty('token');
    };
    await refused('123456', '请先获取验证码');

    let code = await requestCode(SEEDED_MOBILE);
    // Picks a code sure to be wrong: if 000000 was sent, it tries 000001.
    await refused(code === '000000' ? '000001' : '000000', '验证码错误');
    await call('auth/verifyLogin', { mobile: SEEDED_MOBILE, code });
    // A successful login uses the code up, so a second use gets the same answer as a number that
    // never asked for one.
    await refused(code, '请先获取验证码');

    code = await requestCode(SEEDED_MOBILE);
    // A code is bound to its number: this one was sent to the seeded mobile, and the other number
    // has none. It stays unused for the expiry check below.
    await refused(code, '请先获取验证码', '13987654321');
    // Only Date is faked, so the timers that async work may rely on keep running. The clock lands
    // one second past the validity period.
    vi.useFakeTimers({ now: Date.now() + SMS_VALID_MS + 1000, toFake: ['Date'] });
    await refused(code, '验证码已过期，请重新获取');
    // The next code has to be issued and checked under the real clock.
    vi.useRealTimers();

    code = await requestCode(SEEDED_MOBILE);
    const wrong = code === '999999' ? '999998' : '999999';
    // Four wrong tries get the plain error and the fifth voids the code, so even the right code is
    // then refused as if none had been sent.
    for (let i = 0; i < 4; i++) await refused(wrong, '验证码错误');
    await refused(wrong, '验证码错误次数过多，请重新获取');
    await refused(code, '请先获取验证码');
  });

  it('refuses a number that is not a mainland mobile number', async () => {
    // In turn: ten digits, eleven digits with the prefix 154, spaces inside, and a number instead
    // of a string.
    for (const mobile of ['1541234567', '15412345678', '138 1234 5678', 12345678901])
      expect(await call('auth/sendSms', { mobile })).toMatchObject({
        level: 'ERROR',
        message: '请输入正确的手机号',
      });
    expect(standIn.state.smsCodes.size).toBe(0);
  });
});

describe('password login and reset', () => {
  it('accepts the MD5 digest of the password and nothing else', async () => {
    const login = await call('auth/login', { mobile: SEEDED_MOBILE, password: md5(SEEDED_PASSWORD) });
    expect(login).toMatchObject({ level: 'SUCCESS', body: { id: 10001, nickname: '澄屿跑者' } });
    expect((await call('user/get', {}, login.token)).body.id).toBe(10001);

    // The second and third rows are the right password in the wrong form: plain text and an
    // uppercase digest. The last two differ by account: one exists without a password, the other
    // isn't registered.
    const cases: [object, string][] = [
      [{ mobile: SEEDED_MOBILE, password: md5('chengyu2025') }, '密码错误'],
      [{ mobile: SEEDED_MOBILE, password: SEEDED_PASSWORD }, '密码错误'],
      [{ mobile: SEEDED_MOBILE, password: md5(SEEDED_PASSWORD).toUpperCase() }, '密码错误'],
      [{ mobile: '13987654321', password: md5(SEEDED_PASSWORD) }, '该账号未设置密码，请使用验证码登录'],
      [{ mobile: '13512345678', password: md5(SEEDED_PASSWORD) }, '该手机号未注册，请使用验证码登录'],
    ];
    for (const [body, message] of cases) {
      const reply = await call('auth/login', body);
      expect(reply).toMatchObject({ level: 'ERROR', code: 400, message });
      expect(reply).not.toHaveProperty('token');
    }
  });

  it('sets a new password with an SMS code; the old one stops working', async () => {
    const newDigest = md5('Lanqiu2026x');
    expect(
      await call('auth/reset', { mobile: SEEDED_MOBILE, password: newDigest, code: '000000' }),
    ).toMatchObject({ message: '请先获取验证码' });
    const code = await requestCode(SEEDED_MOBILE);
    // The password format is checked before the code is taken, so this refusal leaves the code
    // usable for the reset that follows.
    expect(await call('auth/reset', { mobile: SEEDED_MOBILE, password: 'Lanqiu2026x', code })).toMatchObject({
      message: '密码格式错误',
    });
    expect(await call('auth/reset', { mobile: SEEDED_MOBILE, password: newDigest, code })).toMatchObject({
      level: 'SUCCESS',
      body: true,
    });

    expect(
      (await call('auth/login', { mobile: SEEDED_MOBILE, password: md5(SEEDED_PASSWORD) })).message,
    ).toBe('密码错误');
    expect((await call('auth/login', { mobile: SEEDED_MOBILE, password: newDigest })).token).toBeTruthy();
    // What is stored must differ from the digest the client sends, since that digest is itself
    // enough to log in.
    expect(JSON.stringify(standIn.state.data.users)).not.toContain(newDigest);
  });
});

describe('sessions', () => {
  it('answers 401 to login-only endpoints without a valid token, and logout revokes the token', async () => {
    const { token } = await call('auth/login', { mobile: SEEDED_MOBILE, password: md5(SEEDED_PASSWORD) });
    // A second session of the same user, used below to show that logout ends one token and not the
    // whole account's.
    const other = (await call('auth/login', { mobile: SEEDED_MOBILE, password: md5(SEEDED_PASSWORD) })).token;
    // The bodies are empty, so the login check has to come before any check of the fields.
    for (const path of ['user/get', 'user/update', 'user/get/realname', 'user/realname', 'report'])
      for (const t of [undefined, 'not-a-token'])
        expect(await call(path, {}, t)).toMatchObject({ level: 'ERROR', code: 401, body: null });

    expect(await call('auth/logout', {}, token)).toMatchObject({ level: 'SUCCESS', body: true });
    expect(await call('user/get', {}, token)).toMatchObject({ code: 401 });
    // Only the session that logged out ends.
    expect((await call('user/get', {}, other)).body.id).toBe(10001);
    // A revoked token gets success here and not 401, because logout is registered as an open
    // endpoint.
    expect(await call('auth/logout', {}, token)).toMatchObject({ level: 'SUCCESS' });
  });
});
