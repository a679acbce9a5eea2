import type { Locator, Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { touchDrag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { readAgree: 'true', myChannel: '[]' } });

const MOBILE = '13812345678';
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Asks the app's own navigator, bottom route first, so a page replaced by another can be told from
 * a page left underneath it.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Starts the app logged in, opens the match page and the entry form over it. */
async function openForm(page: Page, standIn: StandInHandle, matchId: number) {
  const token = standIn.session(10001);
  // An init script runs before the page's own scripts, so both values are in localStorage by the
  // time the app starts.
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
  }, token);
  await page.goto('/');
  await page.evaluate(async (id) => {
    const { navigator, post, api, Screens, MatchMd } = (globalThis as TestWindow).__appTest;
    // A function and not a constant, because navigator.top is read at each call: the calls after
    // matchDetail get the route that is on top by then.
    const context = () => ({ navigator, route: navigator.top as NonNullable<typeof navigator.top> });
    void Screens.matchDetail(context(), id);
    const json = await post(context(), api.getMatchDetail, { id });
    void Screens.matchApply(context(), MatchMd.fromJson(json as never));
  }, matchId);
  const form = screen(page, 'MatchApply');
  await expect(form.getByText('报名详情')).toBeVisible();
  return form;
}

/** A one-finger sideways swipe across `target`, from its right part to the left. */
async function swipeLeft(page: Page, target: Locator, distance = 120) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Starts 40 px inside the right edge and keeps y constant. For a row at x = 0 that is 375 px
  // wide, the finger goes from 335 to 215.
  const x0 = box.x + box.width - 40;
  await touchDrag(page, { x: x0, y }, { x: x0 - distance, y }, 8);
}

/** Sends the code to the contact's number and types what the phone received. */
async function typeCode(form: Locator, standIn: StandInHandle) {
  await form.getByRole('button', { name: '发送验证码' }).click();
  // The countdown label shows that the sending has been taken up. Reading the message straight
  // after the click could find no code yet.
  await expect(form.getByRole('button', { name: /秒后重发$/ })).toBeDisabled({ timeout: 3000 });
  await form.getByLabel('验证码').fill(standIn.sms(MOBILE) ?? '');
}

test('an individual entry: a new contestant, a swipe delete, and the order page in the form’s place', async ({
  page,
  standIn,
}) => {
  const form = await openForm(page, standIn, 5001);
  await expect(form.getByText('(参赛选手为:性别为不限,年龄为18-65)')).toBeVisible();
  await form.getByRole('button', { name: '添加选手' }).click();

  const book = screen(page, 'SelectContestant');
  // Locators are resolved at each use, so this helper also serves the second time the book is
  // opened, further down.
  const row = (name: string) => book.locator('[data-swipe-row]').filter({ hasText: name });
  await expect(row('黄建华')).toBeVisible();

  // A swipe opens a row; one on another row closes the first.
  await swipeLeft(page, row('黄建华'));
  await expect(row('黄建华')).toHaveAttribute('data-open', 'true');
  await swipeLeft(page, row('刘子涵'));
  await expect(row('刘子涵')).toHaveAttribute('data-open', 'true');
  await expect(row('黄建华')).not.toHaveAttribute('data-open');
  await row('刘子涵').getByRole('button', { name: '删除' }).click();
  await expect(row('刘子涵')).toHaveCount(0);
  expect(bodies(standIn, 'partner/delete')).toEqual([{ id: 605 }]);

  // An over-age contestant is refused; the book stays.
  await row('黄建华').getByText('黄建华').click();
  await expect(page.getByText('该选手年龄不符合本次比赛要求')).toBeVisible();

  await book.getByRole('button', { name: '添加' }).click();
  const add = screen(page, 'AddContestant');
  // Without exact, the label would also match 紧急联系人姓名, and filling a locator that matches two
  // fields throws.
  await add.getByLabel('姓名', { exact: true }).fill('孙悦');
  const choose = async (rowName: string, option: string) => {
    await add.getByRole('button', { name: rowName }).click();
    // The options are in a route of their own, outside the add screen, so they are looked up from
    // the page. exact keeps a short option such as S from matching inside a longer label.
    await page.locator('[data-route="picker"]').getByRole('button', { name: option, exact: true }).click();
  };
  await choose('性别', '女');
  await choose('证件类型', '身份证');
  await add.getByLabel('证件号码').fill('330102199801012327');
  await add.getByLabel('手机号码').fill('13811112222');
  await choose('衣服尺码', 'S');
  await add.getByLabel('紧急联系人姓名').fill('孙国强');
  await add.getByLabel('紧急联系人手机').fill('13833334444');
  await choose('紧急联系人关系', '亲属');
  await add.getByRole('button', { name: '保 存' }).click();
  await expect(add).toHaveCount(0);
  await row('孙悦').getByText('孙悦').click();
  await expect(book).toHaveCount(0);

  await form.getByRole('button', { name: '添加选手' }).click();
  await row('陈思远').getByText('陈思远').click();
  await expect(form.getByText('x2')).toBeVisible();
  await expect(form.getByText('合计：')).toHaveText('合计：￥200.00');

  // The space inside the name is meant: the sent body is expected to hold it unchanged.
  await form.getByLabel('联系人姓名').fill('王 晓明');
  await form.getByLabel('联系人手机号').fill(MOBILE);
  await typeCode(form, standIn);
  // The second tap of the double click must not place a second order, hence the check for exactly
  // one request below.
  await form.getByRole('button', { name: '提交报名' }).dblclick();

  // Polling comes first because the bodies below are read once, without a retry. The exact list
  // also proves that the form is no longer under the order page.
  await expect.poll(() => routeNames(page)).toEqual(['root', 'MatchDetail', 'OrderDetail']);
  const sent = bodies(standIn, 'order/add');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ name: '王 晓明', mobile: MOBILE, teamName: null, productId: 5001 });
  // The contestants are sent in the order they were picked, the newly added one first.
  expect((sent[0].partnerList as { name: string }[]).map((p) => p.name)).toEqual(['孙悦', '陈思远']);
});

test('a team entry: a team of the match’s sport, ticked members, "order/addTeam"', async ({
  page,
  standIn,
}) => {
  const form = await openForm(page, standIn, 5002);
  await form.getByRole('button', { name: '添加选手' }).click();
  const teams = screen(page, 'SelectMyTeam');
  await teams.getByText('西湖晨跑团').click();
  await expect(page.getByText('该队运动类型与比赛项目不符合')).toBeVisible();
  await teams.getByText('澄屿飞羽队').click();

  const members = screen(page, 'SelectTeamContestant');
  await expect(members.getByText('郑佳怡')).toBeVisible();
  await members.getByText('陈思远').click();
  await members.getByText('林晓雯').click();
  await members.getByRole('button', { name: '完成' }).click();
  // Finishing the member page takes the team page away too, which leaves the form on top.
  await expect(teams).toHaveCount(0);

  await expect(form.getByLabel('队名')).toHaveValue('澄屿飞羽队');
  await expect(form.getByText('合计：')).toHaveText('合计：￥99.50');
  await form.getByLabel('联系人姓名').fill('王晓明');
  await form.getByLabel('联系人手机号').fill(MOBILE);
  await typeCode(form, standIn);
  await form.getByRole('button', { name: '提交报名' }).click();

  await expect.poll(() => routeNames(page)).toEqual(['root', 'MatchDetail', 'OrderDetail']);
  // toEqual compares the whole body, so an additional field would fail here, unlike with
  // toMatchObject above. The code differs from run to run, so just its six-digit form is checked.
  expect(bodies(standIn, 'order/addTeam')).toEqual([
    {
      name: '王晓明',
      mobile: MOBILE,
      teamName: '澄屿飞羽队',
      teamId: 801,
      code: expect.stringMatching(/^\d{6}$/),
      productId: 5002,
      teamPlayerList: [
        { id: 9001, idCard: '330106199603124517', name: '陈思远' },
        { id: 9002, idCard: '350203200005214528', name: '林晓雯' },
      ],
    },
  ]);
});

test('a failed submission keeps the screen usable and nothing typed is lost', async ({ page, standIn }) => {
  const form = await openForm(page, standIn, 5001);
  await form.getByRole('button', { name: '添加选手' }).click();
  await screen(page, 'SelectContestant').getByText('陈思远').click();
  await form.getByLabel('联系人姓名').fill('王晓明');
  await form.getByLabel('联系人手机号').fill(MOBILE);
  await typeCode(form, standIn);
  // The failure is used up by the first submission: the second one below succeeds without any
  // reset.
  standIn.fail('order/add', { mode: 'http500' });
  await form.getByRole('button', { name: '提交报名' }).click();
  await expect.poll(() => standIn.requests('order/add').length).toBe(1);
  await expect(form.getByLabel('联系人姓名')).toHaveValue('王晓明');
  await expect(form.getByText('x1')).toBeVisible();
  // Pressed again with nothing retyped, the code included.
  await form.getByRole('button', { name: '提交报名' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['root', 'MatchDetail', 'OrderDetail']);
});
