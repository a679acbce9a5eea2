/*
 * Lays down, key by key, how the order detail is read and written, and turns each schema into a
 * reader and writer pair. Reading starts at the detail and descends through the fromJson methods
 * of its parts, which lead back to the pairs built here or, for a comment draft, to the pair of
 * its own module. Classes are named only inside functions: the class module and this one import
 * each other, so a class may still be uninitialised while the schemas are built.
 */
import { isJsonObject, type JsonValue } from '../../platform/json';
import {
  converters,
  EntityTypeError,
  entity,
  entityList,
  type FieldKind,
  type Fields,
  flag,
  id,
  int,
  real,
  type Schema,
  text,
  textList,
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

/**
 * The kind decides which spelling of a number passes: "number" as int refuses 1.0, while "price"
 * as real takes 239 and writes 239.0.
 */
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

/**
 * True for "", [] and {}; a list such as [1] has length 1 and is not empty.
 */
function isEmptyValue(value: JsonValue): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** The order detail sends "expressInfo" as {} or [] (or "") while nothing has been shipped. */
const expressOfDetail: FieldKind<ExpressInfo | null> = {
  read: (value, key) => {
    // Must come before the object check, which would refuse [] and "", and before fromJson, which
    // would turn {} into a tracking with null fields.
    if (isEmptyValue(value)) return null;
    if (!isJsonObject(value)) throw new EntityTypeError(`"${key}" should be an object`);
    return ExpressInfo.fromJson(value);
  },
  // What was read as null goes out as null, not as the {} or [] that came in.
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

export const [_$OrderDetailEntityFromJson, _$OrderDetailEntityToJson] = converters(
  () => OrderDetailEntity,
  orderDetailSchema,
);
export const [_$OrderInfoFromJson, _$OrderInfoToJson] = converters(() => OrderInfo, orderInfoSchema);
export const [_$OrderGoodsFromJson, _$OrderGoodsToJson] = converters(() => OrderGoods, orderGoodsSchema);
export const [_$HandleOptionFromJson, _$HandleOptionToJson] = converters(
  () => HandleOption,
  handleOptionSchema,
);
export const [_$ExpressInfoFromJson, _$ExpressInfoToJson] = converters(() => ExpressInfo, expressInfoSchema);
export const [_$TraceFromJson, _$TraceToJson] = converters(() => Trace, traceSchema);
