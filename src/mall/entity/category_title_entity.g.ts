/*
 * Builds the converters of the category page body and of its three category classes. Those three
 * share one schema, so they read and write the same keys in the same order and differ only in the
 * class they create. The body's schema reaches them through their static readers, looked up when a
 * reply is read.
 */
import {
  BrotherCategory,
  CategoryTitleEntity,
  CurrentCategory,
  ParentCategory,
} from './category_title_entity';
import { converters, entity, entityList, type Fields, type Schema } from './entity_fields';
import { categorySchema } from './first_level_category.g';

const categoryTitleSchema: Schema<Fields<CategoryTitleEntity>> = {
  currentCategory: entity(() => CurrentCategory.fromJson),
  brotherCategory: entityList(() => BrotherCategory.fromJson),
  parentCategory: entity(() => ParentCategory.fromJson),
};

export const [_$CategoryTitleEntityFromJson, _$CategoryTitleEntityToJson] = converters(
  () => CategoryTitleEntity,
  categoryTitleSchema,
);
export const [_$CurrentCategoryFromJson, _$CurrentCategoryToJson] = converters(
  () => CurrentCategory,
  categorySchema,
);
export const [_$ParentCategoryFromJson, _$ParentCategoryToJson] = converters(
  () => ParentCategory,
  categorySchema,
);
export const [_$BrotherCategoryFromJson, _$BrotherCategoryToJson] = converters(
  () => BrotherCategory,
  categorySchema,
);
