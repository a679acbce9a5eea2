import type { Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { readAgree: 'true', myChannel: '[]' }, appSettings: { platform: 'android' } });

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Reads the stack once, without retrying, so wait for the expected screen first. The last name is
 * the screen on top.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
/**
 * Parses each recorded body as JSON and throws on one that is not; the image upload below is read
 * as raw text instead.
 */
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

// The smallest valid PNG: one transparent pixel.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Starts the app logged in as a seeded user and opens a team screen over the tab shell. */
async function openAs(page: Page, standIn: StandInHandle, userId: number, open: 'selectRole' | 'selectTeam') {
  const token = standIn.session(userId);
  // Init scripts run before the page's own scripts, so the app finds the login on its first read;
  // this must come before `goto`. `CapacitorStorage.` is the prefix Capacitor Preferences puts
  // before its keys on the web.
  await page.addInitScript(
    ([t, id]) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.Authorization', t);
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ id: Number(id) }));
    },
    [token, String(userId)],
  );
  await page.goto('/');
  await page.evaluate((key) => {
    const { navigator, Screens } = (globalThis as TestWindow).__appTest;
    // `void` drops whatever the opener returns, so `evaluate` does not wait on it.
    void Screens[key]({ navigator, route: navigator.top as NonNullable<typeof navigator.top> });
  }, open);
}

test.describe('with the position in Xiamen', () => {
  test.use({ geolocation: { latitude: 24.48, longitude: 118.09 }, permissions: ['geolocation'] });

  test('a captain creates a team with a sport type, the located city and a logo, and lands on its home', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, 8001, 'selectRole');
    await screen(page, 'SelectRole')
      .getByRole('button', { name: /我是队长/ })
      .click();
    const form = screen(page, 'CreateTeam');
    await form.getByRole('button', { name: /运动类型/ }).click();
    await screen(page, 'SportType').getByRole('button', { name: '网球' }).click();
    await form.getByRole('button', { name: /所在城市/ }).click();
    await screen(page, 'City').getByRole('button', { name: '当前城市: 厦门市' }).click();
    await expect(form.getByRole('button', { name: /所在城市/ })).toContainText('厦门市');
    await form.getByPlaceholder('请输入').fill('鼓浪屿网球队');
    // Start listening before the click, or the event could pass unseen. Awaiting it here would
    // hang, as the click that causes it comes later.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '队伍Logo' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png });
    // Submitting waits for the upload, since the request below must carry the path of the stored
    // picture.
    await expect(form.getByRole('button', { name: '队伍Logo' })).toHaveAttribute(
      'data-upload-status',
      'uploaded',
    );
    await form.getByRole('button', { name: '提交' }).click();

    await expect(screen(page, 'TeamCaptain')).toBeVisible();
    const names = await routeNames(page);
    expect(names.at(-1)).toBe('TeamCaptain');
    expect(names).not.toContain('SelectRole');
    expect(names).not.toContain('CreateTeam');
    const [sent] = bodies(standIn, 'team/add');
    // The picked labels arrive as codes: 网球 as 7, 厦门市 as 0592. The introduction, left blank, goes
    // out as null.
    expect(sent).toMatchObject({ sportsTypeId: 7, cityCode: '0592', name: '鼓浪屿网球队', intro: null });
    expect(String(sent.logo)).toMatch(/\/pictures\/uploads/);
    expect(standIn.requests('image/upload')[0].body).toContain('businessType');
  });

  test('a player finds a team by sport type and city in the drawer and asks to join it', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, 8001, 'selectTeam');
    const search = screen(page, 'SelectTeam');
    await expect(search.getByText('澄屿飞羽队')).toBeVisible();
    await search.getByText('运动类型', { exact: true }).click();
    await page.getByRole('button', { name: '篮球', exact: true }).click();
    await search.getByText('城市', { exact: true }).click();
    const drawer = screen(page, 'CityView');
    await expect(drawer.getByRole('button', { name: '当前城市: 厦门市' })).toBeVisible();
    await drawer.getByRole('button', { name: '全国' }).waitFor();
    // The city can be listed more than once, so take the first; `exact` keeps out the 当前城市 button,
    // whose name also contains 厦门市.
    await drawer.getByRole('button', { name: '厦门市', exact: true }).first().click();
    await expect(drawer).toHaveCount(0);
    await expect(search.getByTestId('team-row')).toHaveText([
      '鹭岛三人篮球队篮球',
      '思明野球帮篮球',
      '篮下老周野球队篮球',
    ]);
    // Earlier searches are recorded too; the last one carries both filters.
    expect(bodies(standIn, 'team/search').at(-1)).toMatchObject({ sportsTypeId: 3, cityCode: '0592' });

    await search.getByText('思明野球帮').click();
    const team = screen(page, 'TeamPlayers');
    await expect(team.getByText('简介：厦门思明区野球场常客，周五晚上全场五对五。')).toBeVisible();
    await team.getByRole('button', { name: '加入' }).click();
    await expect(page.getByText('审核提交')).toBeVisible();
    // The body names the team alone, so user 8001 in the stored record below comes from the login.
    expect(bodies(standIn, 'team/audit/add')).toEqual([{ teamId: 821 }]);
    expect((standIn.state.data.team_audits as object[]).at(-1)).toMatchObject({
      teamId: 821,
      userId: 8001,
      auditType: 1,
    });
  });
});

test('without the location permission the city page lists the cities without a current one', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 8001, 'selectRole');
  await screen(page, 'SelectRole')
    .getByRole('button', { name: /我是队长/ })
    .click();
  await screen(page, 'CreateTeam')
    .getByRole('button', { name: /所在城市/ })
    .click();
  const city = screen(page, 'City');
  await expect(city.getByText('热门城市')).toBeVisible();
  // The letter bar jumps to a group; its first city is then in view.
  await city.locator('.adm-index-bar-sidebar-row', { hasText: 'X' }).click();
  await expect(city.getByRole('button', { name: '厦门市', exact: true }).last()).toBeInViewport();
  // An absence check passes at once, so let late answers arrive first.
  await standIn.settled(page);
  await expect(city.getByText(/当前城市/)).toHaveCount(0);
});
