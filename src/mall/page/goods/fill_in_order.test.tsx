/*
 * Follows the order form from checkout to payment: it prices the order, shows the address and the
 * goods, then submits and rebuilds the navigation stack. Most tests go through the `mall` helper
 * and read back the request bodies, toasts and navigation calls; where a special reply is needed,
 * one service method is stubbed instead. The cart id selects what is priced: 0 stands for the
 * ticked rows, another id for a buy-now entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readInteger } from '../../../platform/json';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { AddressEntity } from '../../entity/address_entity';
import { FillInOrderEntity } from '../../entity/fill_in_order_entity';
import { goodsApi } from '../../service/goods_service';
import { FluroConvertUtil } from '../../utils/fluro_convert_utils';
import { FillInOrderView } from './fill_in_order';

const mall = mallScreens();

/**
 * These are functions because the form appears only after the checkout has been answered, and its
 * text changes later.
 */
const pay = () => screen.getByRole('button', { name: '付款' });
const addressBlock = () => screen.getByRole('button', { name: '收货地址' });
const total = () => screen.getByText(/^合计:/).textContent;
/**
 * Spies on the calls that follow a successful submit. Each test makes its own set and passes it to
 * `calls`, which merges the spies into one list by the order of invocation.
 */
const navigation = () => ({
  home: mall.spyNavigation('submitOrderSuccessPop'),
  mall: mall.spyNavigation('goMallMainPage'),
  detail: mall.spyNavigation('goOrderDetail'),
});
/** The navigation calls made, in order, with their arguments after the context. */
const calls = (nav: ReturnType<typeof navigation>) =>
  Object.entries(nav)
    .flatMap(([name, spy]) =>
      spy.mock.calls.map((c, i) => ({ name, args: c.slice(1), at: spy.mock.invocationCallOrder[i] })),
    )
    .sort((a, b) => a.at - b.at)
    .map(({ name, args }) => [name, ...args]);

/**
 * The address handed back by the list in the address test. Its id 1102 and its text differ from
 * the default address 1101, so both the screen and the submit body tell which one was used.
 */
const hangzhou = new AddressEntity({
  id: 1102,
  name: '林澄',
  userId: 10001,
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  addressDetail: '文三路90号3幢502室',
  areaCode: '330106',
  tel: '13812345678',
  isDefault: false,
  addTime: '2024-03-18 09:30:00',
  updateTime: '2024-03-18 09:30:00',
  deleted: false,
});

describe('the order form', () => {
  it('prices the ticked rows (cart id 0), then submits them with the address and the remark', async () => {
    // Kept because the detail page is expected to be opened with this token as its last argument.
    const token = mall.logIn();
    const nav = navigation();
    renderPage(<FillInOrderView cartId={0} />);
    expect(await screen.findByText('填写订单')).toBeInTheDocument();
    // The checkout goes out with address id 0; the default address comes back with the reply, and
    // its id 1101 is what the submit carries further down.
    expect(mall.bodies('cart/checkout')).toEqual([
      { cartId: 0, addressId: 0, couponId: 0, grouponRulesId: 0 },
    ]);
    // The default address, the two ticked rows with their first specification only.
    expect(addressBlock()).toHaveTextContent('林澄13812345678上海市上海市浦东新区世纪大道100号澄屿大厦18楼');
    // The picture's "加载中..." text is part of the line while the image loads, so it is taken out
    // before comparing.
    expect(screen.getAllByTestId('goods-line').map((l) => l.textContent?.replace('加载中...', ''))).toEqual([
      '速干短袖T恤澄蓝¥79.0x2',
      '不锈钢保温运动水壶500ml¥89.0x1',
    ]);
    expect(screen.getByText('运费').nextSibling).toHaveTextContent('¥0.0');
    // The rows add up to 79.0 * 2 + 89.0 = 247.0 with no freight, so the total shown is not the
    // plain sum of the rows.
    expect(total()).toBe('合计:￥ 241.5');
    fireEvent.change(screen.getByPlaceholderText('选填，合理的备注可以更好的服务'), {
      target: { value: '工作日送货' },
    });
    await tapOn(pay());
    // The detail page is the last of the three navigation calls, so once it is there the other two
    // can be checked as well.
    await waitFor(() => expect(nav.detail).toHaveBeenCalled());
    expect(mall.bodies('order/submit')).toEqual([
      { cartId: 0, addressId: 1101, message: '工作日送货', couponId: 0, grouponRulesId: 0, grouponLinkId: 0 },
    ]);
    const orders = mall.state.data.mall_orders as { id: unknown; message: string }[];
    // The order matters: home, then the mall, then the detail of the new order on top. Its id is
    // read from the helper's stored orders, not fixed in the test.
    expect(calls(nav)).toEqual([['home'], ['mall'], ['detail', Number(orders.at(-1)?.id), token]]);
  });

  it('submits once however often "付款" is tapped while the submit is on its way', async () => {
    mall.logIn();
    const nav = navigation();
    renderPage(<FillInOrderView cartId={0} />);
    await screen.findByText('填写订单');
    // Holds the answer back so that the second tap surely falls within the running submit.
    const release = mall.hold('order/submit');
    await tapOn(pay());
    await tapOn(pay());
    await act(async () => release());
    await waitFor(() => expect(nav.detail).toHaveBeenCalledTimes(1));
    // Once the first submit has ended, the button works again. Two bodies in all means one from
    // the double tap and one from this tap.
    await tapOn(pay());
    await waitFor(() => expect(mall.bodies('order/submit')).toHaveLength(2));
  });

  // Both a missing id and id 0 count as no address; the name in the second case does not change
  // that.
  it.each([
    ['without an address', {}],
    ['with address id 0', { id: 0, name: '林澄' }],
  ])('%s shows "请选择收货地址" and refuses to pay, sending nothing', async (_, checkedAddress) => {
    mall.logIn();
    vi.spyOn(goodsApi, 'cartCheckOut').mockResolvedValue(
      FillInOrderEntity.fromJson({ checkedAddress, orderTotalPrice: 79, checkedGoodsList: [] }),
    );
    renderPage(<FillInOrderView cartId={0} />);
    await screen.findByText('填写订单');
    expect(addressBlock()).toHaveTextContent('请选择收货地址');
    await tapOn(pay());
    // The toast and the request bodies are compared together: the refusal must be told, and
    // nothing may have been sent.
    expect([mall.toasts(), mall.bodies('order/submit')]).toEqual([['请选择收货地址'], []]);
  });

  it('takes the address chosen in the list, keeps the priced amounts and pays for the buy-now entry to it', async () => {
    mall.logIn();
    const nav = navigation();
    // The answers are used up in order: the first visit returns null, as when going back without a
    // choice, and the second returns the address as encoded text, which the form has to decode.
    const list = mall
      .spyNavigation('goAddress')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(FluroConvertUtil.objecttToString(hangzhou));
    // The buy-now call answers with the cart id to check out. If it could not be read, the
    // fallback 0 would price the ticked rows, and the total of 369.0 below would not match.
    const cartId = readInteger(await goodsApi.buy({ goodsId: 3001, productId: 5102, number: 1 })) ?? 0;
    renderPage(<FillInOrderView cartId={cartId} />);
    await screen.findByText('填写订单');
    expect(total()).toBe('合计:￥ 369.0');
    // Back without a choice: the address stays.
    await tapOn(addressBlock());
    expect(addressBlock()).toHaveTextContent('世纪大道100号');
    await tapOn(addressBlock());
    await waitFor(() =>
      expect(addressBlock()).toHaveTextContent('林澄13812345678浙江省杭州市西湖区文三路90号3幢502室'),
    );
    // Two visits to the list but still one checkout: taking another address does not price the
    // order again.
    expect([list.mock.calls.length, mall.bodies('cart/checkout').length, total()]).toEqual([
      2,
      1,
      '合计:￥ 369.0',
    ]);
    await tapOn(pay());
    await waitFor(() => expect(nav.detail).toHaveBeenCalled());
    // The chosen address 1102 and the buy-now cart id are sent; a remark never typed goes out as
    // an empty text, not as null.
    expect(mall.bodies('order/submit')).toEqual([
      { cartId, addressId: 1102, message: '', couponId: 0, grouponRulesId: 0, grouponLinkId: 0 },
    ]);
  });

  // The detail page needs a numeric order id. Neither a missing body nor the text '1309' gives
  // one, yet both are successes, so the rest of the stack is still rebuilt.
  it.each([
    ['no body', null],
    ['an order id as text', { orderId: '1309' }],
  ])('after a success with %s rebuilds the stack without the detail page', async (_, body) => {
    mall.logIn();
    const nav = navigation();
    vi.spyOn(goodsApi, 'submitOrder').mockResolvedValue(body);
    renderPage(<FillInOrderView cartId={0} />);
    await screen.findByText('填写订单');
    await tapOn(pay());
    // The mall page is the last call expected here, so the full list is compared after it; a
    // detail call made by then would show up as a third entry.
    await waitFor(() => expect(nav.mall).toHaveBeenCalled());
    expect(calls(nav)).toEqual([['home'], ['mall']]);
  });

  it('tells a refused submit and stays, the remark kept', async () => {
    mall.logIn();
    const nav = navigation();
    renderPage(<FillInOrderView cartId={0} />);
    await screen.findByText('填写订单');
    const remark = screen.getByPlaceholderText('选填，合理的备注可以更好的服务');
    fireEvent.change(remark, { target: { value: '放门卫' } });
    mall.fail('order/submit', { mode: 'errmsg', errmsg: '库存不足', at: 'body' });
    await tapOn(pay());
    await waitFor(() => expect(mall.toasts()).toEqual(['库存不足']));
    // No navigation happened, and the input element found before the submit still holds its text,
    // so the user can try again without typing it anew.
    expect([calls(nav), (remark as HTMLInputElement).value]).toEqual([[], '放门卫']);
  });

  it('shows only "请求网络数据异常" after a failed checkout, without a toast', async () => {
    mall.logIn();
    mall.fail('cart/checkout', { mode: 'level', message: '请选择要结算的商品' });
    renderPage(<FillInOrderView cartId={0} />);
    expect(await screen.findByText('请求网络数据异常')).toBeInTheDocument();
    // The `queryBy` lookups give null for what is absent where `getBy` would throw. The message of
    // the failed reply must not appear as a toast either.
    expect([
      screen.queryByText('填写订单'),
      screen.queryByRole('button', { name: '付款' }),
      mall.toasts(),
    ]).toEqual([null, null, []]);
  });

  // Each row holds the number of usable coupons, their worth and the text expected. With none the
  // row says so; with 2 coupons worth 5 it shows the amount with one decimal, "5.0元", and not the
  // count.
  it.each([
    [0, 0, '无可用优惠券'],
    [2, 5, '5.0元'],
  ])(
    'with %i usable coupons worth %d reads "%s" in the coupon row',
    async (availableCouponLength, couponPrice, text) => {
      mall.logIn();
      vi.spyOn(goodsApi, 'cartCheckOut').mockResolvedValue(
        FillInOrderEntity.fromJson({
          availableCouponLength,
          couponPrice,
          checkedAddress: {},
          checkedGoodsList: [],
        }),
      );
      renderPage(<FillInOrderView cartId={0} />);
      expect(await screen.findByText(text)).toBeInTheDocument();
    },
  );
});
