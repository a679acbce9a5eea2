import type { JsonObject } from '../../platform/json';
import { type JsonMap, readFields, writeFields } from './entity_fields';
import { GoodsEntity } from './goods_entity';
import { goodsCardSchema } from './home_entity.g';

export const _$GoodsEntityFromJson = (json: JsonObject) => new GoodsEntity(readFields(goodsCardSchema, json));
export const _$GoodsEntityToJson = (e: GoodsEntity): JsonMap => writeFields(goodsCardSchema, e);
