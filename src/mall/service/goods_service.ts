/*
 * Covers the shopping side of the mall: browsing goods, the cart, checkout, orders, comments and
 * topics. Each goodsApi function pairs a path with a reader that turns the reply into an entity, a
 * page, a text or the raw body, and rejects when the request is refused or the reply can't be
 * read. GoodsService calls these functions and passes the value to callbacks. Where no failure
 * callback is given, the rejection is left to the caller.
 */
import { isJsonObject, type JsonObject, type JsonValue, readInteger } from '../../platform/json';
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
  type MallPage,
  type MallParams,
  mallRequest,
  messageOf,
  type OnFail,
  type OnSuccess,
  optionalText,
  orReject,
  rawBody,
  successText,
  withCallbacks,
} from './mall_call';

/**
 * Shared by the three cart requests that answer with the whole cart, so they decode it alike.
 */
const cart = bodyAs(CartListEntity.fromJson);

/** "message", else "body"."errmsg", else "": a reply with neither and no body is a broken one. */
function submitFailText(reply: JsonObject): (string | null)[] {
  // The top-level message wins, and "errmsg" inside the body is looked at only when there is none.
  // The comparison is with null, so an empty message still counts as one.
  const message = messageOf(reply);
  if (message !== null) return [message];
  // {"body":{"errmsg":"库存不足"}} gives ["库存不足"] and {"body":{}} gives [""]. Without a body,
  // bodyObject throws, and the failure then carries the network error text instead.
  return [optionalText(bodyObject(reply).errmsg, 'errmsg') ?? ''];
}

/** One page of a goods list; its goods are never null. */
export type GoodsPage = MallPage<GoodsEntity> & { list: GoodsEntity[] };

/** A page fact that "goodsList" may carry; only the goods are required, so a fact never fails it. */
function fact(value: JsonValue | undefined): number | null {
  // Whatever readInteger returns that is not a plain number becomes null, so callers have to
  // expect null for each page fact.
  const n = readInteger(value);
  return typeof n === 'number' ? n : null;
}

/** The goods of "body"."goodsList"."content", with the page facts that "goodsList" carries. */
function goodsPage(reply: JsonObject): GoodsPage {
  // The goods are required: a reply without a "goodsList" object is a failure, not an empty page.
  const goodsList = requireObject(bodyObject(reply).goodsList, 'goodsList');
  const list = GoodsListEntity.fromJson(goodsList.content).goodsEntitys;
  // A missing "page" is replaced by an empty object, so limit and page become null instead of the
  // reads throwing. {"goodsList":{"content":[]}} therefore gives an empty list with all four facts
  // null.
  const page = isJsonObject(goodsList.page) ? goodsList.page : {};
  return {
    total: fact(goodsList.total),
    pages: fact(goodsList.pages),
    limit: fact(page.pageSize),
    page: fact(page.pageNum),
    list,
  };
}

/** The promise face of `GoodsService`; the paged goods list resolves with the whole page. */
export const goodsApi = {
  // Resolves with the totals as well as the goods, which a caller needs to tell whether another
  // page follows.
  getCategoryGoodsListData: (parameters: MallParams): Promise<GoodsPage> =>
    mallRequest({ path: 'goods/list', parameters }, goodsPage),

  getGoodsDetailData: (parameters: MallParams): Promise<GoodsDetailEntity> =>
    mallRequest({ path: 'goods/detail', parameters }, bodyAs(GoodsDetailEntity.fromJson)),

  addCart: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'cart/add', parameters }, successText),

  /** Buy now: the body, the id of the new cart entry. */
  buy: (parameters: MallParams): Promise<JsonValue> =>
    mallRequest({ path: 'cart/fastadd', parameters }, rawBody, { log: false }),

  // Options but no parameters: the request itself says nothing about which cart is meant.
  queryCart: (options?: HttpOptions): Promise<CartListEntity> =>
    mallRequest({ path: 'cart/index', options }, cart),

  // Answers with the cart as it stands after the change, as updateCart does, so a screen can
  // redraw from the result without a second request.
  cartCheck: (parameters: MallParams): Promise<CartListEntity> =>
    mallRequest({ path: 'cart/checked', parameters }, cart),

  updateCart: (options: HttpOptions | undefined, parameters: MallParams): Promise<CartListEntity> =>
    mallRequest({ path: 'cart/update', parameters, options }, cart),

  // Unlike checking and updating, this yields only a success text, so a caller that shows the cart
  // has to query it again.
  deleteCart: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'cart/delete', parameters }, successText),

  cartCheckOut: (parameters: MallParams): Promise<FillInOrderEntity> =>
    mallRequest({ path: 'cart/checkout', parameters }, bodyAs(FillInOrderEntity.fromJson)),

  /** The body, whose "orderId" names the new order. */
  submitOrder: (options: HttpOptions | undefined, parameters: MallParams): Promise<JsonValue> =>
    mallRequest({ path: 'order/submit', parameters, options }, rawBody, { failTexts: submitFailText }),

  getCommentList: (parameters: MallParams): Promise<GoodsCommentListEntity> =>
    mallRequest({ path: 'comment/list', parameters }, (r) => {
      // The total stands beside "content" in the body, so both are passed on to build one entity.
      const body = bodyObject(r);
      return GoodsCommentListEntity.fromJson(body.content, body.total);
    }),

  getCommentPost: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'comment/post', parameters }, successText),

  projectSelectionDetail: (parameters: MallParams): Promise<ProjectSelectionDetailEntity> =>
    mallRequest({ path: 'topic/detail', parameters }, bodyAs(ProjectSelectionDetailEntity.fromJson)),

  projectSelectionRecommend: (parameters: MallParams): Promise<ProjectSelectionRecommedEntity> =>
    mallRequest({ path: 'topic/related', parameters }, bodyAs(ProjectSelectionRecommedEntity.fromJson)),
};

/** Goods lists, goods detail, comments, the cart, checkout, order submission and topics. */
export class GoodsService {
  /** Hands on the page's goods; without `onFail` a failed request rejects the promise instead. */
  getCategoryGoodsListData(
    parameters: MallParams,
    onSuccess: OnSuccess<GoodsEntity[]>,
    { onFail }: { onFail?: OnFail } = {},
  ): Promise<void> {
    // Keeps the goods and drops the page facts. For 13 matches at 2 a page, the callback gets 2
    // goods and never learns of the 13; code that needs the total calls goodsApi directly.
    const goods = goodsApi.getCategoryGoodsListData(parameters).then((page) => page.list);
    // The choice is made by whether onFail was passed. A caller that leaves it out has to handle
    // the returned promise.
    return onFail ? withCallbacks(goods, onSuccess, onFail) : orReject(goods, onSuccess);
  }

  /**
   * There is no failure callback here, so a refused request, such as one for goods that don't
   * exist, rejects the returned promise and onSuccess is not called.
   */
  getGoodsDetailData(parameters: MallParams, onSuccess: OnSuccess<GoodsDetailEntity>): Promise<void> {
    return orReject(goodsApi.getGoodsDetailData(parameters), onSuccess);
  }

  addCart(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(goodsApi.addCart(parameters), onSuccess, onFail);
  }

  /** Buy now: hands on the body, the id of the new cart entry. */
  buy(parameters: MallParams, onSuccess: OnSuccess<JsonValue>, onFail: OnFail): Promise<void> {
    return withCallbacks(goodsApi.buy(parameters), onSuccess, onFail);
  }

  /**
   * The callback comes first because the options may be left out. A failure rejects the promise.
   */
  queryCart(onSuccess: OnSuccess<CartListEntity>, options?: HttpOptions): Promise<void> {
    return orReject(goodsApi.queryCart(options), onSuccess);
  }

  /**
   * The callbacks come before the parameters here, the reverse of addCart, so check the order when
   * copying a call from one to the other.
   */
  cartCheck(onSuccess: OnSuccess<CartListEntity>, onFail: OnFail, parameters: MallParams): Promise<void> {
    return withCallbacks(goodsApi.cartCheck(parameters), onSuccess, onFail);
  }

  /**
   * Takes the callbacks first, then the options, then the parameters. The options have no default,
   * so a caller without any passes undefined.
   */
  updateCart(
    onSuccess: OnSuccess<CartListEntity>,
    onFail: OnFail,
    options: HttpOptions | undefined,
    parameters: MallParams,
  ): Promise<void> {
    return withCallbacks(goodsApi.updateCart(options, parameters), onSuccess, onFail);
  }

  deleteCart(onSuccess: OnSuccess<string>, onFail: OnFail, parameters: MallParams): Promise<void> {
    return withCallbacks(goodsApi.deleteCart(parameters), onSuccess, onFail);
  }

  cartCheckOut(
    onSuccess: OnSuccess<FillInOrderEntity>,
    onFail: OnFail,
    parameters: MallParams,
  ): Promise<void> {
    return withCallbacks(goodsApi.cartCheckOut(parameters), onSuccess, onFail);
  }

  /** Hands on the body, whose "orderId" names the new order. */
  submitOrder(
    options: HttpOptions | undefined,
    parameters: MallParams,
    onSuccess: OnSuccess<JsonValue>,
    onFail: OnFail,
  ): Promise<void> {
    return withCallbacks(goodsApi.submitOrder(options, parameters), onSuccess, onFail);
  }

  getCommentList(
    parameters: MallParams,
    onSuccess: OnSuccess<GoodsCommentListEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return withCallbacks(goodsApi.getCommentList(parameters), onSuccess, onFail);
  }

  getCommentPost(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(goodsApi.getCommentPost(parameters), onSuccess, onFail);
  }

  projectSelectionDetail(
    parameters: MallParams,
    onSuccess: OnSuccess<ProjectSelectionDetailEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return withCallbacks(goodsApi.projectSelectionDetail(parameters), onSuccess, onFail);
  }

  projectSelectionRecommend(
    parameters: MallParams,
    onSuccess: OnSuccess<ProjectSelectionRecommedEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return withCallbacks(goodsApi.projectSelectionRecommend(parameters), onSuccess, onFail);
  }
}
