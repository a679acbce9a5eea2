import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, storedPref, test } from './fixtures';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

const runner = { mobile: '13812345678', password: 'chengyu2026' };
const notAgreed = '您没同意《用户协议》和《隐私政策》';

// The stored readAgree does not tick the agreement box of the login pages: the tests below still
// meet the refusal toast until they check it themselves.
test.use({ prefs: { readAgree: 'true', myChannel: '[{"id":1,"name":"推荐"}]' } });

/**
 * Covered pages stay in the document under the top one, and several have a field called 手机号 or a
 * button called 密码登录, so lookups are scoped to one screen.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * The route stack from the bottom up, read once without retrying; call it after an awaited sign
 * that the pages have settled.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
/**
 * Returns the parsed body of each recorded request, so comparing the list with toEqual checks the
 * number of requests, their order and the absence of extra fields in one go.
 */
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The app on a test clock, which runs on its own until `stopClock`. */
async function openWithClock(page: Page) {
  // The clock has to be in place before the page's first script runs, or timers set during
  // start-up would escape it.
  await page.clock.install();
  await page.goto('/');
}

/** From here on countdowns move only when the test says so (toasts and animations stand still too). */
async function stopClock(page: Page) {
  // The page's clock keeps running while we ask it the time; on a busy machine the moment we name
  // can already have passed, so ask again.
  for (let attempt = 0; ; attempt++) {
    try {
      // Pausing needs a moment that is still ahead. If the page says 1000, the target is 1030;
      // when the call arrives after the page's clock has passed that, it fails and the loop reads
      // the time anew.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 30);
      return;
    } catch (e) {
      // Just the too-late error is retried, and no more than five times after the first try; any
      // other failure surfaces at once.
      if (attempt >= 5 || !String(e).includes('past')) throw e;
    }
  }
}

/** From the 我的 tab to the login entry page. */
async function openLogin(page: Page) {
  // Needs the app already open and logged out, since the login prompt is what it waits for.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(screen(page, 'MyPage').getByText('登录后享受更多功能')).toBeVisible();
  await screen(page, 'MyPage').getByText('登录/注册').click();
  await expect(screen(page, 'LoginPhone')).toBeVisible();
  return screen(page, 'LoginPhone');
}

test.describe('SMS-code login', () => {
  test('from the 我的 tab: tick, countdown, six digits, both keys, pages closed, user shown', async ({
    page,
    standIn,
  }) => {
    await openWithClock(page);
    const entry = await openLogin(page);
    const number = entry.getByLabel('手机号');
    const getCode = entry.getByRole('button', { name: '获取验证码' });

    // Typed key by key, the number is grouped 3-4-4 as it grows. Ten digits keep the button off;
    // the eleventh turns it on.
    await number.pressSequentially('1381234567');
    await expect(number).toHaveValue('138 1234 567');
    await expect(getCode).toBeDisabled();
    await number.pressSequentially('8');
    await expect(number).toHaveValue('138 1234 5678');
    await expect(getCode).toBeEnabled();

    await getCode.click();
    await expect(page.getByText(notAgreed)).toBeVisible();
    // The toast is awaited first, so the click has been handled by the time the count is read.
    expect(standIn.requests('auth/sendSms')).toHaveLength(0);

    await entry.getByRole('checkbox').check();
    await getCode.click();
    const codePage = screen(page, 'LoginCode');
    await expect(codePage.getByText('已发送至+86 13812345678')).toBeVisible();
    // Stopped as soon as the code page is up, because the next steps expect a countdown still at
    // 60 and then exactly one second less.
    await stopClock(page);
    // The field shows spaces, but the number goes out as eleven bare digits.
    expect(bodies(standIn, 'auth/sendSms')).toEqual([{ mobile: runner.mobile }]);
    await expect(codePage.getByText('60 秒后重发')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(codePage.getByText('59 秒后重发')).toBeVisible();
    // Together with the second already run this makes 60 000 ms, which ends the countdown and puts
    // the resend button in its place.
    await page.clock.runFor(59_000);
    const resend = codePage.getByRole('button', { name: '重新发送' });
    await expect(resend).toBeVisible();

    // A new code replaces the first one; the countdown starts again.
    await resend.click();
    await expect(codePage.getByText('60 秒后重发')).toBeVisible();
    expect(standIn.requests('auth/sendSms')).toHaveLength(2);
    // Timers run by themselves again from here; with the clock stopped, anything the login does
    // after a delay would never happen.
    await page.clock.resume();

    // Read after the resend, so this is the newer code.
    const code = standIn.sms(runner.mobile)!;
    const input = codePage.getByLabel('验证码');
    // No button is pressed on this page: five digits send nothing, and the sixth sends the login
    // by itself.
    await input.pressSequentially(code.slice(0, 5));
    expect(standIn.requests('auth/verifyLogin')).toHaveLength(0);
    await input.pressSequentially(code.slice(5));

    await expect(screen(page, 'MyPage').getByText('澄屿跑者')).toBeVisible();
    expect(bodies(standIn, 'auth/verifyLogin')).toEqual([{ mobile: runner.mobile, code }]);
    const token = await storedPref(page, 'token');
    // Checked before the comparison, since two missing keys would both read null and count as
    // equal.
    expect(token).toBeTruthy();
    expect(await storedPref(page, 'Authorization')).toBe(token);
    expect(await storedPref(page, 'NICK_NAME')).toBe('澄屿跑者');
    expect(await routeNames(page)).toEqual(['root']);
    await expect(screen(page, 'MyPage').getByText('每天进步一点点')).toBeVisible();
    // Anchored at both ends, so a count such as 112 does not pass for 12.
    await expect(screen(page, 'MyPage').getByRole('button', { name: /^12\s*评论$/ })).toBeVisible();
    // The code is never kept.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // All of localStorage is serialised, so a copy under any key would be found.
    expect(stored).not.toContain(code);
  });

  test('a wrong code is refused and stays in the cells; the back arrow leaves nothing behind', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    const entry = await openLogin(page);
    await entry.getByLabel('手机号').fill('13812345678');
    await entry.getByRole('checkbox').check();
    await entry.getByRole('button', { name: '获取验证码' }).click();
    const codePage = screen(page, 'LoginCode');
    const code = standIn.sms(runner.mobile)!;
    const wrong = code === '000000' ? '111111' : '000000';
    await codePage.getByLabel('验证码').fill(wrong);
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(codePage.getByLabel('验证码')).toHaveValue(wrong);

    await codePage.getByRole('button', { name: '返回' }).click();
    await expect(codePage).toHaveCount(0);
    // Set in one go by fill, the number has no grouping spaces, and it has to come back from the
    // covered page just as it was left.
    await expect(entry.getByLabel('手机号')).toHaveValue('13812345678');
    await expect(entry.getByRole('checkbox')).toBeChecked();
    expect(await storedPref(page, 'token')).toBeNull();
  });
});

test.describe('password login', () => {
  test('sends only the MD5 of the password and closes both pages', async ({ page, standIn }) => {
    await page.goto('/');
    const entry = await openLogin(page);
    await entry.getByRole('button', { name: '密码登录' }).click();
    const pwdPage = screen(page, 'LoginPwd');
    const login = pwdPage.getByRole('button', { name: '登录', exact: true });

    // Password first, then the number: the button comes on with the eleventh digit.
    await pwdPage.getByLabel('密码').fill('chengyu');
    await pwdPage.getByLabel('手机号').pressSequentially(runner.mobile);
    // The number is complete here, so it is the seven-letter password that keeps the button off;
    // the eleven-character one turns it on.
    await expect(login).toBeDisabled();
    await pwdPage.getByLabel('密码').fill(runner.password);
    await expect(login).toBeEnabled();

    await login.click();
    await expect(page.getByText(notAgreed)).toBeVisible();
    expect(standIn.requests('auth/login')).toHaveLength(0);

    await pwdPage.getByRole('checkbox').check();
    await login.click();
    await expect(screen(page, 'MyPage').getByText('澄屿跑者')).toBeVisible();
    const [sent] = standIn.requests('auth/login');
    // Worked out independently of the app: the lower-case hex MD5 of the UTF-8 password, which the
    // request must carry in place of the password.
    const digest = createHash('md5').update(runner.password, 'utf8').digest('hex');
    expect(JSON.parse(sent.body)).toEqual({ mobile: runner.mobile, password: digest });
    expect(sent.body).not.toContain(runner.password);
    expect(await storedPref(page, 'Authorization')).toBe(await storedPref(page, 'token'));
    expect(await routeNames(page)).toEqual(['root']);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(runner.password);
    // The digest is enough to log in with, so it must not be stored any more than the password.
    expect(stored).not.toContain(digest);
  });

  test('from the code page it closes three pages; a wrong password keeps the fields', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    const entry = await openLogin(page);
    await entry.getByLabel('手机号').fill(runner.mobile);
    await entry.getByRole('checkbox').check();
    await entry.getByRole('button', { name: '获取验证码' }).click();
    await screen(page, 'LoginCode').getByRole('button', { name: '密码登录' }).click();
    const pwdPage = screen(page, 'LoginPwd');
    await pwdPage.getByLabel('手机号').fill(runner.mobile);
    await pwdPage.getByLabel('密码').fill('wrong-password');
    // Each page has a tick of its own: the one set on the entry page does not count here.
    await pwdPage.getByRole('checkbox').check();
    await pwdPage.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('密码错误')).toBeVisible();
    await expect(pwdPage.getByLabel('密码')).toHaveValue('wrong-password');
    // The refused attempt closes nothing; the successful one below takes all three login pages off
    // at once.
    expect(await routeNames(page)).toEqual(['root', '/login', 'loginCode', 'loginPwd']);

    await pwdPage.getByLabel('密码').fill(runner.password);
    await pwdPage.getByRole('button', { name: '登录', exact: true }).click();
    await expect(screen(page, 'MyPage').getByText('澄屿跑者')).toBeVisible();
    expect(await routeNames(page)).toEqual(['root']);
    expect(standIn.requests('auth/login')).toHaveLength(2);
  });
});

test('password retrieval: code, new password, back on the password page, login with it', async ({
  page,
  standIn,
}) => {
  await openWithClock(page);
  const entry = await openLogin(page);
  await entry.getByRole('button', { name: '密码登录' }).click();
  const pwdPage = screen(page, 'LoginPwd');
  await pwdPage.getByLabel('手机号').fill(runner.mobile);
  // A marker value: finding it again at the end shows that the password page stayed underneath and
  // was not built anew.
  await pwdPage.getByLabel('密码').fill('typed-before');
  await pwdPage.getByRole('button', { name: '忘记密码' }).click();

  const retrieve = screen(page, 'RetrievePwd');
  await retrieve.getByLabel('手机号').pressSequentially(runner.mobile);
  await retrieve.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(notAgreed)).toBeVisible();
  expect(standIn.requests('auth/sendSms')).toHaveLength(0);
  await retrieve.getByRole('checkbox').check();
  await retrieve.getByRole('button', { name: '获取验证码' }).click();

  const set = screen(page, 'RetrievePwdSet');
  // The button's name changes from the countdown to 重新获取, so the pattern accepts both and one
  // locator follows it through.
  const resend = set.getByRole('button', { name: /秒后重发|重新获取/ });
  await expect(resend).toBeVisible();
  await stopClock(page);
  await expect(resend).toHaveText('60秒后重发');
  await expect(resend).toBeDisabled();
  const done = set.getByRole('button', { name: '完成' });
  const code = standIn.sms(runner.mobile)!;
  await set.getByLabel('验证码').fill(code);
  // Eight characters are the least accepted: new-pass enables the button, new-pas with seven
  // disables it.
  await set.getByLabel('密码').fill('new-pass');
  await expect(done).toBeEnabled();
  await set.getByLabel('密码').fill('new-pas');
  await expect(done).toBeDisabled();
  // The upper end is 20: of 25 characters typed, the last five are dropped.
  await set.getByLabel('密码').fill('a'.repeat(25));
  await expect(set.getByLabel('密码')).toHaveValue('a'.repeat(20));
  await set.getByLabel('密码').fill('newpass2026');

  await page.clock.runFor(60_000);
  await expect(resend).toHaveText('重新获取');
  await resend.click();
  await expect(resend).toHaveText('60秒后重发');
  expect(standIn.requests('auth/sendSms')).toHaveLength(2);
  const newCode = standIn.sms(runner.mobile)!;
  await page.clock.resume();

  // The tick of the first step does not carry over.
  await done.click();
  await expect(page.getByText(notAgreed)).toBeVisible();
  expect(standIn.requests('auth/reset')).toHaveLength(0);
  await set.getByRole('checkbox').check();

  // The field still holds the first code, which the resend has replaced.
  await set.getByLabel('验证码').fill(newCode);
  // Stopped before the click so that the pause before closing can be measured.
  await stopClock(page);
  await done.click();
  // The reply travels in real time while the page's clock stands still, hence polling.
  await expect.poll(() => standIn.requests('auth/reset').length).toBe(1);
  const digest = createHash('md5').update('newpass2026', 'utf8').digest('hex');
  expect(bodies(standIn, 'auth/reset')).toEqual([{ mobile: runner.mobile, password: digest, code: newCode }]);
  // Half a second of stillness before both retrieval pages close.
  await page.clock.runFor(400);
  await expect(set).toBeVisible();
  // 400 ms in, the page must still be there; 600 ms in, past the half second, both pages must be
  // gone.
  await page.clock.runFor(200);
  await expect(set).toHaveCount(0);
  await expect(retrieve).toHaveCount(0);
  await expect(pwdPage.getByLabel('手机号')).toHaveValue(runner.mobile);
  await expect(pwdPage.getByLabel('密码')).toHaveValue('typed-before');
  await page.clock.resume();

  await pwdPage.getByLabel('密码').fill('newpass2026');
  await pwdPage.getByRole('checkbox').check();
  await pwdPage.getByRole('button', { name: '登录', exact: true }).click();
  await expect(screen(page, 'MyPage').getByText('澄屿跑者')).toBeVisible();
  expect(await routeNames(page)).toEqual(['root']);
});
