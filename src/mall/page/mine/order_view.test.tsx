/*
 * Drives the order list through its five tabs against the test mall, judging it by the cards on
 * screen and by the bodies of the list requests. The first block covers loading, paging,
 * refreshing and failures; the second covers the buttons of a card and which of them load the list
 * again. `opened` logs in, renders and waits for the first load, which accounts for five list
 * requests, one per tab. Later counts build on that number: 5 means nothing was asked again, 10
 * means one full reload.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../config/navigator_util';
import { Screens, screenTable } from '../../../config/screens';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { pullDown, pullUp } from '../../../test_support/requests';
import type { OrderEntity } from '../../entity/order_entity';
import { mineApi } from '../../service/mine_service';
import { OrderView } from './order_view';

const mall = mallScreens();

beforeAll(() => screenTable.mineOrder.preload());
// A window tall enough for every card of two pages: the list draws a screenful where nothing is laid out.
const height = window.innerHeight;
// 30 * 250 makes a window 7500 high. `configurable` has to be set, or the property could not be
// defined again by the hook that restores it and by the next test.
beforeEach(() => void Object.defineProperty(window, 'innerHeight', { configurable: true, value: 30 * 250 }));
afterEach(() => void Object.defineProperty(window, 'innerHeight', { configurable: true, value: height }));

/**
 * Keeps the queries to the tab panel, so the tab labels, which repeat words used elsewhere on the
 * page, are not matched.
 */
const panel = () => within(screen.getByRole('tabpanel'));
const cards = () => panel().queryAllByTestId('order-card');
/**
 * Looks the card up again at each call, so a card redrawn after a reload is found afresh. A wrong
 * number fails with that number in the message.
 */
const card = (orderSn: string) => {
  const found = cards().find((c) => c.textContent?.includes(orderSn));
  if (!found) throw new Error(`no card ${orderSn}`);
  return within(found);
};
/**
 * The element that takes the pulls has no name of its own here; it is reached two levels above the
 * refresh indicator. The lookup throws on a tab with the empty view, which has no indicator.
 */
const list = () => panel().getByTestId('refresh-indicator').parentElement?.parentElement as HTMLElement;
const pullToEnd = () => act(() => pullUp(list()));
const listBodies = () => mall.bodies('order/list');
/** The pages asked of one tab, in order. */
const pagesOf = (showType: number) =>
  listBodies()
    .filter((b) => b.showType === showType)
    .map((b) => b.page);
const openTab = (label: string) => tapOn(screen.getByRole('tab', { name: label }));

/** The order list of the runner, its first load done, on the tab named. */
async function opened(tab = '待付款') {
  mall.logIn();
  const view = renderPage(<OrderView />);
  // The tabs are not drawn until the first load is over, so finding one means that all five
  // requests have been answered.
  await screen.findByRole('tab', { name: '全部' });
  if (tab !== '待付款') await openTab(tab);
  return view;
}

describe('the order list', () => {
  it('shows the loading view until page 1 of the five tabs, asked one after another, and opens on 待付款', async () => {
    mall.logIn();
    // Taken before the spy replaces it; calling `mineApi.queryOrder` inside the mock would only
    // call the mock again.
    const real = mineApi.queryOrder;
    const waiting: (() => void)[] = [];
    const query = vi
      .spyOn(mineApi, 'queryOrder')
      .mockImplementation((p) => new Promise<OrderEntity>((resolve) => waiting.push(() => resolve(real(p)))));
    renderPage(<OrderView />);
    // In round i exactly i + 1 requests have been made, and the next appears only after
    // `waiting[i]` lets the current one go. Requests sent all at once would already show five
    // calls in the first round.
    for (let i = 0; i < 5; i++) {
      await waitFor(() => expect(query).toHaveBeenCalledTimes(i + 1));
      expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
      expect(screen.queryByRole('tab')).toBeNull();
      await act(async () => waiting[i]());
    }
    expect(query.mock.calls.map(([p]) => p)).toEqual(
      [0, 1, 2, 3, 4].map((showType) => ({ page: 1, limit: 10, showType })),
    );
    expect(await screen.findByRole('tab', { name: '待付款', selected: true })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
    ]);
    expect(cards()).toHaveLength(1);
    // Switching tabs asks nothing: all five are loaded together.
    await openTab('全部');
    expect(cards()).toHaveLength(10);
    expect(query).toHaveBeenCalledTimes(5);
  });

  it('shows each order as sent: number, state, goods with their chips, the total and the allowed buttons only', async () => {
    await opened('待评价');
    const rated = card('20231230001311');
    expect(rated.getByText('已收货')).toBeInTheDocument();
    expect(rated.getByText('共计4件商品，合计¥586.0')).toBeInTheDocument();
    // The order number is a button as well, listed ahead of the actions. That is why a card
    // without any actions still counts one button.
    expect(rated.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '订单编号：20231230001311',
      '删除订单',
      '查看物流',
      '去评价',
    ]);
    expect(rated.getByText('x2')).toBeInTheDocument();
    expect(rated.getByText('澄蓝')).toBeInTheDocument();
    await openTab('全部');
    // An order in refund offers nothing: no buttons at all.
    expect(card('20240315001304').getAllByRole('button')).toHaveLength(1);
    expect(card('20240315001304').getByText('订单取消，退款中')).toBeInTheDocument();
  });

  it('loads more only on a pull-up, the next page each time; a failed page is asked again', async () => {
    await opened('全部');
    expect(pagesOf(0)).toEqual([1]);
    pullToEnd();
    // Ten cards of page 1 and three of page 2.
    await waitFor(() => expect(cards()).toHaveLength(13));
    // The end of an order list is never known: every pull-up asks the next page.
    pullToEnd();
    await waitFor(() => expect(pagesOf(0)).toEqual([1, 2, 3]));
    mall.fail('order/list', { mode: 'level', message: '订单服务繁忙' });
    pullToEnd();
    await waitFor(() => expect(mall.toasts()).toEqual(['订单服务繁忙']));
    expect(cards()).toHaveLength(13);
    pullToEnd();
    // Page 4 stands twice because the failed request did not move the list on: the next pull-up
    // asks for 4 again, not 5. Page 3 was answered without adding a card, so the count stays at
    // 13.
    await waitFor(() => expect(pagesOf(0)).toEqual([1, 2, 3, 4, 4]));
    expect(cards()).toHaveLength(13);
    // Pulling in 全部 leaves the paging of 待付款 alone.
    expect(pagesOf(1)).toEqual([1]);
  });

  it('drops a load-more that a pull-down overtakes, and reloads every tab from page 1', async () => {
    await opened('全部');
    // Holds back the next list request, the page 2 that the pull-up asks for, so that the refresh
    // can overtake it.
    const release = mall.hold('order/list');
    pullToEnd();
    act(() => pullDown(list()));
    await waitFor(() => expect(pagesOf(4)).toEqual([1, 1]));
    await act(async () => release());
    // The held page 2 reaches the server last; its answer lands nowhere.
    await waitFor(() => expect(pagesOf(0)).toEqual([1, 1, 2]));
    // Its answer has come and landed nowhere: the list takes pulls again.
    await waitFor(() => expect(list()).not.toHaveAttribute('data-loading-more'));
    // Had the late page 2 been added to the refreshed list, there would be 13 cards.
    expect(cards()).toHaveLength(10);
    pullToEnd();
    await waitFor(() => expect(cards()).toHaveLength(13));
    // The second 2 shows that the refresh set the paging back: the next pull-up starts after page
    // 1 again.
    expect(pagesOf(0)).toEqual([1, 1, 2, 2]);
  });

  it('empties a tab whose page 1 failed, on the first load as on a refresh, and tells why', async () => {
    // Only one request fails, the one for 全部, as it is the first to be asked. The other tabs load
    // as usual, which the card in 待付款 shows below.
    mall.fail('order/list', { mode: 'http500' });
    await opened('全部');
    expect(mall.toasts()).toEqual(['请求网络数据异常']);
    expect(panel().getByTestId('empty-view')).toBeInTheDocument();
    await openTab('待付款');
    expect(cards()).toHaveLength(1);
    // A refresh whose request for this tab fails shows the empty view, as the first load does.
    mall.fail('order/list', { mode: 'level', message: '请稍后再试' }, 2);
    act(() => pullDown(list()));
    await waitFor(() => expect(panel().getByTestId('empty-view')).toBeInTheDocument());
    // One message from the first load and two from the refresh, one for each request that failed.
    expect(mall.toasts()).toEqual(['请求网络数据异常', '请稍后再试', '请稍后再试']);
    await waitFor(() => expect(pagesOf(4)).toEqual([1, 1]));
    await openTab('待发货');
    expect(cards()).toHaveLength(1);
  });

  it('shows a user without orders the empty view in each tab, with nothing to pull', async () => {
    mall.logIn(10003);
    renderPage(<OrderView />);
    await screen.findByRole('tab', { name: '待付款', selected: true });
    for (const label of ['待付款', '全部', '待发货', '待收货', '待评价']) {
      await openTab(label);
      expect(panel().getByTestId('empty-view')).toBeInTheDocument();
      expect(panel().queryByTestId('refresh-indicator')).toBeNull();
    }
    // Still the five of the first load: opening a tab, even an empty one, asks for nothing.
    expect(listBodies()).toHaveLength(5);
  });
});

describe('the order actions', () => {
  /** Waits until every tab has been asked for again, `times` times since the first load. */
  const reloaded = (times = 1) => waitFor(() => expect(listBodies()).toHaveLength(5 * (times + 1)));
  const confirmDialog = async (message: string) => {
    expect(await screen.findByText(message)).toBeInTheDocument();
    await tapOn(screen.getByRole('button', { name: '确认' }));
  };

  it.each([
    ['取消订单', '待付款', '20240320001301', 'order/cancel', '确定取消该订单？', ['取消成功']],
    ['删除订单', '全部', '20240310001302', 'order/delete', '确定删除该订单？', ['删除成功']],
    ['确认收货', '待收货', '20240317001306', 'order/confirm', null, []],
  ])(
    '%s sends at once or after its dialog, then reloads every tab',
    async (label, tab, sn, path, dialog, toasts) => {
      await opened(tab);
      await tapOn(card(sn).getByRole('button', { name: label }));
      // A row with null for its dialog must send at once, so no dialog title may be on screen
      // after the tap.
      if (dialog) await confirmDialog(dialog);
      else expect(screen.queryByText('提示')).toBeNull();
      await reloaded();
      // The test orders carry their id as the last four digits of the order number: 20240320001301
      // gives 1301.
      expect(mall.bodies(path)).toEqual([{ orderId: Number(sn.slice(-4)) }]);
      expect(mall.toasts()).toEqual(toasts);
    },
  );

  it('tells a refused action and loads nothing again', async () => {
    await opened('待收货');
    mall.fail('order/confirm', { mode: 'level', message: '订单状态已更新' });
    await tapOn(card('20240317001306').getByRole('button', { name: '确认收货' }));
    await waitFor(() => expect(mall.toasts()).toEqual(['订单状态已更新']));
    expect(listBodies()).toHaveLength(5);
  });

  it('reloads after the payment page only when it closes with true', async () => {
    await opened();
    // The first visit closes with null and the second with true, so the count must stay at 5 after
    // one tap and reach 10 after the other.
    const pay = vi
      .spyOn(NavigatorUtils, 'goOrderPay')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(true);
    await tapOn(card('20240320001301').getByRole('button', { name: '去支付' }));
    expect(pay).toHaveBeenCalledWith(expect.anything(), 1301);
    expect(listBodies()).toHaveLength(5);
    await tapOn(card('20240320001301').getByRole('button', { name: '去支付' }));
    await reloaded();
  });

  it('reloads after the refund form and the rating page, whatever they close with', async () => {
    await opened('待发货');
    // Both pages are replaced by ones that close at once with null, the weakest answer they can
    // give; the list must load again all the same, to 10 requests and then to 15.
    const refund = vi.spyOn(Screens, 'orderRefund').mockResolvedValue(null);
    const rate = vi.spyOn(Screens, 'orderRate').mockResolvedValue(null);
    await tapOn(card('20240319001303').getByRole('button', { name: '退款' }));
    expect(refund).toHaveBeenCalledWith(expect.anything(), 1303);
    await reloaded(1);
    await openTab('待评价');
    await tapOn(card('20240305001307').getByRole('button', { name: '去评价' }));
    await reloaded(2);
    // The first argument is skipped; the goods lines and the order id are what the rating page
    // works from.
    const [, goods, orderId] = rate.mock.calls[0];
    expect([goods.map((g) => g?.goodsName), orderId]).toEqual([
      ['加厚防滑瑜伽垫', '不锈钢保温运动水壶'],
      1307,
    ]);
  });

  it('opens the tracking without reloading, and the detail, reloading only when it closes with true', async () => {
    await opened('待收货');
    const express = mall.spyNavigation('goOrderExpress');
    const detail = vi
      .spyOn(NavigatorUtils, 'goOrderDetail')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(true);
    await tapOn(card('20240317001306').getByRole('button', { name: '查看物流' }));
    expect(express).toHaveBeenCalledWith(expect.anything(), 1306);
    // The button lies inside the card, which opens the detail when tapped, so its tap must not
    // count as one on the card too.
    expect(detail).not.toHaveBeenCalled();
    await tapOn(card('20240317001306').getByText('已发货'));
    expect(detail).toHaveBeenCalledWith(expect.anything(), 1306, '');
    expect(listBodies()).toHaveLength(5);
    // The state text and the goods name both lead to the detail. The first visit closed with null
    // and left the count at 5; this one closes with true and brings the reload.
    await tapOn(card('20240317001306').getByText('轻量徒步双肩包'));
    await reloaded();
  });
});
