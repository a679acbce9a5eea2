/*
 * Models the checkout body with its address and goods rows. The reader fills the plain fields and
 * hands nested objects to the classes below, which take their fields from the address and cart
 * bases. One wrong member at any depth fails the whole body.
 */
import type { Int64, JsonObject } from '../../platform/json';
import { AddressFields } from './address_entity';
import { CartGoodsFields } from './cart_list_entity';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import {
  _$CheckedAddressFromJson,
  _$CheckedAddressToJson,
  _$CheckedGoodsListFromJson,
  _$CheckedGoodsListToJson,
  _$FillInOrderEntityFromJson,
  _$FillInOrderEntityToJson,
} from './fill_in_order_entity.g';

/** The checkout summary of "cart/checkout". */
export class FillInOrderEntity extends MallEntity {
  grouponRulesId: Int64 | null = null;
  /**
   * Amounts are plain numbers here, so 87 and 87.0 read alike; the writer gives both as 87.0.
   */
  actualPrice: number | null = null;
  orderTotalPrice: number | null = null;
  /**
   * An id beyond 2^53 arrives as a bigint, so do not assume a number in arithmetic or strict
   * comparison.
   */
  cartId: Int64 | null = null;
  couponId: Int64 | null = null;
  goodsTotalPrice: number | null = null;
  addressId: Int64 | null = null;
  grouponPrice: number | null = null;
  /**
   * Null only when absent or sent as null; {} gives an address whose fields are all null, so a
   * null check alone does not prove there is an address to show.
   */
  checkedAddress: CheckedAddress | null = null;
  couponPrice: number | null = null;
  availableCouponLength: number | null = null;
  freightPrice: number | null = null;
  checkedGoodsList: (CheckedGoodsList | null)[] | null = null;

  constructor(fields: Partial<Fields<FillInOrderEntity>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): FillInOrderEntity {
    return _$FillInOrderEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$FillInOrderEntityToJson(this);
  }
}

/** One goods row of the order form: the keys of a cart row but "isCheck". */
export class CheckedGoodsList extends CartGoodsFields {
  static fromJson(json: JsonObject): CheckedGoodsList {
    return _$CheckedGoodsListFromJson(json);
  }
  toJson(): JsonMap {
    return _$CheckedGoodsListToJson(this);
  }
}

/** The delivery address of the order form: the keys of `AddressEntity`, whose writer it shares. */
export class CheckedAddress extends AddressFields {
  static fromJson(json: JsonObject): CheckedAddress {
    return _$CheckedAddressFromJson(json);
  }
  toJson(): JsonMap {
    return _$CheckedAddressToJson(this);
  }
}
