import type { JsonObject } from '../../platform/json';
import {
  BrotherCategory,
  CategoryTitleEntity,
  CurrentCategory,
  ParentCategory,
} from './category_title_entity';
import {
  entity,
  entityList,
  type Fields,
  type JsonMap,
  readFields,
  type Schema,
  writeFields,
} from './entity_fields';
import { categorySchema } from './first_level_category.g';

const categoryTitleSchema: Schema<Fields<CategoryTitleEntity>> = {
  currentCategory: entity(() => CurrentCategory.fromJson),
  brotherCategory: entityList(() => BrotherCategory.fromJson),
  parentCategory: entity(() => ParentCategory.fromJson),
};

export const _$CategoryTitleEntityFromJson = (json: JsonObject) =>
  new CategoryTitleEntity(readFields(categoryTitleSchema, json));
export const _$CategoryTitleEntityToJson = (e: CategoryTitleEntity): JsonMap =>
  writeFields(categoryTitleSchema, e);
export const _$CurrentCategoryFromJson = (json: JsonObject) =>
  new CurrentCategory(readFields(categorySchema, json));
export const _$CurrentCategoryToJson = (e: CurrentCategory): JsonMap => writeFields(categorySchema, e);
export const _$ParentCategoryFromJson = (json: JsonObject) =>
  new ParentCategory(readFields(categorySchema, json));
export const _$ParentCategoryToJson = (e: ParentCategory): JsonMap => writeFields(categorySchema, e);
export const _$BrotherCategoryFromJson = (json: JsonObject) =>
  new BrotherCategory(readFields(categorySchema, json));
export const _$BrotherCategoryToJson = (e: BrotherCategory): JsonMap => writeFields(categorySchema, e);
