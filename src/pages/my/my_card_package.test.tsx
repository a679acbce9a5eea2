/*
 * Checks the coupon list through its page: how each coupon status looks, what each tab sends and
 * what an empty list shows. Path handlers stand in for the server and are set before the page
 * opens, because the first tab asks at once.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { ok, servePaths } from '../../test_support/path_answers';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MyCardPackage } from './my_card_package';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => setPreferenceStore(memoryPreferences({ token: 't' })));
afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * Months count from zero, so 10 is November and 2 is March: the card reads
 * '2026-11-01-2027-03-31'.
 */
const coupon = (extra: object) => ({
  id: 4001,
  name: '黄龙体育中心羽毛球馆',
  couponName: '场地抵用券',
  couponType: '满100减30',
  effectDate: new Date(2026, 10, 1).getTime(),
  expireDate: new Date(2027, 2, 31).getTime(),
  status: 1,
  ...extra,
});
const page = (content: unknown[]) => ok({ content, pageable: { pageNumber: 0 } });

describe('MyCardPackage', () => {
  // Only status 1 can be used. Statuses 2 and 4 each have their stamp, while 3 is unusable without
  // one.
  it.each([
    [1, 'images/bg/youhuijuan.png', true, true, undefined],
    [2, 'images/bg/youhuijuan_w.png', false, false, 'images/icon/yishiyong.png'],
    [4, 'images/bg/youhuijuan_w.png', false, false, 'images/icon/yiguoqi_w.png'],
    [3, 'images/bg/youhuijuan_w.png', false, false, undefined],
  ])(
    'a coupon of status %s: %s, light-blue type %s, button %s, stamp %s',
    async (status, background, usable, button, stamp) => {
      servePaths({ 'team/coupon/list': () => page([coupon({ status })]) });
      renderPage(<MyCardPackage />);
      const card = await screen.findByTestId('coupon-card');
      expect(card).toHaveAttribute('data-asset', background);
      // The `usable` class is added beside `kind` on the same element, so its class text tells the
      // two looks apart.
      expect(card.querySelector('[class*="kind"]')?.className.includes('usable')).toBe(usable);
      expect(within(card).queryByRole('button', { name: '立即使用' }) !== null).toBe(button);
      // The background is a CSS image, so the stamp is the card's only img; without a stamp the
      // lookup gives undefined.
      expect(card.querySelector('img')?.getAttribute('src') ?? undefined).toBe(stamp);
      expect(within(card).getByText('2026-11-01-2027-03-31')).toBeInTheDocument();
    },
  );

  it('sends status 1 on "未使用" and 0 on "全部"; "立即使用" opens the coupon', async () => {
    const detail = vi.spyOn(Screens, 'vouchersDetail').mockResolvedValue(null);
    const server = servePaths({ 'team/coupon/list': () => page([coupon({ id: 4007 })]) });
    renderPage(<MyCardPackage />);
    fireEvent.click(await screen.findByRole('button', { name: '立即使用' }));
    // Argument 0 is the build context, argument 1 the coupon's id.
    expect(detail.mock.calls.map((c) => c[1])).toEqual([4007]);
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await within(screen.getByRole('tabpanel')).findByTestId('coupon-card');
    // The order of the keys counts too: here `page` comes before `status`, whereas the match lists
    // send their filter first.
    expect(server.of('team/coupon/list').map((r) => [Object.keys(r.body), r.body.status])).toEqual([
      [['page', 'status'], 1],
      [['page', 'status'], 0],
    ]);
  });

  it('an empty first page shows "暂无数据" and offers no more; missing dates leave "-" alone', async () => {
    servePaths({ 'team/coupon/list': () => page([]) });
    renderPage(<MyCardPackage />);
    await screen.findByText('暂无数据');
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
    // The second tab has not asked for anything yet, so it gets the answers set here and not the
    // empty page.
    resetTransport();
    servePaths({ 'team/coupon/list': () => page([coupon({ effectDate: null, expireDate: null })]) });
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    const card = await within(screen.getByRole('tabpanel')).findByTestId('coupon-card');
    // A text given as a string must match the whole element, so this passes only if both dates are
    // empty.
    expect(within(card).getByText('-')).toBeInTheDocument();
  });
});
