import type { JsonObject } from '../../platform/json';
import {
  entity,
  type Fields,
  type JsonMap,
  readFields,
  type Schema,
  text,
  writeFields,
} from './entity_fields';
import { ExpressInfo } from './order_detail_entity';
import { OrderExpressInfo } from './order_express_info_entity';

// Unlike the order detail, an empty list here is no object and fails; {} is an empty tracking.
const orderExpressSchema: Schema<Fields<OrderExpressInfo>> = {
  address: text,
  orderSn: text,
  expressInfo: entity(() => ExpressInfo.fromJson),
};

export const _$OrderExpressInfoFromJson = (json: JsonObject) =>
  new OrderExpressInfo(readFields(orderExpressSchema, json));
export const _$OrderExpressInfoToJson = (e: OrderExpressInfo): JsonMap => writeFields(orderExpressSchema, e);
