import type { Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, storedPref, test } from './fixtures';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

// Both preferences are set before the app starts. The logout tests also rely on them, expecting
// them to outlive the login.
test.use({ prefs: { readAgree: 'true', myChannel: '[{"id":1,"name":"推荐"}]' } });

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Runs inside the page and returns the names on the navigator's stack, which lets a test count
 * duplicates that a visible screen would hide.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

// The smallest valid PNG: one transparent pixel.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * An in-memory file for setFiles. The name matters, because later checks look for it at the end of
 * the uploaded URL or in the report.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

/** Starts the app logged in as a seeded user, with the 我的 tab shown. */
async function openAs(page: Page, standIn: StandInHandle, userId = 10001) {
  const token = standIn.session(userId);
  await page.addInitScript((t) => {
    // An init script runs again on every document load. The flag in sessionStorage survives a
    // reload in the same tab, so the token is planted once and a reload after logout does not log
    // the user back in.
    if (sessionStorage.getItem('loggedIn')) return;
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
    sessionStorage.setItem('loggedIn', '1');
  }, token);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  return screen(page, 'MyPage');
}

async function openProfile(page: Page, standIn: StandInHandle) {
  const my = await openAs(page, standIn);
  await my.getByText('澄屿跑者').click();
  const set = screen(page, 'MemberSet');
  // The phone number comes with the user's data, so waiting for it keeps callers from acting on a
  // half-filled page.
  await expect(set.getByText('13812345678')).toBeVisible();
  return set;
}

test.describe('logout', () => {
  // Each row is a title and the failure to queue, null meaning a normal answer. The expected
  // outcome is the same for all three: the local login goes whatever the server says.
  for (const [name, failure] of [
    ['the server agrees', null],
    ['the server answers 401', { mode: 'level', code: 401, message: '登录已过期，请重新登录' }],
    ['the network fails', { mode: 'http500' }],
  ] as const) {
    test(`clears the login when ${name}`, async ({ page, standIn }) => {
      const set = await openProfile(page, standIn);
      // Read before logging out, to compare with the value left afterwards.
      const nick = await storedPref(page, 'NICK_NAME');
      if (failure) standIn.fail('auth/logout', failure);
      await set.getByText('退出登录').click();
      const dialog = page.getByRole('alertdialog', { name: '提示' });
      await expect(dialog.getByText('确定退出？')).toBeVisible();
      await dialog.getByRole('button', { name: '确认' }).click();

      await expect(set).toHaveCount(0);
      await expect(screen(page, 'MyPage').getByText('登录/注册')).toBeVisible();
      // Exactly one request, so a refused or failed logout is not retried.
      expect(standIn.requests('auth/logout')).toHaveLength(1);
      for (const key of ['token', 'Authorization', 'userData'])
        expect(await storedPref(page, key)).toBeNull();
      // Logout removes the login keys but not everything: the nickname, the agreement and the
      // channel list stay on the device.
      expect(await storedPref(page, 'NICK_NAME')).toBe(nick);
      expect(await storedPref(page, 'readAgree')).toBe('true');
      expect(await storedPref(page, 'myChannel')).not.toBeNull();
      if (failure?.mode === 'http500') await expect(page.getByText('网络异常')).toBeVisible();
    });
  }
});

test.describe('profile settings', () => {
  test('gender changes only when the server takes it; rows reload after an editor closes', async ({
    page,
    standIn,
  }) => {
    const set = await openProfile(page, standIn);
    // The button's accessible name also contains the current value, so the pattern anchors on the
    // label and keeps matching after the value changes.
    const genderRow = set.getByRole('button', { name: /^性别/ });
    await expect(genderRow).toContainText('男');

    // The queued failure is used up by one request: the first save is refused and the same choice
    // goes through the second time.
    standIn.fail('user/update', { mode: 'level', code: 400, message: '请选择正确的性别' });
    await genderRow.click();
    await page.getByRole('button', { name: '女', exact: true }).click();
    await expect(page.getByText('请选择正确的性别')).toBeVisible();
    // Checked after the refusal is on screen, so an early, premature change of the row would show
    // here.
    await expect(genderRow).toContainText('男');

    await genderRow.click();
    await page.getByRole('button', { name: '女', exact: true }).click();
    await expect(genderRow).toContainText('女');
    // The refused request is recorded too, so the last body is the one that counts. 女 is sent as
    // 0.
    expect(bodies(standIn, 'user/update').at(-1)).toEqual({ gender: 0 });

    await set.getByRole('button', { name: /^用户名/ }).click();
    const editor = screen(page, 'MemberNickname');
    await editor.getByLabel('用户名').fill('a b c d');
    // The field keeps the spaces as typed and they are dropped on saving: "a b c d" is sent as
    // "abcd".
    await expect(editor.getByLabel('用户名')).toHaveValue('a b c d');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    expect(bodies(standIn, 'user/update').at(-1)).toEqual({ nickName: 'abcd' });
    await expect(set.getByRole('button', { name: /^用户名/ })).toContainText('abcd');

    // Saving the signature without typing sends null, which leaves it as it is.
    await set.getByRole('button', { name: /^个性签名/ }).click();
    await screen(page, 'MemberSignature').getByRole('button', { name: '保存' }).click();
    await expect(screen(page, 'MemberSignature')).toHaveCount(0);
    expect(bodies(standIn, 'user/update').at(-1)).toEqual({ signature: null });
    await expect(set.getByRole('button', { name: /^个性签名/ })).toContainText('每天进步一点点');
  });

  // Row label, screen name, typed text and expected body. The nickname loses its inner spaces on
  // the way out, while the signature is sent as typed.
  for (const [row, name, typed, sent] of [
    ['用户名', 'MemberNickname', '跑 者 阿 澄', { nickName: '跑者阿澄' }],
    ['个性签名', 'MemberSignature', '今天也要出发', { signature: '今天也要出发' }],
  ] as const) {
    test(`a ${name} save that fails keeps the editor and its text; the next one closes it`, async ({
      page,
      standIn,
    }) => {
      const set = await openProfile(page, standIn);
      await set.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      const editor = screen(page, name);
      const field = editor.getByLabel(row);
      await field.fill(typed);
      // The stand-in out of reach, then failing, then refusing.
      await page.route('**/qoru/v2/user/update', (r) => r.abort('connectionrefused'), { times: 1 });
      for (const [failure, shown] of [
        [null, '网络异常'],
        [{ mode: 'http500' }, '网络异常'],
        [{ mode: 'level', code: 400, message: '内容不合规' }, '内容不合规'],
      ] as const) {
        if (failure) standIn.fail('user/update', failure);
        await editor.getByRole('button', { name: '保存' }).click();
        // Two rounds in a row show the same 网络异常 text, so an older toast may still be present;
        // last() picks the newest and avoids a strict-mode error.
        await expect(page.getByText(shown).last()).toBeVisible();
        // Waits for the request to finish before checking that the editor is still open, since a
        // wrong close could come just after the toast.
        await standIn.settled(page);
        await expect(editor).toBeVisible();
        await expect(field).toHaveValue(typed);
      }
      await editor.getByRole('button', { name: '保存' }).click();
      await expect(editor).toHaveCount(0);
      expect(bodies(standIn, 'user/update')).toEqual([sent, sent, sent]);
    });
  }

  test('the avatar: upload with progress, then saved; a refused save keeps the old picture', async ({
    page,
    standIn,
  }) => {
    const set = await openProfile(page, standIn);
    await set.getByRole('button', { name: /^头像/ }).click();
    const head = screen(page, 'MemberHead');
    const shown = head.locator('[data-picture]');
    // Kept to prove that a refused save leaves the picture unchanged. The upload itself succeeds
    // in that case; the user update after it is what fails.
    const before = await shown.getAttribute('data-picture');
    expect(before).toContain('runner');

    // Refused: the server's message, no "设置成功", the old picture.
    standIn.fail('user/update', { mode: 'level', code: 400, message: '头像地址无效' });
    let chooser = page.waitForEvent('filechooser');
    await head.getByRole('button', { name: '上传头像' }).click();
    await (await chooser).setFiles(picture('IMG_0001.png'));
    await expect(page.getByText('头像地址无效')).toBeVisible();
    await expect(page.getByText('设置成功')).toHaveCount(0);
    await expect(shown).toHaveAttribute('data-picture', before!);

    // The server holds the reply back: the overlay shows the share sent, at most nine tenths.
    standIn.fail('image/upload', { mode: 'delay', ms: 1200 });
    // A wait resolves for a single event, so the second upload needs a new one, again started
    // before the click.
    chooser = page.waitForEvent('filechooser');
    await head.getByRole('button', { name: '上传头像' }).click();
    await (await chooser).setFiles(picture('IMG_0002.png'));
    const overlay = head.getByRole('status');
    await expect(overlay.getByText('上传中...')).toBeVisible();
    // The progress is read from the CSS variable that the circle is drawn from. The tiny file is
    // fully sent long before the delayed reply, so the share stays at its cap of 90 until the
    // answer arrives.
    await expect
      .poll(() =>
        overlay.locator('.adm-progress-circle').evaluate((el) => el.style.getPropertyValue('--percent')),
      )
      .toBe('90');
    await expect(overlay).toHaveCount(0);
    await expect(page.getByText('设置成功')).toBeVisible();
    const uploaded = standIn.requests('image/upload');
    expect(uploaded.at(-1)!.body).toBe('multipart: businessType,file');
    const saved = bodies(standIn, 'user/update').at(-1)!;
    // The path separator after uploads may be plain or percent-encoded, and the pattern accepts
    // both.
    expect(saved.imageUrl).toMatch(/\/pictures\/uploads(\/|%2F).+IMG_0002\.png$/);
    await expect(shown).toHaveAttribute('data-picture', saved.imageUrl as string);
    await expect(head.locator('[data-state="loaded"]')).toBeVisible();

    await page.goBack();
    // The profile page beneath must show the new picture as well, not the one it had when the
    // avatar page was opened.
    await expect(set.locator('[data-picture]')).toHaveAttribute('data-picture', saved.imageUrl as string);
  });

  test.describe('without the photo permission', () => {
    // Applies to this group only; the other avatar test keeps the default permission.
    test.use({ appSettings: { photoPermission: 'denied' } });

    test('asks to open the settings while the gallery opens; "取消" closes the page', async ({
      page,
      standIn,
    }) => {
      const set = await openProfile(page, standIn);
      await set.getByRole('button', { name: /^头像/ }).click();
      const chooser = page.waitForEvent('filechooser');
      await screen(page, 'MemberHead').getByRole('button', { name: '上传头像' }).click();
      // Awaited without choosing a file: it proves that the gallery opens even though the dialog
      // is shown too.
      await chooser;
      const dialog = page.getByRole('alertdialog', { name: '提示' });
      await expect(dialog.getByText('需要去设置中开启相册才能上传头像？')).toBeVisible();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(screen(page, 'MemberHead')).toHaveCount(0);
      await expect(set).toBeVisible();
    });
  });
});

test('a user without a head image is sent to the profile settings, one page at a time', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 10002);
  await expect(page.getByText('请设置用户昵称和头像')).toBeVisible();
  const set = screen(page, 'MemberSet');
  await expect(set).toBeVisible();
  await expect(set.getByText('13987654321')).toBeVisible();
  // The stack is counted because a second memberSet on top of the first would look the same on
  // screen.
  expect((await routeNames(page)).filter((n) => n === 'memberSet')).toHaveLength(1);
  // Closing it loads the user again, which still has no picture: the nag comes back.
  const loads = standIn.requests('user/get').length;
  await page.goBack();
  await expect.poll(() => standIn.requests('user/get').length).toBeGreaterThan(loads);
  await expect(set).toBeVisible();
  expect((await routeNames(page)).filter((n) => n === 'memberSet')).toHaveLength(1);
});

test('feedback with pictures: uploaded, failed and removed ones, the description rule', async ({
  page,
  standIn,
}) => {
  const my = await openAs(page, standIn);
  await my.getByText('关于').click();
  await screen(page, 'About').getByText('反馈').click();
  const advice = screen(page, 'Advice');
  const add = advice.getByRole('button', { name: '添加' });
  // Picks one file through the add button. Callers wait for the upload status after each pick,
  // which keeps the order of the pictures fixed.
  const pick = async (name: string) => {
    const chooser = page.waitForEvent('filechooser');
    await add.click();
    await (await chooser).setFiles(picture(name));
  };

  await pick('a.png');
  await expect(advice.locator('[data-upload-status="2"]')).toHaveCount(1);
  // No reply at all for the second one: it shows as failed, not uploading for ever.
  await page.route('**/image/upload', (route) => route.abort(), { times: 1 });
  await pick('b.png');
  await expect(advice.locator('[data-upload-status="3"]')).toHaveCount(1);
  await pick('c.png');
  await expect(advice.locator('[data-upload-status="2"]')).toHaveCount(2);
  // nth counts from zero, so this removes the third picture, c.png. What remains is a.png,
  // uploaded, and b.png, failed.
  await advice.getByRole('button', { name: '删除图片' }).nth(2).click();
  await expect(advice.locator('[data-upload-status]')).toHaveCount(2);

  await advice.getByPlaceholder('请输入手机号、QQ、微信').fill('13900001111');
  await advice.getByPlaceholder('请输入标题(20个字以内)').fill('报名页面');
  const text = advice.getByPlaceholder('请输入描述(300个字以内，最少输入10个字)');
  // Thirteen characters as typed, but nine once the surrounding blanks are trimmed. It must be
  // refused, which shows that the minimum of ten applies to the trimmed text.
  await text.fill('  一二三四五六七八九 \n');
  await advice.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入10-300个字的描述')).toBeVisible();
  expect(standIn.requests('report')).toHaveLength(0);

  // Twelve characters after trimming, so it passes, and the report must carry the trimmed form.
  await text.fill('\n 报名页面的按钮偶尔点不动 ');
  await advice.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(advice).toHaveCount(0);
  const [sent] = bodies(standIn, 'report');
  expect(sent).toMatchObject({
    reportType: 1,
    mobile: '13900001111',
    title: '报名页面',
    content: '报名页面的按钮偶尔点不动',
  });
  const images = sent.imageReqVOs as Record<string, unknown>[];
  // The failed picture is not dropped from the report: it goes along with its name and a null URL.
  expect(images.map((i) => i.imageName)).toEqual(['a.png', 'b.png']);
  expect(images[0].imageUrl).toMatch(/a\.png$/);
  expect(images[1].imageUrl).toBeNull();
  expect(standIn.state.data.reports.at(-1)).toMatchObject({ reportType: 1, userId: 10001 });
});

test.describe('version check on the About page', () => {
  test.use({ appSettings: { platform: 'ios' } });

  async function openAbout(page: Page, standIn: StandInHandle) {
    // Replaces window.open with a recorder, so no real tab opens and the tests can read the URLs.
    // It must be registered before openAs loads the page.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    const my = await openAs(page, standIn);
    await my.getByText('关于').click();
    const about = screen(page, 'About');
    await expect(about.getByText('v 1.0.0')).toBeVisible();
    return about;
  }
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  const release = (standIn: StandInHandle, version: string, updated: number, extra = {}) =>
    standIn.state.data.versions.push({
      id: 99,
      version,
      platformType: 1,
      updated,
      updateName: null,
      updateDesc: null,
      backgroundImage: null,
      issueDate: 4102444800000,
      updateUrl: 'https://h5.chengyu-sports.cn/app/download',
      ...extra,
    });

  test('the same version: "没有更新版本", whatever "updated" says', async ({ page, standIn }) => {
    // Uses the forced level 2 on the installed version 1.0.0, to show that an equal version wins
    // over the level.
    release(standIn, '1.0.0', 2);
    const about = await openAbout(page, standIn);
    await about.getByText('更新检测').click();
    await expect(page.getByText('没有更新版本')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Looks for a matching body anywhere in the log, since the home tab makes its own version
    // check at start. The ios platform setting is sent as platformType 1.
    expect(bodies(standIn, 'app/version/last')).toContainEqual({ platformType: 1 });
  });

  test('an optional update, also to an older version: "确认" opens the download and stays', async ({
    page,
    standIn,
  }) => {
    // 0.9.0 is lower than the installed 1.0.0 and is still offered: the versions need to differ,
    // not to rise.
    release(standIn, '0.9.0', 0, { updateName: '版本 0.9.0', updateDesc: '回到稳定版' });
    const about = await openAbout(page, standIn);
    await about.getByText('更新检测').click();
    const dialog = page.getByRole('alertdialog', { name: '版本 0.9.0' });
    await expect(dialog.getByText('回到稳定版')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    // The second click proves that the dialog survives the first; each click opens the download
    // once.
    await dialog.getByRole('button', { name: '确认' }).click();
    expect(await opened(page)).toEqual([
      'https://h5.chengyu-sports.cn/app/download',
      'https://h5.chengyu-sports.cn/app/download',
    ]);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a forced update has no way out', async ({ page, standIn }) => {
    const about = await openAbout(page, standIn);
    // Published once the app has started: the home tab's own check at start found nothing to force.
    release(standIn, '2.0.0', 2);
    await about.getByText('更新检测').click();
    // This release has neither name nor description, so the dialog falls back to its default title
    // and question.
    const dialog = page.getByRole('alertdialog', { name: '更新提示' });
    await expect(dialog.getByText('确定更新？')).toBeVisible();
    // Comparing with an array also fixes the number of buttons: 确认 alone, with no 取消.
    await expect(dialog.getByRole('button')).toHaveText(['确认']);
    // Tries the Escape key, the back navigation and a click near the lower left corner, away from
    // the dialog's button. None may close it.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.mouse.click(20, 780);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeVisible();
    expect(await opened(page)).toEqual(['https://h5.chengyu-sports.cn/app/download']);
  });
});

test('real-name data: the checks in their order, then saved and on to the role choice', async ({
  page,
  standIn,
}) => {
  const my = await openAs(page, standIn);
  await my.getByText('我的队伍').click();
  const form = screen(page, 'RealNamePersonal');
  await expect(form.getByLabel('手机号码')).toHaveValue('13812345678');
  await expect.poll(() => standIn.requests('user/get/realname').length).toBe(1);

  // Returns a function instead of acting at once, so that the steps table can hold it and the loop
  // can run it at its turn. A direct use needs the second pair of brackets, as for 朋友 below.
  const choose = (row: string, option: string) => async () => {
    await form.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await page.getByRole('button', { name: option, exact: true }).click();
  };
  // The exact match is needed because labels contain one another: 姓名 is also part of 紧急联系人姓名.
  const type = (label: string, value: string) => () => form.getByLabel(label, { exact: true }).fill(value);
  // Each step fixes the rule before and breaks the next one.
  const steps: [string, () => Promise<void>][] = [
    ['请填写参赛人姓名', async () => {}],
    ['请选择参赛人性别', type('姓名', '王小明')],
    ['请选择参赛人证件类型', choose('性别', '男')],
    ['请填写参赛人证件号码', choose('证件类型', '身份证')],
    ['请正确填写参赛人证件号码', type('证件号码', '35020319900101')],
    ['请选择参赛人衣服尺寸', type('证件号码', '350203199001011234')],
    ['请填写紧急联系人姓名', choose('衣服尺码', 'XL')],
    ['紧急联系人不能为本人', type('紧急联系人姓名', '王小明')],
    ['请填写紧急联系人手机号', type('紧急联系人姓名', '李红')],
    ['请填写紧急联系人手机号', type('紧急联系人手机', '1541234567')],
    ['紧急联系人手机号不能为与参赛人手机号相同', type('紧急联系人手机', '13812345678')],
    ['请选择紧急人关系', type('紧急联系人手机', '13900002222')],
  ];
  const save = form.getByRole('button', { name: '保 存' });
  // The order of the table matters: the values stay in the form, so each round depends on the
  // rounds before it.
  for (const [toast, step] of steps) {
    await step();
    await save.click();
    await expect(page.getByText(toast, { exact: true })).toBeVisible();
  }
  // None of the twelve refused saves may send anything, so the checks run before the request.
  expect(standIn.requests('user/realname')).toHaveLength(0);

  await choose('紧急联系人关系', '朋友')();
  await save.click();
  await expect(page.getByText('实名成功')).toBeVisible();
  await expect(screen(page, 'SelectRole')).toBeVisible();
  // The choices are sent as numbers: 身份证 as 0, 朋友 as 2 and 男 as 1. A first save has no id yet, and
  // the age is left null.
  expect(bodies(standIn, 'user/realname')).toEqual([
    {
      id: null,
      name: '王小明',
      mobile: '13812345678',
      idCard: '350203199001011234',
      clothSize: 'XL',
      idType: 0,
      contactName: '李红',
      contactMobile: '13900002222',
      contactType: 2,
      gender: 1,
      age: null,
    },
  ]);
  // The tab has reloaded the user, who is now verified: 我的队伍 leads to the team list.
  await page.goBack();
  // The first load happened at start, so a count above one means the user was asked for again.
  // Tapping earlier could still act on the unverified user and lead back to the form.
  await expect.poll(() => standIn.requests('user/get').length).toBeGreaterThan(1);
  await my.getByText('我的队伍').click();
  await expect(screen(page, 'MyTeam')).toBeVisible();
});
