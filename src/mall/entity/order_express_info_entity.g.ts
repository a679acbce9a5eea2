import { converters, entity, type Fields, type Schema, text } from './entity_fields';
import { ExpressInfo } from './order_detail_entity';
import { OrderExpressInfo } from './order_express_info_entity';

// Unlike the order detail, an empty list here is no object and fails; {} is an empty tracking.
const orderExpressSchema: Schema<Fields<OrderExpressInfo>> = {
  address: text,
  orderSn: text,
  expressInfo: entity(() => ExpressInfo.fromJson),
};

export const [_$OrderExpressInfoFromJson, _$OrderExpressInfoToJson] = converters(
  () => OrderExpressInfo,
  orderExpressSchema,
);
