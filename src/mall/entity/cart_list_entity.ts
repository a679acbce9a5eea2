import type { Int64, JsonObject } from '../../platform/json';
import {
  _$CartListEntityFromJson,
  _$CartListEntityToJson,
  _$CartListFromJson,
  _$CartListToJson,
  _$CartTotalFromJson,
  _$CartTotalToJson,
} from './cart_list_entity.g';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';

/** The cart: its totals and rows. */
export class CartListEntity extends MallEntity {
  cartTotal: CartTotal | null = null;
  cartList: (CartList | null)[] | null = null;

  constructor(fields: Partial<Fields<CartListEntity>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): CartListEntity {
    return _$CartListEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$CartListEntityToJson(this);
  }
}

/** The totals of the cart. */
export class CartTotal extends MallEntity {
  goodsCount: number | null = null;
  checkedGoodsCount: number | null = null;
  goodsAmount: number | null = null;
  checkedGoodsAmount: number | null = null;

  constructor(fields: Partial<Fields<CartTotal>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): CartTotal {
    return _$CartTotalFromJson(json);
  }
  toJson(): JsonMap {
    return _$CartTotalToJson(this);
  }
}

/** The keys of a cart row but "isCheck": also the goods rows of the order form. */
export abstract class CartGoodsFields extends MallEntity {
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

  constructor(fields: Partial<Fields<CartGoodsFields>> = {}) {
    super();
    Object.assign(this, fields);
  }
}

/** One cart row; it writes "isCheck" right after its id. */
export class CartList extends CartGoodsFields {
  isCheck: boolean | null = null;

  constructor(fields: Partial<Fields<CartList>> = {}) {
    super(fields);
    // Its own field is initialised after the base has assigned `fields`, so it is set here.
    this.isCheck = fields.isCheck ?? null;
  }
  static fromJson(json: JsonObject): CartList {
    return _$CartListFromJson(json);
  }
  toJson(): JsonMap {
    return _$CartListToJson(this);
  }
}
