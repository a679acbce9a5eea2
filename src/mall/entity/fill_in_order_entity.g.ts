import type { JsonObject } from '../../platform/json';
import { addressSchema } from './address_entity.g';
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
import { CheckedAddress, CheckedGoodsList, FillInOrderEntity } from './fill_in_order_entity';

const fillInOrderSchema: Schema<Fields<FillInOrderEntity>> = {
  grouponRulesId: id,
  actualPrice: real,
  orderTotalPrice: real,
  cartId: id,
  couponId: id,
  goodsTotalPrice: real,
  addressId: id,
  grouponPrice: real,
  checkedAddress: entity(() => CheckedAddress.fromJson),
  couponPrice: real,
  availableCouponLength: int,
  freightPrice: real,
  checkedGoodsList: entityList(() => CheckedGoodsList.fromJson),
};

const checkedGoodsSchema: Schema<Fields<CheckedGoodsList>> = {
  id,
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

export const _$FillInOrderEntityFromJson = (json: JsonObject) =>
  new FillInOrderEntity(readFields(fillInOrderSchema, json));
export const _$FillInOrderEntityToJson = (e: FillInOrderEntity): JsonMap => writeFields(fillInOrderSchema, e);
export const _$CheckedAddressFromJson = (json: JsonObject) =>
  new CheckedAddress(readFields(addressSchema, json));
export const _$CheckedAddressToJson = (e: CheckedAddress): JsonMap => writeFields(addressSchema, e);
export const _$CheckedGoodsListFromJson = (json: JsonObject) =>
  new CheckedGoodsList(readFields(checkedGoodsSchema, json));
export const _$CheckedGoodsListToJson = (e: CheckedGoodsList): JsonMap => writeFields(checkedGoodsSchema, e);
