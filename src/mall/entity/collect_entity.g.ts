import type { JsonObject } from '../../platform/json';
import { CollectEntity, ListData } from './collect_entity';
import {
  type Fields,
  id,
  int,
  type JsonMap,
  readFields,
  readPage,
  real,
  type Schema,
  text,
  writeFields,
  writePage,
} from './entity_fields';

const listDataSchema: Schema<Fields<ListData>> = {
  brief: text,
  picUrl: text,
  valueId: id,
  name: text,
  id,
  type: int,
  retailPrice: real,
};

export const _$CollectEntityFromJson = (json: JsonObject) =>
  new CollectEntity(readPage(json, () => ListData.fromJson));
export const _$CollectEntityToJson = (e: CollectEntity): JsonMap => writePage(e);
export const _$ListDataFromJson = (json: JsonObject) => new ListData(readFields(listDataSchema, json));
export const _$ListDataToJson = (e: ListData): JsonMap => writeFields(listDataSchema, e);
