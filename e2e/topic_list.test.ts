import type { Page } from '@playwright/test';
import { type AppHooks, expect, test } from './fixtures';
import { drag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const topicList = (page: Page) => page.locator('[data-screen="SubjectPage"]');

async function openTopics(page: Page) {
  await page.goto('/');
  await page.evaluate(() => {
    const t = (globalThis as TestWindow).__appTest;
    // The call's result is dropped, so evaluate does not wait for it; the title becoming visible
    // is what tells that the screen is open.
    void t.Screens.topicList({ navigator: t.navigator, route: t.navigator.top! });
  });
  await expect(topicList(page).getByText('赛事专题')).toBeVisible();
}

test('pages the topics ten at a time, ends without a line and opens a topic', async ({ page, standIn }) => {
  await openTopics(page);
  await expect(topicList(page).getByText('2026城市篮球联赛冬季赛')).toBeVisible();
  await shot(page, 'topic-list');
  // Page numbers in the order they were requested, so a repeated page or one too many changes the
  // array.
  const asked = () => standIn.requests('subject/page').map((r) => JSON.parse(r.body).page.pageNumber);
  expect(asked()).toEqual([0]);

  // One drag may not reach far enough, so it is repeated until page 1 is asked for.
  await expect(async () => {
    await drag(page, 700, 150);
    expect(asked()).toEqual([0, 1]);
  }).toPass();
  const last = topicList(page).getByText('2027杭州马拉松专题');
  await expect(async () => {
    await drag(page, 700, 150);
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(topicList(page).getByText('到底了')).toHaveCount(0);
  // The last page was short: swiping on asks for nothing more.
  await drag(page, 700, 150);
  await standIn.settled(page);
  expect(asked()).toEqual([0, 1]);

  await last.tap();
  await expect.poll(() => routeNames(page)).toEqual(['root', 'SubjectPage', 'Thematic']);
});

test('shows the empty view when there are no topics', async ({ page, standIn }) => {
  // Must come before openTopics, whose first request reads this data.
  standIn.state.data.subjects = [];
  await openTopics(page);
  await expect(topicList(page).getByTestId('empty-view')).toContainText('暂无数据');
  await shot(page, 'topic-list-empty');
});

test.describe('when the first page fails', () => {
  for (const [name, failure] of [
    ['HTTP 500', { mode: 'http500' }],
    ['a failure level', { mode: 'level' }],
    ['a body that is not JSON', { mode: 'notJson' }],
  ] as const) {
    test(`after ${name} the empty view shows, and a pull-down brings the topics`, async ({
      page,
      standIn,
    }) => {
      standIn.fail('subject/page', failure);
      await openTopics(page);
      await expect(topicList(page).getByTestId('empty-view')).toBeVisible();
      // Downwards from 200 to 600 is the pull; it can only bring topics if the failure set above
      // no longer applies.
      await drag(page, 200, 600);
      await expect(topicList(page).getByText('2026城市篮球联赛冬季赛')).toBeVisible();
    });
  }

  test('a logout keeps the loading row, and the page still closes', async ({ page, standIn }) => {
    standIn.fail('subject/page', { mode: 'level', code: 401, message: '请先登录' });
    await openTopics(page);
    await standIn.settled(page);
    // After code 401 the loading row stays, where the other failures end in the empty view.
    await expect(topicList(page).getByRole('status', { name: '加载中' })).toBeVisible();
    await topicList(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => routeNames(page)).toEqual(['root']);
  });
});
