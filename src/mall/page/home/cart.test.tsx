/*
 * Drives the cart page through its buttons against the mall test support and checks both what is
 * shown and what is sent. The helpers at the top look the page up afresh on every call, since rows
 * are replaced as replies arrive. The tests usually log in, render, wait for the rows, act, and
 * then wait for a visible change or a request count before asserting. Two event buses stand in for
 * the rest of the app: one for logins and logouts, one for refreshes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { LoginEvent, loginEventBus } from '../../event/login_event';
import { RefreshEvent, eventBus as refreshBus } from '../../event/refresh_event';
import { CartView } from './cart';

const mall = mallScreens();

/**
 * The queryAll form gives an empty list when there is no row, so tests can assert that the cart
 * shows none.
 */
const rows = () => screen.queryAllByTestId('cart-item');
/**
 * Finds a row by a text within it and limits later queries to that row, as every row has buttons
 * with the same labels. A missing row throws with its name, which reads better than a failure on
 * undefined.
 */
const row = (name: string) => {
  const found = rows().find((r) => r.textContent?.includes(name));
  if (!found) throw new Error(`no cart row ${name}`);
  return within(found);
};
const counts = () => rows().map((r) => within(r).getByTestId('cart-number').textContent);
const allMark = () => screen.getByRole('button', { name: '全选' });
/**
 * Matched by its beginning, because the count in brackets changes from test to test.
 */
const settle = () => screen.getByRole('button', { name: /^去结算/ });
const sum = () => screen.getByText(/^合计金额/).textContent;
const shown = () => screen.findAllByTestId('cart-item');
/**
 * Counts the requests to a path since the test began, which is the way to wait when a press
 * changes nothing on screen.
 */
const waitForCart = (path: string, n: number) => waitFor(() => expect(mall.bodies(path)).toHaveLength(n));

/** The seeded cart of user 10001: a T-shirt ×2 and a bottle ticked, a yoga mat not. */
const T_SHIRT = '速干短袖T恤';
const MAT = '加厚防滑瑜伽垫';
const BOTTLE = '不锈钢保温运动水壶';

describe('the cart', () => {
  it('without a stored token shows only "登录", which opens the login page, and asks nothing', async () => {
    const login = mall.spyNavigation('goLogin');
    renderPage(<CartView />);
    await tapOn(screen.getByRole('button', { name: '登录' }));
    expect(login).toHaveBeenCalledTimes(1);
    // Both are compared at once: no row on the page and no cart request sent.
    expect([rows().length, mall.bodies('cart/index')]).toEqual([0, []]);
  });

  it('shows "登录" until the first cart comes, and keeps it when that load fails', async () => {
    mall.logIn();
    // Held before the render so that the first load is still out when "登录" is looked for.
    const release = mall.hold('cart/index');
    renderPage(<CartView />);
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    mall.fail('cart/index', { mode: 'http500' });
    await act(async () => release());
    await waitForCart('cart/index', 0);
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    // This failed load is silent, unlike a refused change, which is told as a toast.
    expect(mall.toasts()).toEqual([]);
  });

  it('shows the rows with the server’s totals; ticking follows the replies and "全选" sends every row', async () => {
    mall.logIn();
    renderPage(<CartView />);
    await shown();
    expect(rows().map((r) => r.querySelector('[class*="name"]')?.textContent)).toEqual([
      T_SHIRT,
      BOTTLE,
      MAT,
    ]);
    expect(row(T_SHIRT).getByText('澄蓝')).toBeInTheDocument();
    expect(row(T_SHIRT).getByText('M')).toBeInTheDocument();
    expect(row(T_SHIRT).getByText('79.0')).toBeInTheDocument();
    expect(counts()).toEqual(['2', '1', '1']);
    // The count is of pieces, not rows: two T-shirts and one bottle make 3. The sum is 2 × 79 for
    // the shirts plus 89 for the bottle, 247.
    expect([sum(), settle().textContent]).toEqual(['合计金额：￥247.0', '去结算(3)']);
    expect(allMark()).toHaveAttribute('aria-pressed', 'false');

    // Ticking the last unticked row: every row ticked, so "全选" is on.
    await tapOn(row(MAT).getByRole('button', { name: `选择${MAT}` }));
    await waitFor(() => expect(settle()).toHaveTextContent('去结算(4)'));
    // The mat adds 99 to 247, which gives 346.
    expect([sum(), allMark().getAttribute('aria-pressed')]).toEqual(['合计金额：￥346.0', 'true']);
    await tapOn(row(BOTTLE).getByRole('button', { name: `选择${BOTTLE}` }));
    await waitFor(() => expect(settle()).toHaveTextContent('去结算(3)'));
    expect(allMark()).toHaveAttribute('aria-pressed', 'false');

    // The bottle is unticked at this point, so the tap asks for true and not false.
    await tapOn(allMark());
    await waitFor(() => expect(allMark()).toHaveAttribute('aria-pressed', 'true'));
    // The first two requests carry one product each; the last carries the three products in row
    // order, including the two that were already ticked.
    expect(mall.bodies('cart/checked')).toEqual([
      { productIds: [5140], isChecked: true },
      { productIds: [5147], isChecked: false },
      { productIds: [5117, 5147, 5140], isChecked: true },
    ]);
  });

  it('with nothing ticked still opens the order form for the ticked rows, cart id 0', async () => {
    mall.logIn();
    const fill = mall.spyNavigation('goFillInOrder');
    renderPage(<CartView />);
    await shown();
    // The mat starts unticked, so the first tap ticks everything (4 pieces) and it takes a second
    // tap to reach 0.
    await tapOn(allMark());
    await waitFor(() => expect(settle()).toHaveTextContent('去结算(4)'));
    await tapOn(allMark());
    await waitFor(() => expect(settle()).toHaveTextContent('去结算(0)'));
    await tapOn(settle());
    // The first argument is the page's context, which is cut off before comparing; what is left is
    // the cart id 0.
    expect(fill.mock.calls.map((c) => c.slice(1))).toEqual([[0]]);
  });

  it('sends each press of a stepper with its count and shows the server’s totals', async () => {
    mall.logIn();
    renderPage(<CartView />);
    await shown();
    await tapOn(row(T_SHIRT).getByRole('button', { name: '增加' }));
    // One more T-shirt at 79 takes 247 to 326.
    await waitFor(() => expect(sum()).toBe('合计金额：￥326.0'));
    // "-" at 1 stays at 1 and still sends 1.
    await tapOn(row(BOTTLE).getByRole('button', { name: '减少' }));
    // The bottle's count stays at 1, so there is no change on screen to wait for; the second
    // request is the sign that the press was sent.
    await waitForCart('cart/update', 2);
    expect(mall.bodies('cart/update')).toEqual([
      { productId: 5117, goodsId: 3003, number: 3, id: 1201 },
      { productId: 5147, goodsId: 3012, number: 1, id: 1202 },
    ]);
    expect(counts()).toEqual(['3', '1', '1']);
  });

  it.each([
    ['"+"', '增加', '3'],
    ['"-"', '减少', '1'],
  ])('a refused %s sets only its own row’s stepper back to the row’s quantity', async (_, button, asked) => {
    mall.logIn();
    // The bottle starts at 3 so that both buttons have room to move it: at 1, "-" would leave the
    // count alone and there would be nothing to set back. The change is made before the render, so
    // the first load already brings it.
    mall.state.data.mall_carts = (mall.state.data.mall_carts as { id: unknown; number: number }[]).map((c) =>
      String(c.id) === '1202' ? { ...c, number: 3 } : c,
    );
    renderPage(<CartView />);
    await shown();
    // The other rows' steppers keep counts the user has just changed.
    await tapOn(row(MAT).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(counts()).toEqual(['2', '3', '2']));
    // Its update answered and shown first: the refusal and the hold below are for the next one.
    await waitForCart('cart/update', 1);
    // An empty async act lets the reply that has just arrived reach the page before the next
    // request is set to fail.
    await act(async () => {});
    mall.fail('cart/update', { mode: 'level', message: '库存不足' });
    // With the reply held, the count the stepper shows before the refusal can be seen.
    const release = mall.hold('cart/update');
    await tapOn(row(BOTTLE).getByRole('button', { name: button }));
    // The stepper moves at once, without waiting for the server: from 3 to 4 with "+", or to 2
    // with "-".
    expect(counts()).toEqual(['2', asked === '3' ? '4' : '2', '2']);
    await act(async () => release());
    // The bottle is back at 3 while the mat keeps its 2, which shows that the refusal reached one
    // stepper alone.
    await waitFor(() => expect(counts()).toEqual(['2', '3', '2']));
    expect(mall.toasts()).toEqual(['库存不足']);
  });

  it('starts a row’s stepper again at the row’s quantity when new data comes', async () => {
    mall.logIn();
    renderPage(<CartView />);
    await shown();
    const carts = mall.state.data.mall_carts as { id: unknown; number: number }[];
    // Changed in the server's data after the first load, so the page can learn of the 5 only by
    // loading again.
    for (const c of carts) if (String(c.id) === '1201') c.number = 5;
    act(() => refreshBus.fire(new RefreshEvent()));
    await waitFor(() => expect(counts()).toEqual(['5', '1', '1']));
  });

  it('deletes a row after asking; a refusal keeps the dialog open, a success reloads the cart', async () => {
    mall.logIn();
    renderPage(<CartView />);
    await shown();
    await tapOn(row(T_SHIRT).getByRole('button', { name: '删除' }));
    const dialog = () => screen.queryByRole('dialog');
    expect(within(dialog() as HTMLElement).getByText('是否确认删除？')).toBeInTheDocument();
    mall.fail('cart/delete', { mode: 'level', message: '购物车商品不存在' });
    await tapOn(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(mall.toasts()).toEqual(['购物车商品不存在']));
    // The dialog has to stay for the second press of "确认" below, which sends the same request
    // again and succeeds.
    expect(dialog()).not.toBeNull();
    await tapOn(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(mall.toasts()).toEqual(['购物车商品不存在', '删除成功']);
    // One request was the first load; the second is the reload after the successful deletion.
    await waitForCart('cart/index', 2);
    await waitFor(() => expect(counts()).toEqual(['1', '1']));
    expect(mall.bodies('cart/delete')).toEqual([{ productIds: [5117] }, { productIds: [5117] }]);
  });

  it('shows the empty view for an empty cart, and a deleted last row leaves it', async () => {
    // This user's cart has a single row, so "删除" can be looked up on the whole page and one
    // deletion empties the cart.
    mall.logIn(10003);
    renderPage(<CartView />);
    await shown();
    await tapOn(screen.getByRole('button', { name: '删除' }));
    await tapOn(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByTestId('empty-view')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^去结算/ })).toBeNull();
  });

  it('turns to "登录" on a logout and shows the cart again after a login', async () => {
    mall.logIn();
    renderPage(<CartView />);
    await shown();
    act(() => loginEventBus.fire(new LoginEvent(false)));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    act(() => loginEventBus.fire(new LoginEvent(true)));
    expect(await shown()).toHaveLength(3);
    // One load at the start and one after the login; the logout itself sends none.
    expect(mall.bodies('cart/index')).toHaveLength(2);
  });
});
