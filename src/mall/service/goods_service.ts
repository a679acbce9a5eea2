import type { JsonObject, JsonValue } from '../../platform/json';
import { CartListEntity } from '../entity/cart_list_entity';
import { requireObject } from '../entity/entity_fields';
import { FillInOrderEntity } from '../entity/fill_in_order_entity';
import { GoodsCommentListEntity } from '../entity/goods_comment_entity';
import { GoodsDetailEntity } from '../entity/goods_detail_entity';
import { type GoodsEntity, GoodsListEntity } from '../entity/goods_entity';
import { ProjectSelectionDetailEntity } from '../entity/project_selection_detail_entity';
import { ProjectSelectionRecommedEntity } from '../entity/project_selection_recommed_entity';
import type { HttpOptions } from '../utils/http_util';
import {
  bodyAs,
  bodyObject,
  callOrThrow,
  callWithFail,
  type MallParams,
  messageOf,
  type OnFail,
  type OnSuccess,
  optionalText,
  rawBody,
  successText,
} from './mall_call';

const cart = bodyAs(CartListEntity.fromJson);

/** "message", else "body"."errmsg", else "": a reply with neither and no body is a broken one. */
function submitFailText(reply: JsonObject): string | null {
  const message = messageOf(reply);
  if (message !== null) return message;
  return optionalText(bodyObject(reply).errmsg, 'errmsg') ?? '';
}

/** Goods lists, goods detail, comments, the cart, checkout, order submission and topics. */
export class GoodsService {
  getCategoryGoodsListData(
    parameters: MallParams,
    onSuccess: OnSuccess<GoodsEntity[]>,
    { onFail }: { onFail?: OnFail } = {},
  ): Promise<void> {
    const request = { path: 'goods/list', parameters };
    const convert = (reply: JsonObject) => {
      const goodsList = requireObject(bodyObject(reply).goodsList, 'goodsList');
      return GoodsListEntity.fromJson(goodsList.content).goodsEntitys;
    };
    return onFail
      ? callWithFail(request, convert, onSuccess, onFail)
      : callOrThrow(request, convert, onSuccess);
  }

  getGoodsDetailData(parameters: MallParams, onSuccess: OnSuccess<GoodsDetailEntity>): Promise<void> {
    return callOrThrow({ path: 'goods/detail', parameters }, bodyAs(GoodsDetailEntity.fromJson), onSuccess);
  }

  addCart(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'cart/add', parameters }, successText, onSuccess, onFail);
  }

  /** Buy now: hands on the body, the id of the new cart entry. */
  buy(parameters: MallParams, onSuccess: OnSuccess<JsonValue>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'cart/fastadd', parameters }, rawBody, onSuccess, onFail, { log: false });
  }

  queryCart(onSuccess: OnSuccess<CartListEntity>, options?: HttpOptions): Promise<void> {
    return callOrThrow({ path: 'cart/index', options }, cart, onSuccess);
  }

  cartCheck(onSuccess: OnSuccess<CartListEntity>, onFail: OnFail, parameters: MallParams): Promise<void> {
    return callWithFail({ path: 'cart/checked', parameters }, cart, onSuccess, onFail);
  }

  updateCart(
    onSuccess: OnSuccess<CartListEntity>,
    onFail: OnFail,
    options: HttpOptions | undefined,
    parameters: MallParams,
  ): Promise<void> {
    return callWithFail({ path: 'cart/update', parameters, options }, cart, onSuccess, onFail);
  }

  deleteCart(onSuccess: OnSuccess<string>, onFail: OnFail, parameters: MallParams): Promise<void> {
    return callWithFail({ path: 'cart/delete', parameters }, successText, onSuccess, onFail);
  }

  cartCheckOut(
    onSuccess: OnSuccess<FillInOrderEntity>,
    onFail: OnFail,
    parameters: MallParams,
  ): Promise<void> {
    return callWithFail(
      { path: 'cart/checkout', parameters },
      bodyAs(FillInOrderEntity.fromJson),
      onSuccess,
      onFail,
    );
  }

  /** Hands on the body, whose "orderId" names the new order. */
  submitOrder(
    options: HttpOptions | undefined,
    parameters: MallParams,
    onSuccess: OnSuccess<JsonValue>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail({ path: 'order/submit', parameters, options }, rawBody, onSuccess, onFail, {
      failText: submitFailText,
    });
  }

  getCommentList(
    parameters: MallParams,
    onSuccess: OnSuccess<GoodsCommentListEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail(
      { path: 'comment/list', parameters },
      (r) => {
        const body = bodyObject(r);
        return GoodsCommentListEntity.fromJson(body.content, body.total);
      },
      onSuccess,
      onFail,
    );
  }

  getCommentPost(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'comment/post', parameters }, successText, onSuccess, onFail);
  }

  projectSelectionDetail(
    parameters: MallParams,
    onSuccess: OnSuccess<ProjectSelectionDetailEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail(
      { path: 'topic/detail', parameters },
      bodyAs(ProjectSelectionDetailEntity.fromJson),
      onSuccess,
      onFail,
    );
  }

  projectSelectionRecommend(
    parameters: MallParams,
    onSuccess: OnSuccess<ProjectSelectionRecommedEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail(
      { path: 'topic/related', parameters },
      bodyAs(ProjectSelectionRecommedEntity.fromJson),
      onSuccess,
      onFail,
    );
  }
}
