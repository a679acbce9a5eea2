/*
 * Models a page of the user's coupons. The page reads its numbers from the nested "page" object
 * and each coupon through the item class, where a missing member becomes null.
 */
import type { Int64, JsonObject, LosslessNumber } from '../../platform/json';
import {
  _$CouponListEntityFromJson,
  _$CouponListEntityToJson,
  _$ListDataFromJson,
  _$ListDataToJson,
} from './coupon_list_entity.g';
import { type Fields, type JsonMap, MallEntity, PageEntity } from './entity_fields';

/** One page of the user's coupons ("coupon/mylist"). */
export class CouponListEntity extends PageEntity<ListData> {
  /**
   * Throws when "page" is missing or null, while a missing "content" only leaves the list null.
   */
  static fromJson(json: JsonObject): CouponListEntity {
    return _$CouponListEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$CouponListEntityToJson(this);
  }
}

/** One coupon of the user; its amounts keep the form they were sent in. */
export class ListData extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  desc: string | null = null;
  tag: string | null = null;
  /**
   * A number wrapped with its text, not a plain number: 10 and 10.0 are equal in value but differ
   * here, so convert before comparing or adding.
   */
  min: LosslessNumber | null = null;
  discount: LosslessNumber | null = null;
  startTime: string | null = null;
  endTime: string | null = null;

  constructor(fields: Partial<Fields<ListData>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ListData {
    return _$ListDataFromJson(json);
  }
  toJson(): JsonMap {
    return _$ListDataToJson(this);
  }
}
