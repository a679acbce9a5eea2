import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../platform/errors';
import { parseJson, stringifyJson } from '../../platform/json';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { type MallStandIn, startMallStandIn } from '../../test_support/mall_stand_in';
import { AddressEntity } from '../entity/address_entity';
import { BrandDetailEntity } from '../entity/brand_detail_entity';
import { CartListEntity } from '../entity/cart_list_entity';
import { CategoryTitleEntity } from '../entity/category_title_entity';
import { CollectEntity } from '../entity/collect_entity';
import { CouponListEntity } from '../entity/coupon_list_entity';
import { FillInOrderEntity } from '../entity/fill_in_order_entity';
import { FootprintEntity } from '../entity/footprint_entity';
import { GoodsCommentListEntity } from '../entity/goods_comment_entity';
import { GoodsDetailEntity } from '../entity/goods_detail_entity';
import { HomeEntity } from '../entity/home_entity';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { OrderEntity } from '../entity/order_entity';
import { OrderExpressInfo } from '../entity/order_express_info_entity';
import { ProjectSelectionDetailEntity } from '../entity/project_selection_detail_entity';
import { ProjectSelectionRecommedEntity } from '../entity/project_selection_recommed_entity';
import { HttpUtil } from '../utils/http_util';
import { addressApi } from './address_service';
import { categoryApi } from './category_service';
import { GoodsService, goodsApi } from './goods_service';
import { homeApi } from './home_service';
import { isMallFailure, type MallFailure, type MallPage, NETWORK_ERROR, NO_MESSAGE } from './mall_call';
import { MineService, mineApi } from './mine_service';
import { userApi } from './user_service';

let mall: MallStandIn;
beforeAll(async () => {
  mall = await startMallStandIn();
});
afterAll(() => mall.close());
beforeEach(() => {
  mall.state.reset();
  setPreferenceStore(memoryPreferences({ Authorization: mall.session(10001) }));
});

const post = () => vi.spyOn(HttpUtil.prototype, 'post');
/** Makes the next mall request answer with this reply text (decoded as the client decodes JSON). */
const replyWith = (text: string) => post().mockResolvedValueOnce(parseJson(text));

/**
 * Turns a rejection into a value that can be inspected. A promise that resolves gives null here,
 * which the check below rejects, so a call that wrongly succeeds fails the test.
 */
async function failureOf(result: Promise<unknown>): Promise<MallFailure> {
  const error = await result.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isMallFailure(error)) throw new Error(`expected a MallFailure, got ${String(error)}`);
  return error;
}

type Check = (value: unknown) => void;
/**
 * Proves that the right entity class was built, and says nothing about its fields.
 */
const isA =
  (type: abstract new (...args: never[]) => unknown): Check =>
  (v) =>
    expect(v).toBeInstanceOf(type);
const is =
  (expected: unknown): Check =>
  (v) =>
    expect(v).toEqual(expected);
/**
 * Compares the written JSON, so the check doesn't depend on how parseJson represents numbers.
 */
const asJson =
  (text: string): Check =>
  (v) =>
    expect(stringifyJson(v as never)).toBe(text);

/**
 * An empty page in the shape that the order, collection, footprint and coupon lists expect, with
 * the page facts beside "content".
 */
const page = '{"total":0,"pages":0,"page":{"pageSize":10,"pageNum":1},"content":[]}';
/**
 * Its content doesn't matter in the table below, where the answer is fixed before the call.
 */
const p = { id: 1 };

// Every method's promise face: what a success body resolves with.
const methods: [string, () => Promise<unknown>, string, Check][] = [
  [
    'goods list',
    () => goodsApi.getCategoryGoodsListData(p),
    '{"goodsList":{"content":[]}}',
    is({ total: null, pages: null, limit: null, page: null, list: [] }),
  ],
  ['goods detail', () => goodsApi.getGoodsDetailData(p), '{}', isA(GoodsDetailEntity)],
  ['addCart', () => goodsApi.addCart(p), 'null', is('success')],
  ['buy', () => goodsApi.buy(p), '42', asJson('42')],
  ['queryCart', () => goodsApi.queryCart({}), '{}', isA(CartListEntity)],
  ['cartCheck', () => goodsApi.cartCheck(p), '{}', isA(CartListEntity)],
  ['updateCart', () => goodsApi.updateCart({}, p), '{}', isA(CartListEntity)],
  ['deleteCart', () => goodsApi.deleteCart(p), 'null', is('success')],
  ['cartCheckOut', () => goodsApi.cartCheckOut(p), '{}', isA(FillInOrderEntity)],
  ['submitOrder', () => goodsApi.submitOrder({}, p), '{"orderId":7}', asJson('{"orderId":7}')],
  ['getCommentList', () => goodsApi.getCommentList(p), '{"content":[]}', isA(GoodsCommentListEntity)],
  ['getCommentPost', () => goodsApi.getCommentPost(p), 'null', is('success')],
  ['topic detail', () => goodsApi.projectSelectionDetail(p), '{}', isA(ProjectSelectionDetailEntity)],
  ['topic related', () => goodsApi.projectSelectionRecommend(p), '{}', isA(ProjectSelectionRecommedEntity)],
  ['first categories', () => categoryApi.getCategoryData(), '[]', is([])],
  ['sub categories', () => categoryApi.getSubCategoryData(p), '[]', is([])],
  ['category title', () => categoryApi.getCategoryTitle(p), '{}', isA(CategoryTitleEntity)],
  ['home', () => homeApi.queryHomeData(), '{}', isA(HomeEntity)],
  ['receiveCoupon', () => homeApi.receiveCoupon(p), 'null', is('success')],
  ['brand', () => homeApi.queryBrandDetail(p), '{}', isA(BrandDetailEntity)],
  ['queryOrder', () => mineApi.queryOrder(p), page, isA(OrderEntity)],
  ['order detail', () => mineApi.queryOrderDetail(p), '{}', isA(OrderDetailEntity)],
  ['cancelOrder', () => mineApi.cancelOrder(p), 'null', is('success')],
  ['deleteOrder', () => mineApi.deleteOrder(p), 'null', is('success')],
  ['orderConfirm', () => mineApi.orderConfirm(p), 'null', is('success')],
  ['orderRefund', () => mineApi.orderRefund(p), 'null', is('success')],
  ['WeChat Pay', () => mineApi.orderWeChatPay(p), '{"appid":"wx1"}', asJson('{"appid":"wx1"}')],
  ['Alipay', () => mineApi.orderAliPay(p), '"a=1&sign=x"', is('a=1&sign=x')],
  ['express', () => mineApi.queryExpressDetail(p), '{}', isA(OrderExpressInfo)],
  ['collections', () => mineApi.queryCollect(p), page, isA(CollectEntity)],
  ['addOrDeleteCollect', () => mineApi.addOrDeleteCollect(p), 'null', is('已收藏')],
  ['footprints', () => mineApi.footPrint(p), page, isA(FootprintEntity)],
  ['deleteFootPrint', () => mineApi.deleteFootPrint(p), 'null', is('success')],
  ['coupons', () => mineApi.couponList(p), page, isA(CouponListEntity)],
  ['feedback', () => mineApi.feedback(p), 'null', is('success')],
  ['addresses', () => addressApi.getAddressList(), '[]', is([])],
  ['address detail', () => addressApi.addressDetail(p), '{}', isA(AddressEntity)],
  ['deleteAddress', () => addressApi.deleteAddress(p), 'null', is('success')],
  ['addAddress', () => addressApi.addAddress(p), 'null', is('success')],
  ['user summary', () => userApi.info(), '{"collectNum":1}', asJson('{"collectNum":1}')],
];

describe('the promise face', () => {
  // Each answer serves one request, so every queued reply must be followed by exactly one call. A
  // method that sent nothing would leave its reply to the next one.
  it.each(methods)(
    '%s: resolves with the value, rejects with the failure text',
    async (_, call, body, check) => {
      // All methods get the same message, but only addOrDeleteCollect resolves with it, since its
      // text tells whether the item was added or removed. The others that expect a text give
      // "success" whatever the message says.
      replyWith(`{"level":"SUCCESS","code":200,"message":"已收藏","body":${body}}`);
      check(await call());

      // A refusal needs no body: the level decides, and the failure keeps both the server's text
      // and the reply.
      replyWith('{"level":"ERROR","code":724,"message":"订单不能取消"}');
      const refused = await failureOf(call());
      // The code is compared as text, so it may be any kind of number that parseJson yields.
      expect([refused.text, refused.reply?.code?.toString()]).toEqual(['订单不能取消', '724']);

      // When no reply came at all, the failure carries the general network text for the user and
      // null as its reply, while the original error stays readable in its message.
      post().mockRejectedValueOnce(new Error('timeout of 5000ms exceeded'));
      const network = await failureOf(call());
      expect([network.text, network.reply]).toEqual([NETWORK_ERROR, null]);
      expect(network.message).toContain('timeout of 5000ms exceeded');

      // A reply that is not JSON comes back as its text.
      post().mockResolvedValueOnce('<html>502 Bad Gateway</html>');
      // Text that isn't a JSON object counts as a broken reply and gets the same wording as a lost
      // connection.
      expect((await failureOf(call())).texts).toEqual([NETWORK_ERROR]);
    },
  );

  // The texts the failure callback gets, and what a screen that tells the user shows.
  it.each([
    [
      'submitOrder: body.errmsg',
      () => goodsApi.submitOrder({}, p),
      '"body":{"errmsg":"库存不足"}',
      ['库存不足'],
      ['库存不足'],
    ],
    ['submitOrder: neither', () => goodsApi.submitOrder({}, p), '"body":{}', [''], [NO_MESSAGE]],
    ['submitOrder: no body', () => goodsApi.submitOrder({}, p), '', [NETWORK_ERROR], [NETWORK_ERROR]],
    ['footPrint: errmsg', () => mineApi.footPrint(p), '"errmsg":"没有足迹"', ['没有足迹'], ['没有足迹']],
    ['footPrint: neither', () => mineApi.footPrint(p), '', [NETWORK_ERROR], [NETWORK_ERROR]],
    [
      'info: both',
      () => userApi.info(),
      '"message":"未登录","errmsg":"请先登录"',
      ['未登录', '请先登录'],
      ['未登录', '请先登录'],
    ],
    ['info: neither', () => userApi.info(), '', [], [NO_MESSAGE]],
    ['no message', () => mineApi.cancelOrder(p), '', [null], [NO_MESSAGE]],
    ['a null message', () => mineApi.cancelOrder(p), '"message":null,"body":null', [null], [NO_MESSAGE]],
  ])('keeps the fail text rule of %s', async (_, call, members, texts, shown) => {
    // The comma is added only when there are members, so an empty entry still makes valid JSON:
    // {"level":"ERROR","code":711}.
    replyWith(`{"level":"ERROR","code":711${members ? `,${members}` : ''}}`);
    const failure = await failureOf(call());
    // "texts" is what a failure callback receives, possibly null, empty or nothing at all, while
    // "shown" is fit for the user. For [""], [null] and [] alike, "shown" is [NO_MESSAGE], and
    // "text" is its first entry.
    expect([failure.texts, failure.shown, failure.text]).toEqual([texts, shown, shown[0]]);
  });
});

describe('the paged lists', () => {
  const limit = 2;
  // The numbers are the total and the items expected on page 2. Three collections at 2 a page
  // leave 1 there; two coupons fill page 1, so page 2 is empty yet still a success.
  it.each([
    ['orders', () => mineApi.queryOrder({ page: 2, limit, showType: 0 }), 13, 2],
    ['collections', () => mineApi.queryCollect({ type: 0, page: 2, limit }), 3, 1],
    ['footprints', () => mineApi.footPrint({ page: 2, limit }), 4, 2],
    ['coupons', () => mineApi.couponList({ page: 2, limit, status: 0 }), 2, 0],
    ['goods', () => goodsApi.getCategoryGoodsListData({ keyword: '跑', page: 2, limit }), 13, 2],
  ] as [string, () => Promise<MallPage<unknown>>, number, number][])(
    '%s: the second page tells its number, its size and its items',
    async (_, call, total, onPage) => {
      const got = await call();
      // The list is replaced by its length so that one comparison covers both the page facts and
      // the item count. With 13 orders and a limit of 2, pages is 13 / 2 rounded up, which is 7.
      expect({ ...got, list: got.list?.length }).toEqual({
        total,
        pages: Math.ceil(total / limit),
        limit,
        page: 2,
        list: onPage,
      });
    },
  );

  // The counterpart of the test above: callbacks get a bare list, so a total can't be read from
  // them.
  it('hands the callback face only the items', async () => {
    const mine = new MineService();
    const items: unknown[] = [];
    await mine.footPrint({ page: 1, limit: 2 }, (list) => items.push(list?.length), vi.fn());
    await mine.queryCollect({ type: 0, page: 1, limit: 2 }, (list) => items.push(list?.length), vi.fn());
    // queryOrder hands its items back through the promise and not through a success callback, so
    // the length is taken from the awaited value.
    items.push((await mine.queryOrder({ page: 1, limit: 2, showType: 0 }, vi.fn()))?.length);
    await new GoodsService().getCategoryGoodsListData({ keyword: '跑', page: 1, limit: 2 }, (list) =>
      items.push(list.length),
    );
    expect(items).toEqual([2, 2, 2, 2]);
  });
});

// A throwing callback is the caller's fault, not the server's. It has to reach the error reporter
// without being mistaken for a failed request.
describe('a callback that throws', () => {
  const fault = new Error('screen gone');
  const throwing = () => {
    throw fault;
  };
  let reported: [unknown, string][];
  beforeEach(() => {
    reported = [];
    setErrorReporter((e, where) => reported.push([e, where]));
    // Vitest runs the function returned from beforeEach as cleanup after the test, which removes
    // the reporter again.
    return () => setErrorReporter(null);
  });

  it('is reported as a fault: a failure callback is not called again, a promise does not fail', async () => {
    const fail = vi.fn();
    replyWith('{"level":"ERROR","code":724,"message":"订单不能取消"}');
    // The call is recorded before the throw, so a second call to this callback would show up in
    // the count below.
    await new MineService().cancelOrder({ orderId: 1 }, vi.fn(), (text) => {
      fail(text);
      throwing();
    });
    // An empty body is enough for a goods detail, so the request succeeds and the only error comes
    // from the success callback.
    replyWith('{"level":"SUCCESS","code":200,"body":{}}');
    // This method has no failure callback and would reject on a failed request. A throwing success
    // callback must not look like one, so the promise still resolves.
    await expect(new GoodsService().getGoodsDetailData({ id: 1 }, throwing)).resolves.toBeUndefined();
    expect(fail.mock.calls).toEqual([['订单不能取消']]);
    // One report for each of the two throws, both labelled with the place where callbacks are run.
    expect(reported).toEqual([
      [fault, 'mall callback'],
      [fault, 'mall callback'],
    ]);
  });

  it('leaves a method without failure callback to reject with the failure', async () => {
    replyWith('{"level":"ERROR","code":404,"message":"商品不存在"}');
    const success = vi.fn();
    const failure = await failureOf(new GoodsService().getGoodsDetailData({ id: 1 }, success));
    // The refusal reaches the caller through the rejection alone: success is never called, and
    // nothing is reported, because a refusal by the server is not a fault of the app.
    expect([failure.text, success.mock.calls.length, reported]).toEqual(['商品不存在', 0, []]);
  });
});
