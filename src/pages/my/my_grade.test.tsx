/*
 * Loads the certificate page with one order id and compares its visible parts, in document order,
 * with what the reply held. `show` holds the reply back in a queue, so it can check the bare
 * heading first, then lets the reply through and checks the request body. The cases after the full
 * one take single fields away, or the whole body.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { ok, type Reply, refused, servePaths } from '../../test_support/path_answers';
import { replyQueue } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MyGrade } from './my_grade';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => setPreferenceStore(memoryPreferences({ token: 't' })));
afterEach(() => resetTransport());

/**
 * Months count from 0 in `Date`, so 10 is November and 2 is March. The times are built in local
 * time, so the expected texts hold in any time zone.
 */
const grade = {
  orderId: 7009,
  name: '深圳湾夜跑10公里',
  gameStartTime: new Date(2026, 10, 22, 19, 30).getTime(),
  gameEndTime: new Date(2026, 10, 22, 21, 30).getTime(),
  place: '深圳湾公园',
  teamName: '澄屿晨跑团',
  gamePartner: { name: '陈晓峰', gameResult: '48分36秒' },
  resultReleaseTime: new Date(2021, 2, 1, 10, 0).getTime(),
};

/** The certificate's parts in order, as the page shows them. */
const parts = () =>
  [
    ...document.querySelectorAll('[data-screen="MyGrade"] h1, [data-screen="MyGrade"] [class*="body"] > div'),
  ].map((e) => e.textContent);

async function show(reply: Reply) {
  const replies = replyQueue();
  const server = servePaths({ 'order/game/detail': () => replies.answer() });
  renderPage(<MyGrade orderId={7009} />);
  // Before the reply only the heading stands.
  expect(parts()).toEqual(['成绩证书']);
  // Releases the held answer; the checks after it see the page with the reply applied.
  await replies.next(reply);
  expect(server.of('order/game/detail').map((r) => r.body)).toEqual([{ orderId: 7009 }]);
}

describe('MyGrade', () => {
  it('shows every part the grade has, in order, and the release date as 年月日', async () => {
    await show(ok(grade));
    expect(parts()).toEqual([
      '成绩证书',
      '项目名称：深圳湾夜跑10公里',
      '比赛时间：2026年11月22日19:30至21:30',
      '比赛地点：深圳湾公园',
      '团队名称：澄屿晨跑团',
      '参  赛  人：陈晓峰',
      '比赛成绩：48分36秒',
      '2021年03月01日',
      '澄屿体育',
    ]);
  });

  // Each case nulls one field of the full grade and names the start of the line that must vanish.
  it.each([
    ['a start without an end hides the time', { gameEndTime: null }, '比赛时间：'],
    ['no contestant hides the contestant and the result', { gamePartner: null }, '参  赛  人：'],
    ['no order id hides the name of the operator', { orderId: null }, '澄屿体育'],
  ])('%s', async (_name, change, hidden) => {
    await show(ok({ ...grade, ...change }));
    expect(parts().some((p) => p?.startsWith(hidden))).toBe(false);
    // The rest of the certificate must survive the missing field.
    expect(parts()).toContain('项目名称：深圳湾夜跑10公里');
    // The result belongs to the contestant, so one null takes two lines away.
    if (hidden === '参  赛  人：') expect(parts().some((p) => p?.startsWith('比赛成绩'))).toBe(false);
  });

  // Both cases must end in the same state as before the reply, with the way back still on the
  // page.
  it.each([
    ['a failed request', refused(500)],
    ['a reply without a body', ok(null)],
  ])('%s leaves the heading alone', async (_name, reply) => {
    await show(reply);
    expect(parts()).toEqual(['成绩证书']);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
