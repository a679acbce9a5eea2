/*
 * Pairs the brand detail class with the home's brand schema, so a key changed there changes here.
 */
import { BrandDetailEntity } from './brand_detail_entity';
import { converters } from './entity_fields';
import { brandSchema } from './home_entity.g';

export const [_$BrandDetailEntityFromJson, _$BrandDetailEntityToJson] = converters(
  () => BrandDetailEntity,
  brandSchema,
);
