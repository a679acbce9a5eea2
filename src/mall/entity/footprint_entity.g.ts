import type { JsonObject } from '../../platform/json';
import {
  type Fields,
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
import { FootprintEntity, ListData } from './footprint_entity';

const listDataSchema: Schema<Fields<ListData>> = {
  brief: text,
  picUrl: text,
  addTime: text,
  goodsId: id,
  name: text,
  id,
  retailPrice: real,
};

export const _$FootprintEntityFromJson = (json: JsonObject) =>
  new FootprintEntity(readPage(json, () => ListData.fromJson));
export const _$FootprintEntityToJson = (e: FootprintEntity): JsonMap => writePage(e);
export const _$ListDataFromJson = (json: JsonObject) => new ListData(readFields(listDataSchema, json));
export const _$ListDataToJson = (e: ListData): JsonMap => writeFields(listDataSchema, e);
