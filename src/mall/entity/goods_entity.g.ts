/*
 * Pairs GoodsEntity with the home goods card table, so both cards write identical keys.
 */
import { converters } from './entity_fields';
import { GoodsEntity } from './goods_entity';
import { goodsCardSchema } from './home_entity.g';

export const [_$GoodsEntityFromJson, _$GoodsEntityToJson] = converters(() => GoodsEntity, goodsCardSchema);
