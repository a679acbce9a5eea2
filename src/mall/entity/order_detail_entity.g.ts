import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import {
  EntityTypeError,
  entity,
  entityList,
  type FieldKind,
  type Fields,
  flag,
  id,
  int,
  type JsonMap,
  readFields,
  real,
  type Schema,
  text,
  textList,
  writeFields,
} from './entity_fields';
import { OrderCommentEntity } from './order_comment_entity';
import {
  ExpressInfo,
  HandleOption,
  type HandleOptionFields,
  OrderDetailEntity,
  OrderGoods,
  OrderInfo,
  Trace,
} from './order_detail_entity';

export const handleOptionSchema: Schema<Fields<HandleOptionFields>> = {
  cancel: flag,
  delete: flag,
  pay: flag,
  comment: flag,
  confirm: flag,
  refund: flag,
  rebuy: flag,
  express: flag,
};

export const orderGoodsSchema: Schema<Fields<OrderGoods>> = {
  id,
  orderId: id,
  goodsId: id,
  goodsName: text,
  goodsSn: text,
  productId: id,
  number: int,
  price: real,
  specifications: textList,
  picUrl: text,
  comment: int,
  addTime: text,
  updateTime: text,
  deleted: flag,
  commentUpDate: entity(() => OrderCommentEntity.fromJson),
};

function isEmptyValue(value: JsonValue): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** The order detail sends "expressInfo" as {} or [] (or "") while nothing has been shipped. */
const expressOfDetail: FieldKind<ExpressInfo | null> = {
  read: (value, key) => {
    if (isEmptyValue(value)) return null;
    if (!isJsonObject(value)) throw new EntityTypeError(`"${key}" should be an object`);
    return ExpressInfo.fromJson(value);
  },
  write: (value) => value,
};

const orderDetailSchema: Schema<Fields<OrderDetailEntity>> = {
  orderInfo: entity(() => OrderInfo.fromJson),
  orderGoods: entityList(() => OrderGoods.fromJson),
  expressInfo: expressOfDetail as FieldKind<ExpressInfo>,
};

const orderInfoSchema: Schema<Fields<OrderInfo>> = {
  consignee: text,
  address: text,
  addTime: text,
  orderSn: text,
  actualPrice: real,
  mobile: text,
  orderStatusText: text,
  message: text,
  goodsPrice: real,
  couponPrice: real,
  id,
  freightPrice: real,
  handleOption: entity(() => HandleOption.fromJson),
};

export const expressInfoSchema: Schema<Fields<ExpressInfo>> = {
  logisticCode: text,
  shipperCode: text,
  shipperName: text,
  ebusinessID: text,
  traces: entityList(() => Trace.fromJson),
};

const traceSchema: Schema<Fields<Trace>> = { acceptStation: text, acceptTime: text };

export const _$OrderDetailEntityFromJson = (json: JsonObject) =>
  new OrderDetailEntity(readFields(orderDetailSchema, json));
export const _$OrderDetailEntityToJson = (e: OrderDetailEntity): JsonMap => writeFields(orderDetailSchema, e);
export const _$OrderInfoFromJson = (json: JsonObject) => new OrderInfo(readFields(orderInfoSchema, json));
export const _$OrderInfoToJson = (e: OrderInfo): JsonMap => writeFields(orderInfoSchema, e);
export const _$OrderGoodsFromJson = (json: JsonObject) => new OrderGoods(readFields(orderGoodsSchema, json));
export const _$OrderGoodsToJson = (e: OrderGoods): JsonMap => writeFields(orderGoodsSchema, e);
export const _$HandleOptionFromJson = (json: JsonObject) =>
  new HandleOption(readFields(handleOptionSchema, json));
export const _$HandleOptionToJson = (e: HandleOption): JsonMap => writeFields(handleOptionSchema, e);
export const _$ExpressInfoFromJson = (json: JsonObject) =>
  new ExpressInfo(readFields(expressInfoSchema, json));
export const _$ExpressInfoToJson = (e: ExpressInfo): JsonMap => writeFields(expressInfoSchema, e);
export const _$TraceFromJson = (json: JsonObject) => new Trace(readFields(traceSchema, json));
export const _$TraceToJson = (e: Trace): JsonMap => writeFields(traceSchema, e);
