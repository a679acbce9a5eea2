/*
 * Checks the three coupon tabs, whose labels carry totals and whose pages carry cards and a
 * loading row. The opening asks for each status once if someone is logged in, while a tap on a tab
 * asks every time. The order of statuses in the recorded requests tells the two apart, and held or
 * failed replies show when a loading row goes up and comes down.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { CouponView } from './coupon';
import { openingCoupons } from './mine_lists_requests';

const mall = mallScreens();

const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Matched by the start of the name, because the label's count changes as replies arrive.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name: new RegExp(`^${name}`) });
const statuses = () => mall.bodies('coupon/mylist').map((b) => b.status);
/**
 * Null when the row is down, so both states can be asserted.
 */
const loadingRow = (name: string) => within(panel(name)).queryByRole('status', { name: '加载中' });
// Drawn alone, or pushed as the screen table pushes it: its opening requests already on their way.
const openings = [
  ['drawn alone', () => <CouponView />],
  ['pushed', () => <CouponView first={openingCoupons()} />],
] as const;

describe('my coupons', () => {
  it.each(openings)(
    '%s, asks for the three statuses once each, and labels each tab with its total',
    async (_, page) => {
      mall.logIn(8001);
      renderPage(page(), { strict: true });
      // The count is the reply's total, not the number of items: 130 here, although a page holds
      // at most 100.
      await waitFor(() => expect(labels()).toEqual(['未使用(130)', '已使用(3)', '已过期(0)']));
      expect(mall.bodies('coupon/mylist')).toEqual(
        [0, 1, 2].map((status) => ({ page: 1, limit: 100, status })),
      );
      // 130 coupons: the first hundred are the list, drawn as the list scrolls.
      expect(within(panel('未使用')).getAllByTestId('coupon-card').length).toBeGreaterThan(0);
      expect(loadingRow('未使用')).toBeNull();
      await tapOn(screen.getByRole('tab', { name: '已过期(0)' }));
      // The trailing 2 is the tap's own request, sent although the opening had already loaded that
      // tab.
      await waitFor(() => expect(statuses()).toEqual([0, 1, 2, 2]));
      expect(within(panel('已过期')).getByText('暂无数据')).toBeInTheDocument();
    },
  );

  it('shows the amounts as sent, the minimum only where there is one', async () => {
    mall.logIn(8001);
    renderPage(<CouponView />);
    await tapOn(screen.getByRole('tab', { name: /^已使用/ }));
    await waitFor(() => expect(within(panel('已使用')).getAllByTestId('coupon-card')).toHaveLength(3));
    const cards = within(panel('已使用'))
      .getAllByTestId('coupon-card')
      .map((c) => c.textContent);
    // Amounts keep the form they were sent in, 30.0 beside 10. The first coupon has no minimum, so
    // its amount runs straight into its name; the tag follows the description in full-width
    // brackets.
    expect(cards).toEqual([
      '￥20售后补偿券无门槛，全场通用（补偿）生效时间：2024-01-01 00:00:00截止时间：2024-01-28 23:59:59',
      '￥30.0满299.0元使用满299减30全场通用（满减）生效时间：2024-02-01 00:00:00截止时间：2024-02-28 23:59:59',
      '￥10满99元使用新人专享券全场通用（新人）生效时间：2024-02-01 00:00:00截止时间：2024-02-28 23:59:59',
    ]);
  });

  it('asks again on every tap on a tab, the chosen one too, with its loading row until the reply', async () => {
    mall.logIn();
    renderPage(<CouponView />);
    // Waiting for all three opening replies first keeps the hold below from catching one of them.
    await waitFor(() => expect(labels()).toEqual(['未使用(2)', '已使用(1)', '已过期(1)']));
    const release = mall.hold('coupon/mylist');
    await tapOn(screen.getByRole('tab', { name: '已使用(1)' }));
    expect(loadingRow('已使用')).not.toBeNull();
    // The cards before stay under the loading row.
    expect(within(panel('已使用')).getAllByTestId('coupon-card')).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(loadingRow('已使用')).toBeNull());
    await tapOn(screen.getByRole('tab', { name: '已使用(1)' }));
    // Three from the opening, then one for each tap, the second on a tab already chosen.
    await waitFor(() => expect(statuses()).toEqual([0, 1, 2, 1, 1]));
  });

  it('tells a failed load and leaves the tab as it was, its loading row up until a load succeeds', async () => {
    mall.logIn();
    // The failure meets only the first request sent, that of status 0; the other two tabs load
    // normally.
    mall.fail('coupon/mylist', { mode: 'http500' });
    renderPage(<CouponView />);
    await waitFor(() => expect(labels()).toEqual(['未使用(0)', '已使用(1)', '已过期(1)']));
    expect(mall.toasts()).toEqual(['请求网络数据异常']);
    // This tab starts with its row up and only a reply with data lowers it, so the failure leaves
    // it showing.
    expect(loadingRow('未使用')).not.toBeNull();
    mall.fail('coupon/mylist', { mode: 'level', message: '优惠券服务繁忙' });
    await tapOn(screen.getByRole('tab', { name: '已过期(1)' }));
    await waitFor(() => expect(mall.toasts()).toEqual(['请求网络数据异常', '优惠券服务繁忙']));
    // Count and cards are still those of the earlier successful load; only the row raised by the
    // tap remains.
    expect(labels()[2]).toBe('已过期(1)');
    expect(within(panel('已过期')).getAllByTestId('coupon-card')).toHaveLength(1);
    expect(loadingRow('已过期')).not.toBeNull();
    await tapOn(screen.getByRole('tab', { name: '未使用(0)' }));
    // A tap after the failure loads the tab: the count goes from 0 to 2 and the row comes down.
    await waitFor(() => expect(labels()[0]).toBe('未使用(2)'));
    expect(loadingRow('未使用')).toBeNull();
  });

  it.each(openings)(
    '%s without a login, asks nothing: the first tab keeps its loading row over the empty view, every count 0',
    async (_, page) => {
      renderPage(page(), { strict: true });
      expect(labels()).toEqual(['未使用(0)', '已使用(0)', '已过期(0)']);
      // With no token the load ends in null, which does not lower the row.
      expect(loadingRow('未使用')).not.toBeNull();
      expect(within(panel('未使用')).getByText('暂无数据')).toBeInTheDocument();
      await tapOn(screen.getByRole('tab', { name: '已使用(0)' }));
      // A tap asks whoever is logged in: here nobody, which the server refuses.
      await waitFor(() => expect(mall.toasts()).toEqual(['登录已过期，请重新登录']));
      // The single request is the tap's; the opening added none, whether drawn alone or pushed.
      expect(statuses()).toEqual([1]);
      expect(within(panel('已使用')).getByText('暂无数据')).toBeInTheDocument();
    },
  );
});
