/*
 * Holds the address, orderSn and tracking of one reply, and leaves reading and writing to the
 * converters built from its schema.
 */
import type { JsonObject } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import type { ExpressInfo } from './order_detail_entity';
import { _$OrderExpressInfoFromJson, _$OrderExpressInfoToJson } from './order_express_info_entity.g';

/** The body of "express/get": where the parcel goes and the carrier's tracking. */
export class OrderExpressInfo extends MallEntity {
  address: string | null = null;
  orderSn: string | null = null;
  /**
   * An {} in the reply gives an ExpressInfo whose fields are all null, so a value here does not
   * prove there are tracking steps.
   */
  expressInfo: ExpressInfo | null = null;

  constructor(fields: Partial<Fields<OrderExpressInfo>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): OrderExpressInfo {
    return _$OrderExpressInfoFromJson(json);
  }
  toJson(): JsonMap {
    return _$OrderExpressInfoToJson(this);
  }
}
