/*
 * Builds the JSON readers and writers of the order list. The page goes through pageConverters and
 * needs no schema here, while its orders use the one below, with goods lines and action flags
 * borrowed from the order detail.
 */
import {
  converters,
  entity,
  entityList,
  type Fields,
  flag,
  id,
  pageConverters,
  real,
  type Schema,
  text,
} from './entity_fields';
import { OrderGoods } from './order_detail_entity';
import { handleOptionSchema } from './order_detail_entity.g';
import { HandleOption, ListData, OrderEntity } from './order_entity';

const listDataSchema: Schema<Fields<ListData>> = {
  orderStatusText: text,
  isGroupin: flag,
  orderSn: text,
  actualPrice: real,
  orderGoodsVOList: entityList(() => OrderGoods.fromJson),
  id,
  handleOption: entity(() => HandleOption.fromJson),
};

export const [_$OrderEntityFromJson, _$OrderEntityToJson] = pageConverters(
  () => OrderEntity,
  () => ListData.fromJson,
);
export const [_$ListDataFromJson, _$ListDataToJson] = converters(() => ListData, listDataSchema);
/**
 * Same schema as in the detail, but the instances belong to the list's own HandleOption class.
 */
export const [_$HandleOptionFromJson, _$HandleOptionToJson] = converters(
  () => HandleOption,
  handleOptionSchema,
);
