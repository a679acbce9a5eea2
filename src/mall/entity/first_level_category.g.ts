import type { JsonObject } from '../../platform/json';
import {
  type Fields,
  flag,
  id,
  int,
  type JsonMap,
  readFields,
  type Schema,
  text,
  writeFields,
} from './entity_fields';
import { type CategoryFields, FirstLevelCategory } from './first_level_category';

export const categorySchema: Schema<Fields<CategoryFields>> = {
  id,
  name: text,
  keywords: text,
  desc: text,
  pid: id,
  iconUrl: text,
  picUrl: text,
  level: text,
  sortOrder: int,
  addTime: text,
  updateTime: text,
  deleted: flag,
};

export const _$FirstLevelCategoryFromJson = (json: JsonObject) =>
  new FirstLevelCategory(readFields(categorySchema, json));
export const _$FirstLevelCategoryToJson = (e: FirstLevelCategory): JsonMap => writeFields(categorySchema, e);
