/*
 * Declares the JSON keys of the cart, its totals and its rows, and turns each schema into a reader
 * and a writer. The classes are named only inside arrow functions, because the class file imports
 * this one back and they may not exist yet while this module loads.
 */
import { type CartGoodsFields, CartList, CartListEntity, CartTotal } from './cart_list_entity';
import {
  converters,
  entity,
  entityList,
  type Fields,
  flag,
  id,
  int,
  real,
  type Schema,
  text,
  textList,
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

/**
 * Held apart from the id so that a row can slip "isCheck" in between: spread order is key order,
 * and the writer follows it.
 */
const afterId: Omit<Schema<Fields<CartGoodsFields>>, 'id'> = {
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

/** The order form's goods rows; a cart row writes "isCheck" between the id and the rest. */
export const cartGoodsSchema: Schema<Fields<CartGoodsFields>> = { id, ...afterId };
const cartRowSchema: Schema<Fields<CartList>> = { id, isCheck: flag, ...afterId };

export const [_$CartListEntityFromJson, _$CartListEntityToJson] = converters(
  () => CartListEntity,
  cartListEntitySchema,
);
export const [_$CartTotalFromJson, _$CartTotalToJson] = converters(() => CartTotal, cartTotalSchema);
export const [_$CartListFromJson, _$CartListToJson] = converters(() => CartList, cartRowSchema);
