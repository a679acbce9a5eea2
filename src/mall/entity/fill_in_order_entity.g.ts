/*
 * Builds the converters of the checkout body, its address and its goods rows. The address and row
 * schemas come from the address and cart converter files, so a key added there appears in the
 * checkout as well.
 */
import { addressSchema } from './address_entity.g';
import { cartGoodsSchema } from './cart_list_entity.g';
import { converters, entity, entityList, type Fields, id, int, real, type Schema } from './entity_fields';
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

export const [_$FillInOrderEntityFromJson, _$FillInOrderEntityToJson] = converters(
  () => FillInOrderEntity,
  fillInOrderSchema,
);
export const [_$CheckedAddressFromJson, _$CheckedAddressToJson] = converters(
  () => CheckedAddress,
  addressSchema,
);
/**
 * This schema has no "isCheck", and the reader visits only schema keys, so one sent in a goods row
 * is ignored.
 */
export const [_$CheckedGoodsListFromJson, _$CheckedGoodsListToJson] = converters(
  () => CheckedGoodsList,
  cartGoodsSchema,
);
