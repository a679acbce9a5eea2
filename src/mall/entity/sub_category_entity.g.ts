import type { JsonObject } from '../../platform/json';
import { type JsonMap, readFields, writeFields } from './entity_fields';
import { categorySchema } from './first_level_category.g';
import { SubCategoryEntity } from './sub_category_entity';

export const _$SubCategoryEntityFromJson = (json: JsonObject) =>
  new SubCategoryEntity(readFields(categorySchema, json));
export const _$SubCategoryEntityToJson = (e: SubCategoryEntity): JsonMap => writeFields(categorySchema, e);
