/*
 * Drives the order detail page against the faked mall requests and checks what it shows, what it
 * sends and when it loads again. Most cases push the page over an empty one with opened, tap a
 * button of the bottom bar, and then compare the buttons, the toasts and the recorded request
 * bodies. The number of detail requests tells a reload from a page that merely kept its content,
 * so each case counts from its own first load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../config/navigator_util';
import { Screens, screenTable } from '../../../config/screens';
import { Route } from '../../../platform/navigator';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { pullDown } from '../../../test_support/requests';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { mineApi } from '../../service/mine_service';
import { OrderDetail } from './order_detail';

const mall = mallScreens();

beforeAll(() => screenTable.mineOrderDetail.preload());

/**
 * Counts the detail requests recorded so far: 1 after opening, 2 after one reload.
 */
const detailLoads = () => mall.bodies('order/detail').length;
/**
 * Relies on the action bar being the last child of the page frame; an element placed after it
 * there would be taken for the bar.
 */
const bar = () => screen.getByText('订单详情').closest('[data-screen]')?.lastElementChild as HTMLElement;
/**
 * The labels in the order they stand. The query variant returns an empty list when there is no
 * button, so a bare bar can be compared with [].
 */
const actions = () =>
  within(bar())
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Reads a value as the element right after its label, so it depends on the two being neighbours in
 * the row.
 */
const fact = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

/** The detail of one of the runner's orders, pushed over a page, once it shows. */
async function opened(orderId: number, text = '商品信息') {
  // The login comes before the page is pushed, because the page asks for its order as soon as it
  // is drawn.
  mall.logIn();
  const view = renderPage(<div />);
  const closed = view.navigator.push(new Route(() => <OrderDetail orderId={orderId} />, { name: 'detail' }));
  await screen.findByText(text);
  // The closing promise is handed back inside an object; returned bare from an async function it
  // would be awaited, and opened would not finish until the page closed.
  return { ...view, closed };
}

const confirmDialog = async (message: string) => {
  expect(await screen.findByText(message)).toBeInTheDocument();
  await tapOn(screen.getByRole('button', { name: '确认' }));
};

describe('the order detail', () => {
  it('shows the status, the newest tracking event, the consignee, the goods and the amounts', async () => {
    await opened(1311);
    expect(screen.getByText('已收货')).toBeInTheDocument();
    // The server lists the events oldest first: the last one is the newest.
    expect(screen.getByText('【上海市浦东新区】快件已签收，签收人：本人')).toBeInTheDocument();
    expect(screen.getByText('2024-03-07 14:22:10')).toBeInTheDocument();
    expect(screen.getByText('林澄 13812345678')).toBeInTheDocument();
    // Only the first specification of a line, and nothing for a line without any.
    expect(screen.getByText('湖蓝')).toBeInTheDocument();
    expect(screen.queryByText('41')).toBeNull();
    // The parent of the name holds all the texts of that line. Two children, the name and the
    // price row, prove that no empty specification element was drawn between them.
    const band = screen.getByText('乳胶弹力带五件套').parentElement as HTMLElement;
    expect([...band.children].map((c) => c.textContent)).toEqual(['乳胶弹力带五件套', '¥39.0x1']);
    // The amounts agree with each other, 596.0 + 10.0 - 20.0 = 586.0, but the page only prints
    // them as received and adds nothing up.
    expect(
      ['订单时间', '订单编号', '商品合计', '运费', '优惠', '备注', '实付'].map((label) => fact(label)),
    ).toEqual([
      '2023-12-30 19:25:10',
      '20231230001311',
      '¥596.0',
      '¥10.0',
      '¥20.0',
      '工作日白天送达',
      '¥586.0',
    ]);
    expect(actions()).toEqual(['删除订单', '查看物流', '去评价']);
  });

  it('shows no tracking before shipping and an empty 备注 for an order without a message', async () => {
    await opened(1301);
    // The arrow of the tracking summary and the button of the bar share this name, so one query
    // rules out both.
    expect(screen.queryByRole('button', { name: '查看物流' })).toBeNull();
    expect(fact('备注')).toBe('');
    expect(fact('运费')).toBe('¥0.0');
    expect(actions()).toEqual(['取消订单', '去支付']);
  });

  it('shows the empty view and no buttons when the first request fails, telling nothing', async () => {
    mall.logIn();
    mall.fail('order/detail', { mode: 'http500' });
    renderPage(<OrderDetail orderId={1301} />);
    // Checked without waiting: the loading sign has to stand in the very first drawing, before the
    // failure arrives.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByTestId('empty-view')).toBeInTheDocument();
    expect(actions()).toEqual([]);
    expect(mall.toasts()).toEqual([]);
  });

  it('keeps what it shows when a later request fails, and ends the pull at once', async () => {
    const { navigator } = await opened(1306);
    mall.fail('order/detail', { mode: 'level', message: '订单服务繁忙' });
    pullDown();
    // Waiting for the second request makes sure the pull really asked again before the old status
    // is checked.
    await waitFor(() => expect(detailLoads()).toBe(2));
    expect(screen.getByText('已发货')).toBeInTheDocument();
    expect(mall.toasts()).toEqual([]);
    // The empty page and the detail above it: the failure neither closed the page nor opened
    // another.
    expect(navigator.routes).toHaveLength(2);
  });

  it('cancels after its dialog, tells it and loads the order again', async () => {
    await opened(1301);
    await tapOn(screen.getByRole('button', { name: '取消订单' }));
    await confirmDialog('确定取消该订单？');
    // Nothing on the page works out the new buttons; they change only because the reloaded order
    // carries other flags.
    await waitFor(() => expect(actions()).toEqual(['删除订单']));
    expect(screen.getByText('已取消')).toBeInTheDocument();
    expect(mall.toasts()).toEqual(['取消成功']);
    expect(mall.bodies('order/cancel')).toEqual([{ orderId: 1301 }]);
  });

  it('deletes after its dialog and closes with true, telling nothing', async () => {
    const { closed, navigator } = await opened(1302);
    await tapOn(screen.getByRole('button', { name: '删除订单' }));
    await confirmDialog('确定删除该订单？');
    // The route's result is how the page below learns that the order is gone; the order card
    // refreshes on exactly this value.
    expect(await closed).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(mall.toasts()).toEqual([]);
  });

  it('asks for a refund without a reason after its dialog, then loads the order again', async () => {
    await opened(1303);
    await tapOn(screen.getByRole('button', { name: '退款' }));
    await confirmDialog('确定该订单申请退款？');
    await waitFor(() => expect(screen.getByText('订单取消，退款中')).toBeInTheDocument());
    // The body is compared whole, so a reason or any other extra field would fail here.
    expect(mall.bodies('order/refund')).toEqual([{ orderId: 1303 }]);
    expect(mall.toasts()).toEqual(['申请成功']);
  });

  it('confirms receipt at once and loads the order again; a refusal is told and changes nothing', async () => {
    await opened(1306);
    // This refusal meets the first tap only; the second tap below succeeds with the same request.
    mall.fail('order/confirm', { mode: 'level', message: '订单状态已更新' });
    await tapOn(screen.getByRole('button', { name: '确认收货' }));
    await waitFor(() => expect(mall.toasts()).toEqual(['订单状态已更新']));
    // Still the opening load alone, since a refused action must not reload.
    expect(detailLoads()).toBe(1);
    await tapOn(screen.getByRole('button', { name: '确认收货' }));
    await waitFor(() => expect(screen.getByText('已收货')).toBeInTheDocument());
    expect(screen.queryByText('提示')).toBeNull();
    // The list still holds just the refusal: a successful confirmation shows no toast of its own.
    expect(mall.toasts()).toEqual(['订单状态已更新']);
  });

  it('loads again after the payment page, whatever it returns', async () => {
    await opened(1301);
    // Null stands for a payment page closed without a result. The detail reloads even so, whereas
    // the order card waits for true.
    const pay = vi.spyOn(NavigatorUtils, 'goOrderPay').mockResolvedValue(null);
    await tapOn(screen.getByRole('button', { name: '去支付' }));
    expect(pay).toHaveBeenCalledWith(expect.anything(), 1301);
    await waitFor(() => expect(detailLoads()).toBe(2));
  });

  it('opens the tracking from its summary and the bar, and the rating page, loading again only when that closes with true', async () => {
    await opened(1311);
    const express = mall.spyNavigation('goOrderExpress');
    // The first visit to the rating page closes with null and the second with true, so one case
    // covers both outcomes.
    const rate = vi.spyOn(Screens, 'orderRate').mockResolvedValueOnce(null).mockResolvedValueOnce(true);
    // Two buttons match, the arrow beside the newest event and the one in the bar; both must lead
    // to the same order.
    for (const button of screen.getAllByRole('button', { name: '查看物流' })) await tapOn(button);
    expect(express.mock.calls.map(([, id]) => id)).toEqual([1311, 1311]);
    await tapOn(within(bar()).getByRole('button', { name: '去评价' }));
    const [, goods, orderId] = rate.mock.calls[0];
    expect([goods.map((g) => g?.goodsName), orderId]).toEqual([
      ['轻羽竞速跑鞋', '速干短袖T恤', '乳胶弹力带五件套'],
      1311,
    ]);
    // The first rating closed with null, so only the opening request has been made.
    expect(detailLoads()).toBe(1);
    await tapOn(within(bar()).getByRole('button', { name: '去评价' }));
    await waitFor(() => expect(detailLoads()).toBe(2));
  });

  it('shows a detail without an order header as the empty view', async () => {
    mall.logIn();
    // The request succeeds here, but its reply has goods and no order header, which the page
    // treats like having no detail.
    vi.spyOn(mineApi, 'queryOrderDetail').mockResolvedValue(OrderDetailEntity.fromJson({ orderGoods: [] }));
    renderPage(<OrderDetail orderId={1301} />);
    expect(await screen.findByTestId('empty-view')).toBeInTheDocument();
    expect(actions()).toEqual([]);
  });
});
