import type { Int64, JsonObject } from '../../platform/json';
import { AddressFields } from './address_entity';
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
  actualPrice: number | null = null;
  orderTotalPrice: number | null = null;
  cartId: Int64 | null = null;
  couponId: Int64 | null = null;
  goodsTotalPrice: number | null = null;
  addressId: Int64 | null = null;
  grouponPrice: number | null = null;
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

/** One goods row of the order form. */
export class CheckedGoodsList extends MallEntity {
  id: Int64 | null = null;
  userId: Int64 | null = null;
  goodsId: Int64 | null = null;
  goodsSn: string | null = null;
  goodsName: string | null = null;
  productId: Int64 | null = null;
  price: number | null = null;
  number: number | null = null;
  specifications: (string | null)[] | null = null;
  checked: boolean | null = null;
  picUrl: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  constructor(fields: Partial<Fields<CheckedGoodsList>> = {}) {
    super();
    Object.assign(this, fields);
  }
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
