/*
 * Holds the order detail as a tree of entities: the detail owns the order head, its goods lines
 * and the tracking, which in turn holds the steps. Each class declares its fields as null,
 * overlays whatever its constructor is given and leaves both JSON directions to the converters
 * built from the matching schema. A field added here therefore needs an entry in that schema as
 * well. The goods lines and the action flags are also used by the order list.
 */
import type { Int64, JsonObject } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import type { OrderCommentEntity } from './order_comment_entity';
import {
  _$ExpressInfoFromJson,
  _$ExpressInfoToJson,
  _$HandleOptionFromJson,
  _$HandleOptionToJson,
  _$OrderDetailEntityFromJson,
  _$OrderDetailEntityToJson,
  _$OrderGoodsFromJson,
  _$OrderGoodsToJson,
  _$OrderInfoFromJson,
  _$OrderInfoToJson,
  _$TraceFromJson,
  _$TraceToJson,
} from './order_detail_entity.g';

/** The body of "order/detail". */
export class OrderDetailEntity extends MallEntity {
  orderInfo: OrderInfo | null = null;
  /**
   * Null means that no list was sent, and an entry can itself be null, so check both before
   * reading a line.
   */
  orderGoods: (OrderGoods | null)[] | null = null;
  /** Empty also when the reply sent an empty object, list or text. */
  expressInfo: ExpressInfo | null = null;

  constructor(fields: Partial<Fields<OrderDetailEntity>> = {}) {
    super();
    // Has to stand in the class that declares the fields: a base constructor would assign first,
    // and the initialisers here would then put null over the values. The copy is shallow, so lists
    // and nested entities stay shared with the caller.
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): OrderDetailEntity {
    return _$OrderDetailEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$OrderDetailEntityToJson(this);
  }
}

/** The head of an order. */
export class OrderInfo extends MallEntity {
  consignee: string | null = null;
  address: string | null = null;
  addTime: string | null = null;
  orderSn: string | null = null;
  /**
   * A plain number in memory, but written as a real, so 239 goes out as 239.0.
   */
  actualPrice: number | null = null;
  mobile: string | null = null;
  orderStatusText: string | null = null;
  message: string | null = null;
  goodsPrice: number | null = null;
  couponPrice: number | null = null;
  /**
   * Int64 covers plain numbers and bigint: an id such as 9007199254740993 is kept as a bigint,
   * since a number would round it.
   */
  id: Int64 | null = null;
  freightPrice: number | null = null;
  handleOption: HandleOption | null = null;

  constructor(fields: Partial<Fields<OrderInfo>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): OrderInfo {
    return _$OrderInfoFromJson(json);
  }
  toJson(): JsonMap {
    return _$OrderInfoToJson(this);
  }
}

/** One goods line of an order, in the detail and in the order list alike. */
export class OrderGoods extends MallEntity {
  id: Int64 | null = null;
  orderId: Int64 | null = null;
  goodsId: Int64 | null = null;
  goodsName: string | null = null;
  goodsSn: string | null = null;
  productId: Int64 | null = null;
  number: number | null = null;
  price: number | null = null;
  specifications: (string | null)[] | null = null;
  picUrl: string | null = null;
  comment: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
  /** The comment draft of this line, set by the rating page. */
  commentUpDate: OrderCommentEntity | null = null;

  constructor(fields: Partial<Fields<OrderGoods>> = {}) {
    super();
    Object.assign(this, fields);
  }
  /**
   * Schemas pass this method on without its class, so it must not use "this".
   */
  static fromJson(json: JsonObject): OrderGoods {
    return _$OrderGoodsFromJson(json);
  }
  toJson(): JsonMap {
    return _$OrderGoodsToJson(this);
  }
}

/** The eight actions the server allows on an order. */
export abstract class HandleOptionFields extends MallEntity {
  /**
   * Three states: true, false, or null when the reply does not mention the action. A reply of
   * {"confirm":true} leaves the other seven null.
   */
  cancel: boolean | null = null;
  delete: boolean | null = null;
  pay: boolean | null = null;
  comment: boolean | null = null;
  confirm: boolean | null = null;
  refund: boolean | null = null;
  rebuy: boolean | null = null;
  express: boolean | null = null;

  constructor(fields: Partial<Fields<HandleOptionFields>> = {}) {
    super();
    // The values survive only while subclasses declare no fields of their own with the same names,
    // because subclass initialisers run after this constructor.
    Object.assign(this, fields);
  }
}

export class HandleOption extends HandleOptionFields {
  static fromJson(json: JsonObject): HandleOption {
    return _$HandleOptionFromJson(json);
  }
  toJson(): JsonMap {
    return _$HandleOptionToJson(this);
  }
}

/** The tracking of one parcel. */
export class ExpressInfo extends MallEntity {
  logisticCode: string | null = null;
  shipperCode: string | null = null;
  shipperName: string | null = null;
  /**
   * The spelling is the JSON key itself and is matched exactly; "eBusinessID" would leave this
   * null.
   */
  ebusinessID: string | null = null;
  traces: (Trace | null)[] | null = null;

  constructor(fields: Partial<Fields<ExpressInfo>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ExpressInfo {
    return _$ExpressInfoFromJson(json);
  }
  toJson(): JsonMap {
    return _$ExpressInfoToJson(this);
  }
}

/** One tracking step. */
export class Trace extends MallEntity {
  acceptStation: string | null = null;
  acceptTime: string | null = null;

  constructor(fields: Partial<Fields<Trace>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): Trace {
    return _$TraceFromJson(json);
  }
  toJson(): JsonMap {
    return _$TraceToJson(this);
  }
}
