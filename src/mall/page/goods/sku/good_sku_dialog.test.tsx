/*
 * Opens the SKU sheet from the real goods page and follows a choice through to the cart, the order
 * or a refusal. The small helpers look the sheet up again at each call, since it comes and goes
 * within a case. Usual order: log in if the case needs it, `openSheet`, `choose`, `act_`, then
 * `closed` or a check that the layer is still there. Texts are compared with what the sheet shows,
 * and request bodies with what the mall received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FailureMode } from '../../../../../server/stand_in';
import { mallScreens, tapOn } from '../../../../test_support/mall_screens';
import { renderPage } from '../../../../test_support/navigator';
import { GoodsDetail } from '../goods_detail';
import { NO_PRODUCT } from './good_sku_dialog';
import { SkuProvider } from './sku_provider';

const mall = mallScreens();

const layer = () => document.querySelector('[data-route="SkuDialog"]') as HTMLElement | null;
/**
 * The page has buttons with the same names as the sheet's, so lookups are confined to the layer.
 */
const inSheet = () => within(layer() as HTMLElement);
const value = (name: string) => inSheet().getByRole('button', { name });
/**
 * Read as raw `textContent`, which keeps the tab after "请选择" or "已选"; Testing Library's text
 * matching would by default collapse it to a space.
 */
const text = () => inSheet().getByTestId('sku-select-text').textContent;
const stock = () => inSheet().getByTestId('sku-stock').textContent;
const count = () => inSheet().getByTestId('cart-number').textContent;
/**
 * The sheet leaves asynchronously, so its absence is polled for.
 */
const closed = () => waitFor(() => expect(layer()).toBeNull());

/** The goods page once its goods has come, with the sheet opened from one of its buttons. */
async function openSheet(goodsId: number, from: '加入购物车' | '立即购买' = '加入购物车', strict = false) {
  renderPage(<GoodsDetail goodsId={goodsId} />, { strict });
  await screen.findByRole('heading', { level: 1 });
  await reopen(from);
}

/**
 * Taps the page's own button, not the sheet's of the same name, and returns once the layer is
 * there. `openSheet` uses it for the first opening too.
 */
async function reopen(from: '加入购物车' | '立即购买' = '加入购物车') {
  const page = document.querySelector('[data-screen="GoodsDetail"]') as HTMLElement;
  await tapOn(within(page).getByRole('button', { name: from }));
  await waitFor(() => expect(layer()).not.toBeNull());
}

/**
 * One tap at a time, each awaited, because a choice changes which values are enabled for the next.
 */
async function choose(...values: string[]) {
  for (const v of values) await tapOn(value(v));
}

const act_ = (name: '加入购物车' | '立即购买') => tapOn(inSheet().getByRole('button', { name }));

describe('the SKU picker', () => {
  it.each(['加入购物车', '立即购买'] as const)(
    'opens from "%s" on the goods, refusing an incomplete choice with its text',
    async (from) => {
      await openSheet(3001, from);
      // With nothing chosen both names are asked for and the stock label has no number after it.
      expect([text(), stock()]).toEqual(['请选择\t颜色，尺码', '库存：']);
      expect(inSheet().getByText('￥399.0')).toBeInTheDocument();
      expect(layer()?.querySelector('img')?.getAttribute('src')).toMatch(/shoe_blue\.svg$/);
      await act_('加入购物车');
      await act_('立即购买');
      // One of two chosen: the summed stock of its products, and the other name still asked for.
      await choose('湖蓝');
      expect([text(), stock()]).toEqual(['请选择\t尺码', '库存：200']);
      await act_('加入购物车');
      // Three refusals: two with nothing chosen, one from each button, and a third after "湖蓝" that
      // asks for the size alone.
      expect(mall.toasts()).toEqual(['请选择\t颜色，尺码', '请选择\t颜色，尺码', '请选择\t尺码']);
      expect([mall.bodies('cart/add'), mall.bodies('cart/fastadd')]).toEqual([[], []]);
      expect(layer()).not.toBeNull();
    },
  );

  it('disables the values that lead to a sold-out product, and a second tap clears a choice', async () => {
    await openSheet(3001);
    await choose('曜黑');
    // The size is disabled before it is chosen: "曜黑" with 43 is sold out, while "曜黑" with 42 still
    // has 50.
    expect(value('43')).toBeDisabled();
    expect(value('42')).toBeEnabled();
    await choose('42');
    expect([text(), stock()]).toEqual(['已选\t曜黑，42', '库存：50']);
    expect(value('曜黑')).toHaveAttribute('aria-pressed', 'true');
    // This clears the size but not the colour, so 43 stays disabled.
    await choose('42');
    expect(text()).toBe('请选择\t尺码');
    expect(value('43')).toBeDisabled();
  });

  it('puts the shown quantity into the cart, and starts again at 1 at the next opening', async () => {
    // Needed for the cart request: without a login the same tap closes the sheet and opens the
    // login page.
    mall.logIn();
    await openSheet(3001);
    await choose('湖蓝', '41');
    fireEvent.click(inSheet().getByLabelText('增加'));
    fireEvent.click(inSheet().getByLabelText('增加'));
    // The count starts at 1, and two taps make it 3.
    expect(count()).toBe('3');
    await act_('加入购物车');
    await closed();
    expect(mall.toasts()).toEqual(['添加成功']);
    await reopen('立即购买');
    // The choice is the page's and stays; the quantity starts at 1.
    expect([text(), count()]).toEqual(['已选\t湖蓝，41', '1']);
    await act_('加入购物车');
    await closed();
    // Both requests name product 5101, which shows that the choice survived the closing; only the
    // number went from 3 back to 1.
    expect(mall.bodies('cart/add')).toEqual([
      { goodsId: 3001, productId: 5101, number: 3 },
      { goodsId: 3001, productId: 5101, number: 1 },
    ]);
  });

  it.each(['加入购物车', '立即购买'] as const)(
    'without a login "%s" closes the sheet and opens the login page, sending nothing',
    async (name) => {
      const login = mall.spyNavigation('goLogin');
      await openSheet(3001);
      await choose('湖蓝', '40');
      await act_(name);
      await closed();
      expect(login).toHaveBeenCalledTimes(1);
      // Checked after the sheet has closed, for both paths: neither button may send anything
      // before the login.
      expect([mall.bodies('cart/add'), mall.bodies('cart/fastadd')]).toEqual([[], []]);
    },
  );

  it('buys at once with the login’s token and opens the order to fill in for the new cart entry', async () => {
    const token = mall.logIn();
    const fillIn = mall.spyNavigation('goFillInOrder');
    await openSheet(3009);
    await choose('20公斤');
    fireEvent.click(inSheet().getByLabelText('增加'));
    await act_('立即购买');
    await closed();
    // Taken from the raw requests rather than from `mall.bodies`, because the authorization header
    // is checked as well as the body.
    const [sent] = mall.state.requests.filter((r) => r.path.endsWith('/cart/fastadd'));
    expect(JSON.parse(sent?.body ?? '')).toEqual({ goodsId: 3009, productId: 5143, number: 2 });
    expect(sent?.headers.authorization).toBe(token);
    const carts = mall.state.data.mall_carts as { id: unknown }[];
    // The entry just made is the last in the mall's carts. Its id is typed unknown there, so it is
    // brought to a number to compare with the one passed to the navigation, whose first argument,
    // the context, is cut off.
    expect(fillIn.mock.calls.map((c) => c.slice(1))).toEqual([[Number(String(carts.at(-1)?.id))]]);
  });

  it('tells a refusal and stays open, taking the next tap once the reply has come', async () => {
    mall.logIn();
    await openSheet(3009);
    await choose('20公斤');
    // Three taps take the number from 1 to 4, which the mall refuses as more than its stock.
    for (let i = 0; i < 3; i++) fireEvent.click(inSheet().getByLabelText('增加'));
    const release = mall.hold('cart/add');
    // Two bare clicks with no wait between them, while the reply is held: the second falls within
    // the pending request and must send nothing. The last line of the case proves it, as 4 appears
    // there once.
    fireEvent.click(inSheet().getByRole('button', { name: '加入购物车' }));
    fireEvent.click(inSheet().getByRole('button', { name: '加入购物车' }));
    await act(async () => release());
    await waitFor(() => expect(mall.toasts()).toEqual(['库存不足']));
    expect(layer()).not.toBeNull();
    // The other button fails in a different way, with a server error, and the sheet must survive
    // that too.
    mall.fail('cart/fastadd', { mode: 'http500' });
    await act_('立即购买');
    await waitFor(() => expect(mall.toasts()).toEqual(['库存不足', '请求网络数据异常']));
    // From 4 down to 3, which the mall accepts; so the sheet closes this time.
    fireEvent.click(inSheet().getByLabelText('减少'));
    await act_('加入购物车');
    await closed();
    expect(mall.bodies('cart/add').map((b) => b.number)).toEqual([4, 3]);
  });

  it.each<[string, FailureMode]>([
    ['refused with 401', { mode: 'status', status: 401 }],
    ['answered with a page', { mode: 'notJson' }],
  ])('tells a request %s as failed and stays open for the next tap', async (_, failure) => {
    mall.logIn();
    await openSheet(3009);
    await choose('20公斤');
    // The final 1 confines the failure to a single request, so the second tap below can succeed
    // with the same choice.
    mall.fail('cart/add', failure, 1);
    await act_('加入购物车');
    await waitFor(() => expect(mall.toasts()).toEqual(['请求网络数据异常']));
    expect(layer()).not.toBeNull();
    await act_('加入购物车');
    await closed();
    expect(mall.toasts()).toEqual(['请求网络数据异常', '添加成功']);
  });

  it('refuses a complete choice that no product stands for, sending nothing', async () => {
    const bottle = (mall.state.data.mall_goods as { id: unknown; specifications: object[] }[]).find(
      (g) => String(g.id) === '3012',
    );
    // A value is added with no product to match it, which makes a complete choice that leads
    // nowhere. This has to happen before `openSheet`, since the page loads its goods from this
    // data.
    bottle?.specifications.push({ id: 6199, goodsId: 3012, specification: '容量', value: '1000ml' });
    const login = mall.spyNavigation('goLogin');
    await openSheet(3012);
    await choose('1000ml');
    // The text calls the choice complete, yet the stock is blank: the two are worked out
    // separately.
    expect([text(), stock()]).toEqual(['已选\t1000ml', '库存：']);
    await act_('加入购物车');
    await act_('立即购买');
    expect(mall.toasts()).toEqual([NO_PRODUCT, NO_PRODUCT]);
    // Nobody is logged in here, and still the login page is not opened: the missing product is
    // found before the login is asked about.
    expect([login.mock.calls.length, mall.bodies('cart/add'), mall.bodies('cart/fastadd')]).toEqual([
      0,
      [],
      [],
    ]);
  });

  it('matches once per choice under StrictMode too, the goods asked for once', async () => {
    // biome-ignore lint/suspicious/noExplicitAny: the holder's own notification, counted
    const notified = vi.spyOn(SkuProvider.prototype as any, 'notifyListeners');
    await openSheet(3007, '加入购物车', true);
    // Forgets the notifications from loading and opening, so that only those of the two choices
    // are counted.
    notified.mockClear();
    await choose('烈焰红');
    await choose('26磅');
    // Two choices, two notifications. StrictMode renders components twice in development, so
    // matching done while rendering would push the count higher.
    expect(notified.mock.contexts.filter((c) => c instanceof SkuProvider)).toHaveLength(2);
    expect(text()).toBe('已选\t烈焰红，26磅');
    expect(mall.bodies('goods/detail')).toEqual([{ id: 3007 }]);
  });
});
