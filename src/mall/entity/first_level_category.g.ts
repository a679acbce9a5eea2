/*
 * Declares the category keys once and builds the first-level category's converters from them. The
 * schema is exported because the category page's classes read and write with it too, so a change
 * of key or order reaches them all.
 */
import { converters, type Fields, flag, id, int, type Schema, text } from './entity_fields';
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

export const [_$FirstLevelCategoryFromJson, _$FirstLevelCategoryToJson] = converters(
  () => FirstLevelCategory,
  categorySchema,
);
