/*
 * Builds this category's reader and writer from the schema kept with the first-level category.
 */
import { converters } from './entity_fields';
import { categorySchema } from './first_level_category.g';
import { SubCategoryEntity } from './sub_category_entity';

export const [_$SubCategoryEntityFromJson, _$SubCategoryEntityToJson] = converters(
  () => SubCategoryEntity,
  categorySchema,
);
