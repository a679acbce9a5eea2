import type { JsonObject, JsonValue } from '../../platform/json';
import { CollectEntity, type ListData as CollectItem } from '../entity/collect_entity';
import { CouponListEntity } from '../entity/coupon_list_entity';
import type { PageFields } from '../entity/entity_fields';
import { FootprintEntity, type ListData as FootprintItem } from '../entity/footprint_entity';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { OrderEntity, type ListData as OrderItem } from '../entity/order_entity';
import { OrderExpressInfo } from '../entity/order_express_info_entity';
import {
  bodyAs,
  bodyObject,
  callWithFail,
  type MallParams,
  messageOf,
  NETWORK_ERROR,
  type OnFail,
  type OnSuccess,
  optionalText,
  rawBody,
  successText,
} from './mall_call';

/** The items of a paged body. */
const pageItems =
  <T>(fromJson: (json: JsonObject) => PageFields<T>) =>
  (reply: JsonObject) =>
    fromJson(bodyObject(reply)).list;

const footprintFailText = (reply: JsonObject) =>
  messageOf(reply) ?? optionalText(reply.errmsg, 'errmsg') ?? NETWORK_ERROR;

/** Orders, payment orders, express tracking, collections, footprints, coupons and feedback. */
export class MineService {
  /** Resolves with the page's orders, or null once the failure callback has run. */
  async queryOrder(parameters: MallParams, onFail: OnFail): Promise<(OrderItem | null)[] | null> {
    let result: (OrderItem | null)[] | null = null;
    await callWithFail(
      { path: 'order/list', parameters },
      pageItems(OrderEntity.fromJson),
      (list) => {
        result = list;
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
    return callWithFail(
      { path: 'order/detail', parameters },
      bodyAs(OrderDetailEntity.fromJson),
      onSuccess,
      onFail,
    );
  }

  cancelOrder(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'order/cancel', parameters }, successText, onSuccess, onFail);
  }

  deleteOrder(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'order/delete', parameters }, successText, onSuccess, onFail);
  }

  orderConfirm(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'order/confirm', parameters }, successText, onSuccess, onFail);
  }

  orderRefund(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'order/refund', parameters }, successText, onSuccess, onFail);
  }

  /** Hands on the WeChat Pay fields the server signed for the order. */
  orderWeChatPay(parameters: MallParams, onSuccess: OnSuccess<JsonValue>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'order/wechatpay', parameters }, rawBody, onSuccess, onFail);
  }

  /** Hands on the signed Alipay order string. */
  orderAliPay(parameters: MallParams, onSuccess: OnSuccess<JsonValue>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'order/alipay', parameters }, rawBody, onSuccess, onFail);
  }

  queryExpressDetail(
    parameters: MallParams,
    onSuccess: OnSuccess<OrderExpressInfo>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail(
      { path: 'express/get', parameters },
      bodyAs(OrderExpressInfo.fromJson),
      onSuccess,
      onFail,
    );
  }

  queryCollect(parameters: MallParams, onSuccess: OnSuccess<(CollectItem | null)[] | null>, onFail: OnFail) {
    return callWithFail(
      { path: 'collect/list', parameters },
      pageItems(CollectEntity.fromJson),
      onSuccess,
      onFail,
    );
  }

  /** Toggles a collection; the server's message goes to the success callback as well. */
  addOrDeleteCollect(
    parameters: MallParams,
    onSuccess: OnSuccess<string | null>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail({ path: 'collect/addordelete', parameters }, messageOf, onSuccess, onFail);
  }

  footPrint(parameters: MallParams, onSuccess: OnSuccess<(FootprintItem | null)[] | null>, onFail: OnFail) {
    return callWithFail(
      { path: 'footprint/list', parameters },
      pageItems(FootprintEntity.fromJson),
      onSuccess,
      onFail,
      { log: false, failText: footprintFailText },
    );
  }

  deleteFootPrint(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'footprint/delete', parameters }, successText, onSuccess, onFail);
  }

  couponList(parameters: MallParams, onSuccess: OnSuccess<CouponListEntity>, onFail: OnFail): Promise<void> {
    return callWithFail(
      { path: 'coupon/mylist', parameters },
      bodyAs(CouponListEntity.fromJson),
      onSuccess,
      onFail,
    );
  }

  feedback(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'feedback/submit', parameters }, successText, onSuccess, onFail);
  }
}
