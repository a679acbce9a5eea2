/*
 * Runs the order page against a fake server and checks its payment countdown, its contents for
 * each order status, and paying and cancelling. `open` starts the page with a queue of order
 * answers and records every request; `loads` counts how often the order was fetched, which is how
 * the tests see a reload. Intervals are faked, so `tick` decides when a second passes, while
 * promises and other timers run for real. The pure helpers for the time text and the top bar's
 * alpha are checked by tables.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../../config/screens';
import { showToast } from '../../../platform/toast';
import { renderPage } from '../../../test_support/navigator';
import { resetTransport, stubTransport } from '../../../test_support/stand_in_transport';
import { getTime } from './order_countdown';
import { OrderDetail, orderBarAlpha } from './order_detail';

// A spy, so that the cancelling test can check the message it was given.
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// The payment page is loaded ahead, so that a tap on "去支付" can be checked right after the click.
// The hook gets 30 s for it.
beforeAll(() => screenTable.selectPay.preload(), 30_000);
// Only the countdown's clock is ours; requests still answer as they come.
beforeEach(() => {
  // Since nothing but intervals is faked, `vi.getTimerCount()` counts intervals alone, and 0 means
  // that no countdown is running.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  resetTransport();
});

const ok = (body: unknown) => ({ data: JSON.stringify({ level: 'SUCCESS', code: 200, message: '', body }) });
/**
 * An unpaid order (status 1) with 90 s left; `extra` overrides any field. The dates are built in
 * local time, so the texts expected do not depend on the machine's time zone. Months count from 0:
 * 3 is April, 11 is December.
 */
const order = (extra: object = {}) => ({
  orderId: 7001,
  orderNo: 'GM202612261405087001',
  name: '2027上海半程马拉松',
  cover: null,
  gameStartTime: new Date(2027, 3, 18, 7, 30).getTime(),
  gameEndTime: new Date(2027, 3, 18, 11, 30).getTime(),
  place: '上海市黄浦区外滩金牛广场',
  unitPrice: 100.0,
  amount: 1,
  partnerList: [{ name: '陈晓峰', mobile: '13812345678', idCard: '3502**********5317' }],
  contractName: '陈晓峰',
  contractMobile: '13812345678',
  teamName: null,
  teamNamed: false,
  orderTime: new Date(2026, 11, 26, 14, 5, 8).getTime(),
  orderStatus: 1,
  remainingTime: 90_000,
  totalPrice: 100.0,
  ...extra,
});

/** The order page over a server whose order/detail answers come from `answers` in turn (the last one repeats). */
function open(answers: unknown[], cancel: unknown = true) {
  const sent: { path: string; body: unknown }[] = [];
  let n = 0;
  stubTransport((c: InternalAxiosRequestConfig) => {
    sent.push({ path: c.url ?? '', body: JSON.parse(String(c.data)) });
    // Answered apart from the order, so a cancel does not move the queue of order answers on.
    if (c.url === 'order/cancel') return ok(cancel);
    // The index stops at the last answer: with two answers, the third load gets the second one
    // again.
    return ok(answers[Math.min(n++, answers.length - 1)]);
  });
  const page = renderPage(<OrderDetail orderId={7001} />);
  const loads = () => sent.filter((s) => s.path === 'order/detail').length;
  return { ...page, sent, loads };
}

/**
 * Goes second by second and awaits each, so that promises started by one tick can move on before
 * the next.
 */
const tick = (times = 1) =>
  act(async () => {
    for (let i = 0; i < times; i++) await vi.advanceTimersByTimeAsync(1000);
  });
/**
 * Throws when the line is absent, so it also proves that the countdown is shown.
 */
const left = () => screen.getByText(/^剩余：/).textContent;

describe('the payment countdown', () => {
  it('counts 90 s down by the second, then stops and reloads', async () => {
    const { loads } = open([order(), order({ orderStatus: 6, remainingTime: null })]);
    await screen.findByText('等待付款');
    expect(left()).toBe('剩余：1分钟30秒');
    await tick();
    expect(left()).toBe('剩余：1分钟29秒');
    // 30 ticks so far: 90 − 30 = 60 s, shown as the minute alone because zero seconds are left
    // out.
    await tick(29);
    expect(left()).toBe('剩余：1分钟');
    await tick();
    expect(left()).toBe('剩余：59秒');
    await tick(58);
    expect(left()).toBe('剩余：1秒');
    await tick();
    // After 90 ticks nothing is left and the text is empty, but the order is not fetched yet.
    expect(left()).toBe('剩余：');
    expect(loads()).toBe(1);
    // Tick 91 finds nothing left to take off; that one stops the timer and reports the end.
    await tick();
    await screen.findByText('订单超时');
    expect(loads()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('1500 ms left: 1秒, then nothing twice, then the reload', async () => {
    const { loads } = open([order({ remainingTime: 1500 }), order({ orderStatus: 2 })]);
    await screen.findByText('等待付款');
    expect(left()).toBe('剩余：1秒');
    await tick();
    // 1500 − 1000 = 500 ms, which truncates to 0 seconds and shows nothing.
    expect(left()).toBe('剩余：');
    // 500 is still above 0, so another 1000 goes off and leaves −500. Only the third tick ends the
    // countdown.
    await tick();
    expect(left()).toBe('剩余：');
    expect(loads()).toBe(1);
    await tick();
    await screen.findByText('交易成功');
  });

  it('an unpaid order without a time left counts as none left: the next tick reloads, once a second', async () => {
    // The single answer repeats, so each reload brings the same order and starts a countdown that
    // ends on its next tick.
    const { loads } = open([order({ remainingTime: null })]);
    await screen.findByText('等待付款');
    expect(left()).toBe('剩余：');
    await tick();
    await vi.waitFor(() => expect(loads()).toBe(2));
    await tick();
    await vi.waitFor(() => expect(loads()).toBe(3));
  });

  it('leaving the page stops the countdown, and an answer still to come starts none', async () => {
    const { unmount, loads } = open([order()]);
    // Unmounted before the first answer has come; the flush below then lets it arrive at a page
    // that is gone.
    unmount();
    await act(async () => {});
    expect(loads()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both parts are truncated and a zero part is left out: 899 s are 14 minutes and 59 seconds,
  // while 999 ms are no full second.
  it.each([
    [1000, '1秒'],
    [59_999, '59秒'],
    [61_000, '1分钟1秒'],
    [900_000, '15分钟'],
    [899_000, '14分钟59秒'],
    [999, ''],
    [-500, ''],
  ])('getTime(%d) reads "%s"', (ms, text) => {
    expect(getTime(ms)).toBe(text);
  });
});

describe('the order page', () => {
  // 9 stands for a status the page has no text for: the label stays alone and there is no icon.
  it.each([
    [2, '交易成功', 'd_jiaoyichengong'],
    [5, '订单已取消', 'd_quxiao'],
    [6, '订单超时', 'd_quxiao'],
    [9, '', null],
  ])(
    'status %d shows "%s" without the amount due, the countdown or any button',
    async (status, text, icon) => {
      const { container } = open([order({ orderStatus: status, remainingTime: null })]);
      await screen.findByText('订单信息');
      expect(screen.getByText(`交易状态：${text}`)).toBeInTheDocument();
      const img = container.querySelector('img[src^="images/icon/d_"]');
      // With a null icon the right side is null as well, which matches an image that was not
      // found.
      expect(img?.getAttribute('src') ?? null).toBe(icon && `images/icon/${icon}.png`);
      expect(screen.queryByText(/^剩余/)).toBeNull();
      expect(screen.queryByText(/需支付/)).toBeNull();
      expect(screen.queryAllByRole('button', { name: /去支付|取消订单/ })).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('shows the match, contestants, contact and order data; a team order names the team', async () => {
    // The total differs from the unit price, so the two amounts cannot be mistaken for each other.
    open([order({ teamNamed: true, teamName: '澄屿飞鱼足球队', orderStatus: 2, totalPrice: 199.5 })]);
    await screen.findByText('2027上海半程马拉松');
    for (const text of [
      '比赛时间：2027年04月18日07:30至11:30',
      '比赛地点：上海市黄浦区外滩金牛广场',
      '￥100.0',
      'x1',
      '手机号码：13812345678',
      '证件号码：3502**********5317',
      '澄屿飞鱼足球队',
      '订单号：GM202612261405087001',
      '下单时间：2026-12-26 14:05:08',
      '￥199.5',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('absent values show empty; missing match times leave the label alone; no contestants, no team row', async () => {
    open([
      {
        orderId: 7001,
        orderStatus: 2,
        partnerList: [],
        teamNamed: false,
      },
    ]);
    await screen.findByText('订单信息');
    expect(screen.getByText('比赛时间：')).toBeInTheDocument();
    expect(screen.getByText('下单时间：')).toBeInTheDocument();
    expect(screen.getByText('x0')).toBeInTheDocument();
    // `getByText` compares the whole text, so "￥0" does not match "￥0.00"; the two missing prices
    // fall back to different texts.
    expect(screen.getByText('￥0')).toBeInTheDocument();
    expect(screen.getByText('￥0.00')).toBeInTheDocument();
    // The one child is the heading itself, so no contestant follows it.
    expect(screen.getByText('选手信息').parentElement?.children).toHaveLength(1);
    expect(screen.queryByText('队名')).toBeNull();
  });

  it('until the first answer it is an empty page with a back arrow; a failed load keeps it so', async () => {
    const { loads } = open([null]);
    await vi.waitFor(() => expect(loads()).toBe(1));
    // Lets the empty answer be handled first; without this the checks could pass merely because it
    // was still on its way.
    await act(async () => {});
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByText('订单信息')).toBeNull();
  });

  // Up to 50 the alpha climbs to about half, with 25 giving 63 and 50 giving 127; one step further
  // it is full. A negative offset stays at 0.
  it.each([
    [0, 0],
    [25, 63],
    [50, 127],
    [51, 255],
    [-20, 0],
  ])('a scroll offset of %d gives the top bar the alpha %d', (offset, alpha) => {
    expect(orderBarAlpha(offset)).toBe(alpha);
  });

  it('"去支付" in the header and in the bottom bar opens the payment page; back from it, the order reloads', async () => {
    const { navigator, loads } = open([order()]);
    await screen.findByText('等待付款');
    // Found in document order: the header's button comes before the one in the bottom bar.
    const [header, bottom] = screen.getAllByRole('button', { name: '去支付' });
    fireEvent.click(header);
    expect(navigator.top?.options.name).toBe('SelectPay');
    // Leaving the payment page must fetch the order again, as it may have been paid there.
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(loads()).toBe(2));
    fireEvent.click(bottom);
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['test-root', 'SelectPay']);
  });
});

describe('cancelling', () => {
  it('asks first; "取消" sends nothing, "确认" cancels once and the reload shows the closed order', async () => {
    const { sent, loads, container } = open([order(), order({ orderStatus: 5, remainingTime: null })]);
    await screen.findByText('等待付款');
    // The class is there while the order is unpaid and gone once it is closed, as checked again at
    // the end.
    expect(container.querySelector('[class*="tall"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    expect(screen.getByText('确定取消该订单？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(sent.filter((s) => s.path === 'order/cancel')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // A second tap while the first is on its way opens nothing.
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    // No dialog is open now: the confirmed one has closed and the extra tap brought up no other.
    expect(screen.queryByText('确定取消该订单？')).toBeNull();
    await screen.findByText('订单已取消');
    expect(sent.filter((s) => s.path === 'order/cancel')).toEqual([
      { path: 'order/cancel', body: { orderId: 7001 } },
    ]);
    expect(showToast).toHaveBeenCalledWith('订单取消成功');
    // The opening load and the one after the cancel; the countdown added none.
    expect(loads()).toBe(2);
    expect(container.querySelector('[class*="tall"]')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /去支付|取消订单/ })).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused cancel leaves the order as it was', async () => {
    // The refusal is a null body inside a successful envelope, so the result itself has to be
    // looked at.
    const { loads } = open([order()], null);
    await screen.findByText('等待付款');
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '取消订单' })).toBeInTheDocument());
    // Gives a mistaken reload the time to go out before the loads are counted.
    await act(async () => {});
    expect(loads()).toBe(1);
    expect(screen.getByText('等待付款')).toBeInTheDocument();
  });
});
