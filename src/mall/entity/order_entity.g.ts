import type { JsonObject } from '../../platform/json';
import {
  entity,
  entityList,
  type Fields,
  flag,
  id,
  type JsonMap,
  readFields,
  readPage,
  real,
  type Schema,
  text,
  writeFields,
  writePage,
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

export const _$OrderEntityFromJson = (json: JsonObject) =>
  new OrderEntity(readPage(json, () => ListData.fromJson));
export const _$OrderEntityToJson = (e: OrderEntity): JsonMap => writePage(e);
export const _$ListDataFromJson = (json: JsonObject) => new ListData(readFields(listDataSchema, json));
export const _$ListDataToJson = (e: ListData): JsonMap => writeFields(listDataSchema, e);
export const _$HandleOptionFromJson = (json: JsonObject) =>
  new HandleOption(readFields(handleOptionSchema, json));
export const _$HandleOptionToJson = (e: HandleOption): JsonMap => writeFields(handleOptionSchema, e);
