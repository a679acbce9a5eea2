import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../platform/errors';
import { type JsonValue, parseJson } from '../../platform/json';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { type MallStandIn, startMallStandIn } from '../../test_support/mall_stand_in';
import type { AddressEntity } from '../entity/address_entity';
import type { BrandDetailEntity } from '../entity/brand_detail_entity';
import type { CategoryTitleEntity } from '../entity/category_title_entity';
import type { CouponListEntity } from '../entity/coupon_list_entity';
import type { FillInOrderEntity } from '../entity/fill_in_order_entity';
import type { FirstLevelCategory } from '../entity/first_level_category';
import type { GoodsCommentListEntity } from '../entity/goods_comment_entity';
import type { GoodsDetailEntity } from '../entity/goods_detail_entity';
import type { HomeEntity } from '../entity/home_entity';
import type { HandleOption } from '../entity/order_entity';
import type { OrderExpressInfo } from '../entity/order_express_info_entity';
import { HttpUtil } from '../utils/http_util';
import { AddressService } from './address_service';
import { CategoryService } from './category_service';
import { GoodsService } from './goods_service';
import { HomeService } from './home_service';
import { NETWORK_ERROR } from './mall_call';
import { MineService } from './mine_service';
import { UserService } from './user_service';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not directly in a
 * `describe` body, which runs earlier.
 */
let mall: MallStandIn;
beforeAll(async () => {
  mall = await startMallStandIn();
});
// Returns the result of `close`, so Vitest waits for it if it is a promise.
afterAll(() => mall.close());
// A new preference store each time undoes what a test put in its place, such as the session of
// 10003 or an empty store.
beforeEach(() => {
  mall.state.reset();
  setPreferenceStore(memoryPreferences({ Authorization: mall.session(10001) }));
});

/** Makes the next mall request answer with exactly this reply text. */
function replyWith(text: string) {
  vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValueOnce(parseJson(text));
}

/**
 * Each call makes its own pair of lists. They keep the order of calls within success and within
 * failure, but not between the two.
 */
function callbacks() {
  const done = { success: [] as unknown[], fail: [] as (string | null)[] };
  return { done, ok: (v: unknown) => done.success.push(v), no: (t: string | null) => done.fail.push(t) };
}

// Each row gives a name, the reply text, and the values expected in the success and failure lists.
// `addCart` serves as the carrier; the rows are about `accepted` and `messageOf`. For example,
// code 200.0 equals 200 and passes, while "200" is a string, so the reply is refused and its
// message 坏了 goes to `no`.
describe('the envelope test', () => {
  it.each([
    ['success', '{"level":"SUCCESS","code":200,"message":"ok","body":null}', ['success'], []],
    ['code written 200.0', '{"level":"SUCCESS","code":200.0,"body":null}', ['success'], []],
    ['code as text', '{"level":"SUCCESS","code":"200","message":"坏了"}', [], ['坏了']],
    ['level INFO', '{"level":"INFO","code":200,"message":"请稍后"}', [], ['请稍后']],
    ['no message', '{"level":"ERROR","code":500}', [], [null]],
    ['a message of another kind', '{"level":"ERROR","code":500,"message":5}', [], [NETWORK_ERROR]],
    ['not an object', '[1,2]', [], [NETWORK_ERROR]],
  ])('%s', async (_, reply, success, fail) => {
    replyWith(reply);
    const { done, ok, no } = callbacks();
    await new GoodsService().addCart({ goodsId: 1, productId: 2, number: 1 }, ok, no);
    // Comparing the whole object proves that exactly one callback ran, and only once.
    expect(done).toEqual({ success, fail });
  });

  // Covers the methods that choose their own failure texts. For `info`, `bothTexts` returns one
  // entry for each text present: two texts mean two calls of `no`, and a reply with neither means
  // none, although the request failed. For `submitOrder`, an empty body gives an empty text but an
  // absent body counts as a broken reply.
  it.each([
    [
      'submitOrder: body.errmsg',
      'submit',
      '{"level":"ERROR","code":711,"body":{"errmsg":"库存不足"}}',
      ['库存不足'],
    ],
    ['submitOrder: neither', 'submit', '{"level":"ERROR","code":711,"body":{}}', ['']],
    ['submitOrder: no body', 'submit', '{"level":"ERROR","code":711}', [NETWORK_ERROR]],
    ['footPrint: errmsg', 'footprint', '{"level":"ERROR","code":1,"errmsg":"没有足迹"}', ['没有足迹']],
    ['footPrint: neither', 'footprint', '{"level":"ERROR","code":1}', [NETWORK_ERROR]],
    [
      'info: both',
      'info',
      '{"level":"ERROR","code":1,"message":"未登录","errmsg":"请先登录"}',
      ['未登录', '请先登录'],
    ],
    ['info: neither', 'info', '{"level":"ERROR","code":1}', []],
  ])('falls back: %s', async (_, call, reply, fail) => {
    replyWith(reply);
    const { done, ok, no } = callbacks();
    // The second column of a row must be one of these three names; with another no request is
    // sent, and a row expecting an empty list would pass without testing anything.
    if (call === 'submit') await new GoodsService().submitOrder({}, { cartId: 0 }, ok, no);
    if (call === 'footprint') await new MineService().footPrint({ page: 1, limit: 10 }, ok, no);
    if (call === 'info') await new UserService().info(ok, no);
    expect(done).toEqual({ success: [], fail });
  });

  it('reports a throwing success callback as a fault, not through the failure callback', async () => {
    replyWith('{"level":"SUCCESS","code":200,"body":null}');
    const reported: unknown[] = [];
    // The reporter is shared by the whole module, so it is taken out again after the call;
    // otherwise later faults would land in this list.
    setErrorReporter((e) => reported.push(e));
    const fail = vi.fn();
    const fault = new Error('screen gone');
    // This `await` resolves although the callback throws, because `runCallback` catches the error
    // and passes it to `reportError`.
    await new MineService().cancelOrder(
      { orderId: 1 },
      () => {
        throw fault;
      },
      fail,
    );
    setErrorReporter(null);
    expect(fail).not.toHaveBeenCalled();
    // Expects the very error that was thrown, reported once.
    expect(reported).toEqual([fault]);
  });

  it('fails the promise of a method without failure callback, calling nothing', async () => {
    replyWith('{"level":"ERROR","code":404,"message":"商品不存在"}');
    const success = vi.fn();
    // `toThrow` looks at the error's message, which for a refusal is its first text that is not
    // null.
    await expect(new GoodsService().getGoodsDetailData({ id: 1 }, success)).rejects.toThrow('商品不存在');
    await expect(
      new GoodsService().getCategoryGoodsListData({ categoryId: 99999 }, success),
    ).resolves.toBeUndefined();
    expect(success).toHaveBeenCalledWith([]);
  });

  // The same broken body is sent twice to show both outcomes: with `onFail` the text is
  // `NETWORK_ERROR`, without it the promise rejects. The user's text stays general, but the
  // error's message also carries the detail in brackets, which is where "goodsList" is found.
  it('counts a body without the expected shape as an error', async () => {
    replyWith('{"level":"SUCCESS","code":200,"body":{"total":3}}');
    const { done, ok, no } = callbacks();
    await new GoodsService().getCategoryGoodsListData({ keyword: '跑' }, ok, { onFail: no });
    replyWith('{"level":"SUCCESS","code":200,"body":{"total":3}}');
    await expect(new GoodsService().getCategoryGoodsListData({ categoryId: 1 }, ok)).rejects.toThrow(
      /goodsList/,
    );
    expect(done).toEqual({ success: [], fail: [NETWORK_ERROR] });
  });
});

describe('against the stand-in', () => {
  // The four results are told apart only by their place in `done.success`, so the calls are
  // awaited one by one and must keep this order.
  it('reads the home, the categories and a brand', async () => {
    const { done, ok, no } = callbacks();
    await new HomeService().queryHomeData(ok, no);
    await new CategoryService().getCategoryData(ok);
    await new CategoryService().getCategoryTitle({ id: 1011 }, ok, no);
    await new HomeService().queryBrandDetail({ id: '2002' }, ok, no);
    // Checked before the results are unpacked: a failed call would leave a gap that shifts the
    // later results to the wrong names.
    expect(done.fail).toEqual([]);
    const [home, firsts, title, brand] = done.success as [
      HomeEntity,
      FirstLevelCategory[],
      CategoryTitleEntity,
      BrandDetailEntity,
    ];
    expect(home.banner?.length).toBeGreaterThan(0);
    expect(home.floorGoodsList?.[0]?.goodsList?.[0]?.retailPrice).toBeTypeOf('number');
    expect(firsts.map((c) => c.name)).toEqual(['跑步装备', '球类运动', '健身训练', '户外出行']);
    expect(title.brotherCategory?.map((c) => c?.name)).toEqual(['跑鞋', '跑步服饰', '运动手表', '跑步配件']);
    expect(brand.name).toBe('疾风运动');
    // The body is compared as text, so it shows that an id given as a string is sent in quotes and
    // not turned into a number.
    expect(mall.requests('brand/detail')[0].body).toBe('{"id":"2002"}');
  });

  // The steps depend on each other: the detail gives the product id, `buy` the cart id, and the
  // checkout the address id that `submitOrder` sends.
  it('buys: detail, buy now, checkout, submit, then the order waits for payment', async () => {
    const goods = new GoodsService();
    const mine = new MineService();
    const { done, ok, no } = callbacks();
    let detail: GoodsDetailEntity | undefined;
    await goods.getGoodsDetailData({ id: 3001 }, (d) => {
      detail = d;
    });
    // Takes the first product whose `number` is above 0; a null product or a missing number counts
    // as 0 and is passed over.
    const product = detail?.productList?.find((p) => (p?.number ?? 0) > 0);
    let cartId: JsonValue = null;
    await goods.buy(
      { goodsId: 3001, productId: product?.id ?? null, number: 1 },
      (id) => {
        cartId = id;
      },
      no,
    );
    let order: FillInOrderEntity | undefined;
    await goods.cartCheckOut(
      (o) => {
        order = o;
      },
      no,
      { cartId, addressId: 0, couponId: 0, grouponRulesId: 0 },
    );
    expect(order?.checkedGoodsList).toHaveLength(1);
    expect(order?.checkedAddress?.isDefault).toBe(true);
    await goods.submitOrder(
      {},
      {
        cartId,
        addressId: order?.checkedAddress?.id ?? null,
        message: '',
        couponId: 0,
        grouponRulesId: 0,
        grouponLinkId: 0,
      },
      ok,
      no,
    );
    // `queryOrder` returns the list instead of handing it to a callback. After a failure it would
    // be null, and the checks on `unpaid` below would then compare undefined and fail.
    const unpaid = await mine.queryOrder({ page: 1, limit: 10, showType: 1 }, no);
    expect(done.fail).toEqual([]);
    expect(unpaid?.map((o) => o?.handleOption?.pay)).toEqual([true, true]);
    expect(unpaid?.[0]?.orderGoodsVOList?.[0]?.goodsName).toBe('轻羽竞速跑鞋');
  });

  it('keeps each user to their own records', async () => {
    setPreferenceStore(memoryPreferences({ Authorization: mall.session(10003) }));
    const { done, ok, no } = callbacks();
    await new MineService().queryOrderDetail({ orderId: 1301 }, ok, no);
    // `getAddressList` is given no failure callback here, so a failure has to surface as a
    // rejection that ends the test.
    await new AddressService().getAddressList(ok);
    expect(done.fail).toEqual(['订单不存在']);
    expect((done.success[0] as AddressEntity[]).map((a) => a.name)).toEqual(['张建国']);
  });

  // Two kinds of failure reach the same callback. Without a stored session the refusal's own text
  // is handed on; with the arranged HTTP 500 there is no usable reply, so the text is
  // `NETWORK_ERROR`.
  it('reports a time-out or a 401 through the failure callback', async () => {
    setPreferenceStore(memoryPreferences());
    const { done, ok, no } = callbacks();
    await new MineService().couponList({ page: 1, limit: 100, status: 0 }, ok, no);
    mall.fail('order/detail', { mode: 'http500' });
    // A session is stored again so that the second failure comes from the arranged 500 and not
    // from the missing session.
    setPreferenceStore(memoryPreferences({ Authorization: mall.session() }));
    await new MineService().queryOrderDetail({ orderId: 1301 }, ok, no);
    expect(done).toEqual({ success: [], fail: ['登录已过期，请重新登录', NETWORK_ERROR] });
  });

  it('decodes the express trace, the coupons as sent and the comments', async () => {
    const { done, ok, no } = callbacks();
    const mine = new MineService();
    await mine.queryExpressDetail({ orderId: 1306 }, ok, no);
    await mine.couponList({ page: 1, limit: 100, status: 0 }, ok, no);
    await new GoodsService().getCommentList(
      { page: 1, limit: 10, type: '0', showType: 1, valueId: 3001 },
      ok,
      no,
    );
    await mine.addOrDeleteCollect({ type: 0, valueId: 3004 }, ok, no);
    expect(done.fail).toEqual([]);
    const [express, coupons, comments, collect] = done.success as [
      OrderExpressInfo,
      CouponListEntity,
      GoodsCommentListEntity,
      string,
    ];
    expect(express.expressInfo?.shipperName).toBe('顺丰速运');
    // Shows that the amounts keep their written form: as a plain JavaScript number 299.0 would
    // print as 299, and the first coupon would read 299/30.
    expect(coupons.list?.map((c) => `${c?.min}/${c?.discount}`)).toEqual(['299.0/30.0', '39/5.5']);
    expect(comments.total).toBe(3);
    expect(comments.goodsCommentEntitys.every((c) => (c.picList?.length ?? 0) > 0)).toBe(true);
    // `addOrDeleteCollect` hands on the server's message, here the one for a removal, and not the
    // fixed 'success' of the other actions.
    expect(collect).toBe('已取消收藏');
  });
});

describe('orders in every state', () => {
  // Lists the switched-on actions in the order `toJson` writes them, so the expected strings
  // depend on that order as well. An order that is null or has no `handleOption` gives an empty
  // string.
  const actions = (o: { handleOption: HandleOption | null } | null) =>
    Object.entries(o?.handleOption?.toJson() ?? {})
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(',');

  it('offers the actions of each state and refuses the others', async () => {
    const mine = new MineService();
    const { done, ok, no } = callbacks();
    // Read before anything is changed, since confirming 1306 below moves that order to another
    // state.
    const all = await mine.queryOrder({ page: 1, limit: 10, showType: 0 }, no);
    // Keyed by status text, so two orders with the same text would leave only the later one in the
    // comparison.
    expect(Object.fromEntries(all?.map((o) => [o?.orderStatusText, actions(o)]) ?? [])).toEqual({
      未付款: 'cancel,pay',
      已取消: 'delete',
      '已取消(系统)': 'delete',
      已付款: 'refund',
      '订单取消，退款中': '',
      已退款: 'delete',
      已发货: 'confirm,express',
      已收货: 'delete,comment,rebuy,express',
      '已收货(系统)': 'delete,rebuy,express',
    });
    await mine.cancelOrder({ orderId: 1303 }, ok, no);
    await mine.orderConfirm({ orderId: 1306 }, ok, no);
    // Has to follow `orderConfirm`: 1306 is expected here because it has just been received, while
    // the refused cancellation of 1303 adds nothing.
    const toRate = await mine.queryOrder({ page: 1, limit: 10, showType: 4 }, no);
    expect(done).toEqual({ success: ['success'], fail: ['订单不能取消'] });
    expect(toRate?.map((o) => o?.id)).toEqual([1306, 1307, 1311]);
  });

  it('checks an address before saving it', async () => {
    const { done, ok, no } = callbacks();
    // The seven-digit `tel` makes the first attempt fail; the second sends the same address with
    // only `tel` replaced by an eleven-digit number.
    const address = {
      addressDetail: '人民路1号',
      areaCode: '110101',
      city: '北京市',
      county: '东城区',
      id: 0,
      isDefault: true,
      name: '林澄',
      province: '北京市',
      tel: '1381234',
    };
    await new AddressService().addAddress(address, ok, no);
    await new AddressService().addAddress({ ...address, tel: '13812345678' }, ok, no);
    const list: AddressEntity[] = [];
    await new AddressService().getAddressList((l) => list.push(...l));
    expect(done).toEqual({ success: ['success'], fail: ['请输入正确的手机号'] });
    // Exactly one default address may remain: saving a new one with `isDefault` set takes the mark
    // from any other.
    expect(list.filter((a) => a.isDefault).map((a) => a.addressDetail)).toEqual(['人民路1号']);
  });
});

describe('the error log', () => {
  // Uses `queryOrderDetail` because it leaves logging on; `footPrint` and `info` turn it off and
  // would write nothing to inspect.
  it('writes what failed, never the request headers with the token', async () => {
    const token = mall.session();
    setPreferenceStore(memoryPreferences({ Authorization: token }));
    mall.fail('order/detail', { mode: 'http500' });
    await new MineService().queryOrderDetail(
      { orderId: 1301 },
      () => {},
      () => {},
    );
    // Reads `mock.calls`, so `console.log` must already be a mock function when this runs. `flat`
    // puts the arguments of all calls into one list.
    const logged = vi.mocked(console.log).mock.calls.flat();
    // An error object would show its request config, headers included, in a console.
    expect(logged.every((part) => typeof part === 'string')).toBe(true);
    // Proves that the failure was logged at all; without this, an empty log would satisfy the
    // checks around it.
    expect(logged.join('\n')).toContain('status code 500');
    expect(logged.join('\n')).not.toContain(token);
  });
});
