import type { JsonObject } from '../../platform/json';
import { BrandDetailEntity } from './brand_detail_entity';
import { type JsonMap, readFields, writeFields } from './entity_fields';
import { brandSchema } from './home_entity.g';

export const _$BrandDetailEntityFromJson = (json: JsonObject) =>
  new BrandDetailEntity(readFields(brandSchema, json));
export const _$BrandDetailEntityToJson = (e: BrandDetailEntity): JsonMap => writeFields(brandSchema, e);
