import type { JsonObject } from '../../platform/json';
import { CartList, CartListEntity, CartTotal } from './cart_list_entity';
import {
  entity,
  entityList,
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

const cartListEntitySchema: Schema<Fields<CartListEntity>> = {
  cartTotal: entity(() => CartTotal.fromJson),
  cartList: entityList(() => CartList.fromJson),
};

const cartTotalSchema: Schema<Fields<CartTotal>> = {
  goodsCount: int,
  checkedGoodsCount: int,
  goodsAmount: real,
  checkedGoodsAmount: real,
};

const cartRowSchema: Schema<Fields<CartList>> = {
  id,
  isCheck: flag,
  userId: id,
  goodsId: id,
  goodsSn: text,
  goodsName: text,
  productId: id,
  price: real,
  number: int,
  specifications: textList,
  checked: flag,
  picUrl: text,
  addTime: text,
  updateTime: text,
  deleted: flag,
};

export const _$CartListEntityFromJson = (json: JsonObject) =>
  new CartListEntity(readFields(cartListEntitySchema, json));
export const _$CartListEntityToJson = (e: CartListEntity): JsonMap => writeFields(cartListEntitySchema, e);
export const _$CartTotalFromJson = (json: JsonObject) => new CartTotal(readFields(cartTotalSchema, json));
export const _$CartTotalToJson = (e: CartTotal): JsonMap => writeFields(cartTotalSchema, e);
export const _$CartListFromJson = (json: JsonObject) => new CartList(readFields(cartRowSchema, json));
export const _$CartListToJson = (e: CartList): JsonMap => writeFields(cartRowSchema, e);
