/*
 * Sends the order, payment, express, collection, footprint, coupon and feedback requests of the
 * mall and turns each reply into an entity, a text or the raw body. An entry of `mineApi` pairs a
 * path with a converter and hands both to `mallRequest`, which resolves with the converted value
 * or rejects with a `MallFailure`. `MineService` starts that promise and gives it to
 * `withCallbacks`, which picks the callback to run. Nothing is kept between calls, so the methods
 * may be used in any order and side by side.
 */
import type { JsonObject, JsonValue } from '../../platform/json';
import { CollectEntity, type ListData as CollectItem } from '../entity/collect_entity';
import { CouponListEntity } from '../entity/coupon_list_entity';
import { FootprintEntity, type ListData as FootprintItem } from '../entity/footprint_entity';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { OrderEntity, type ListData as OrderItem } from '../entity/order_entity';
import { OrderExpressInfo } from '../entity/order_express_info_entity';
import {
  bodyAs,
  type MallParams,
  mallRequest,
  messageOf,
  NETWORK_ERROR,
  type OnFail,
  type OnSuccess,
  optionalText,
  rawBody,
  successText,
  withCallbacks,
} from './mall_call';

/**
 * Yields exactly one text for a refused footprint request: "message", else "errmsg", else
 * `NETWORK_ERROR`. Only null falls through `??`, so an empty "message" is passed on as it is.
 * "errmsg" is read only when "message" is null. A member that is not a text throws inside the
 * `try` of `mallRequest`, and the caller then gets `NETWORK_ERROR` with no reply attached.
 */
const footprintFailText = (reply: JsonObject) => [
  messageOf(reply) ?? optionalText(reply.errmsg, 'errmsg') ?? NETWORK_ERROR,
];

/**
 * The promise face of `MineService`. The paged lists (orders, collections, footprints, coupons)
 * resolve with the whole page entity: its `list` and its page facts.
 */
export const mineApi = {
  // `fromJson` is handed over as a bare function and `bodyAs` calls it without its class, so the
  // `fromJson` methods passed in this object must not rely on `this`.
  queryOrder: (parameters: MallParams): Promise<OrderEntity> =>
    mallRequest({ path: 'order/list', parameters }, bodyAs(OrderEntity.fromJson)),

  // The conversion runs inside the `try` of `mallRequest`: when the entity cannot be read from the
  // body, the caller gets a `MallFailure` with `NETWORK_ERROR`, not the original error.
  queryOrderDetail: (parameters: MallParams): Promise<OrderDetailEntity> =>
    mallRequest({ path: 'order/detail', parameters }, bodyAs(OrderDetailEntity.fromJson)),

  // `successText` ignores the reply, so an accepted one resolves with 'success' whatever its body
  // or "message" holds.
  cancelOrder: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'order/cancel', parameters }, successText),

  deleteOrder: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'order/delete', parameters }, successText),

  orderConfirm: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'order/confirm', parameters }, successText),

  orderRefund: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'order/refund', parameters }, successText),

  /** The WeChat Pay fields the server signed for the order. */
  orderWeChatPay: (parameters: MallParams): Promise<JsonValue> =>
    mallRequest({ path: 'order/wechatpay', parameters }, rawBody),

  /** The signed Alipay order string. */
  orderAliPay: (parameters: MallParams): Promise<JsonValue> =>
    mallRequest({ path: 'order/alipay', parameters }, rawBody),

  queryExpressDetail: (parameters: MallParams): Promise<OrderExpressInfo> =>
    mallRequest({ path: 'express/get', parameters }, bodyAs(OrderExpressInfo.fromJson)),

  queryCollect: (parameters: MallParams): Promise<CollectEntity> =>
    mallRequest({ path: 'collect/list', parameters }, bodyAs(CollectEntity.fromJson)),

  /** Toggles a collection; resolves with the server's message. */
  addOrDeleteCollect: (parameters: MallParams): Promise<string | null> =>
    mallRequest({ path: 'collect/addordelete', parameters }, messageOf),

  // With `log: false` a broken request writes nothing through `requestLog`, though its description
  // still travels in the `MallFailure`. `failTexts` is asked only when a reply came and was
  // refused; a network failure gives `NETWORK_ERROR` without it.
  footPrint: (parameters: MallParams): Promise<FootprintEntity> =>
    mallRequest({ path: 'footprint/list', parameters }, bodyAs(FootprintEntity.fromJson), {
      log: false,
      failTexts: footprintFailText,
    }),

  deleteFootPrint: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'footprint/delete', parameters }, successText),

  couponList: (parameters: MallParams): Promise<CouponListEntity> =>
    mallRequest({ path: 'coupon/mylist', parameters }, bodyAs(CouponListEntity.fromJson)),

  feedback: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'feedback/submit', parameters }, successText),
};

/** Orders, payment orders, express tracking, collections, footprints, coupons and feedback. */
export class MineService {
  /** Resolves with the page's orders, or null once the failure callback has run. */
  async queryOrder(parameters: MallParams, onFail: OnFail): Promise<(OrderItem | null)[] | null> {
    // Stays null when the request fails. A page whose `list` is null would give the same value, so
    // a call of `onFail` is the sure sign of a failure.
    let result: (OrderItem | null)[] | null = null;
    // The `await` matters: `withCallbacks` resolves only after the chosen callback has run, so
    // `result` is filled before it is returned.
    await withCallbacks(
      mineApi.queryOrder(parameters),
      (page) => {
        result = page.list;
      },
      onFail,
    );
    return result;
  }

  queryOrderDetail(
    parameters: MallParams,
    onSuccess: OnSuccess<OrderDetailEntity>,
    onFail: OnFail,
  ): Promise<void> {
    // The returned promise resolves after a failed request too, so awaiting it does not tell
    // success from failure; only the callbacks do.
    return withCallbacks(mineApi.queryOrderDetail(parameters), onSuccess, onFail);
  }

  cancelOrder(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    // An `onSuccess` that throws is reported by `withCallbacks` and does not lead to `onFail`, so
    // a screen error is not shown as a failed cancellation.
    return withCallbacks(mineApi.cancelOrder(parameters), onSuccess, onFail);
  }

  deleteOrder(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(mineApi.deleteOrder(parameters), onSuccess, onFail);
  }

  orderConfirm(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(mineApi.orderConfirm(parameters), onSuccess, onFail);
  }

  orderRefund(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(mineApi.orderRefund(parameters), onSuccess, onFail);
  }

  /** Hands on the WeChat Pay fields the server signed for the order. */
  orderWeChatPay(parameters: MallParams, onSuccess: OnSuccess<JsonValue>, onFail: OnFail): Promise<void> {
    return withCallbacks(mineApi.orderWeChatPay(parameters), onSuccess, onFail);
  }

  /** Hands on the signed Alipay order string. */
  orderAliPay(parameters: MallParams, onSuccess: OnSuccess<JsonValue>, onFail: OnFail): Promise<void> {
    return withCallbacks(mineApi.orderAliPay(parameters), onSuccess, onFail);
  }

  queryExpressDetail(
    parameters: MallParams,
    onSuccess: OnSuccess<OrderExpressInfo>,
    onFail: OnFail,
  ): Promise<void> {
    return withCallbacks(mineApi.queryExpressDetail(parameters), onSuccess, onFail);
  }

  /** Hands on the page's collected goods. */
  queryCollect(
    parameters: MallParams,
    onSuccess: OnSuccess<(CollectItem | null)[] | null>,
    onFail: OnFail,
  ): Promise<void> {
    // A `MallFailure` passes through `then` untouched and still reaches `onFail`. The step itself
    // runs outside `mallRequest`, so an error thrown in it would reject the returned promise
    // instead; keep it to plain reading.
    const items = mineApi.queryCollect(parameters).then((page) => page.list);
    return withCallbacks(items, onSuccess, onFail);
  }

  /** Toggles a collection; the server's message goes to the success callback as well. */
  addOrDeleteCollect(
    parameters: MallParams,
    onSuccess: OnSuccess<string | null>,
    onFail: OnFail,
  ): Promise<void> {
    // `onSuccess` gets null when the accepted reply has no "message".
    return withCallbacks(mineApi.addOrDeleteCollect(parameters), onSuccess, onFail);
  }

  /** Hands on the page's footprints. */
  footPrint(
    parameters: MallParams,
    onSuccess: OnSuccess<(FootprintItem | null)[] | null>,
    onFail: OnFail,
  ): Promise<void> {
    // Only the success value is narrowed to the list; the single text chosen by
    // `footprintFailText` arrives in `onFail` unchanged.
    const items = mineApi.footPrint(parameters).then((page) => page.list);
    return withCallbacks(items, onSuccess, onFail);
  }

  deleteFootPrint(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(mineApi.deleteFootPrint(parameters), onSuccess, onFail);
  }

  couponList(parameters: MallParams, onSuccess: OnSuccess<CouponListEntity>, onFail: OnFail): Promise<void> {
    // Hands on the whole entity, page facts included, where `queryCollect` and `footPrint` hand on
    // only the list.
    return withCallbacks(mineApi.couponList(parameters), onSuccess, onFail);
  }

  feedback(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(mineApi.feedback(parameters), onSuccess, onFail);
  }
}
