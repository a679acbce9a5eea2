import type { JsonObject } from '../../platform/json';
import { CouponListEntity, ListData } from './coupon_list_entity';
import {
  type Fields,
  id,
  type JsonMap,
  readFields,
  readPage,
  type Schema,
  sentNumber,
  text,
  writeFields,
  writePage,
} from './entity_fields';

const listDataSchema: Schema<Fields<ListData>> = {
  id,
  name: text,
  desc: text,
  tag: text,
  min: sentNumber,
  discount: sentNumber,
  startTime: text,
  endTime: text,
};

export const _$CouponListEntityFromJson = (json: JsonObject) =>
  new CouponListEntity(readPage(json, () => ListData.fromJson));
export const _$CouponListEntityToJson = (e: CouponListEntity): JsonMap => writePage(e);
export const _$ListDataFromJson = (json: JsonObject) => new ListData(readFields(listDataSchema, json));
export const _$ListDataToJson = (e: ListData): JsonMap => writeFields(listDataSchema, e);
