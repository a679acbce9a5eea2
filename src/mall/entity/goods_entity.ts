import type { JsonObject } from '../../platform/json';
import { type JsonMap, strictList } from './entity_fields';
import { _$GoodsEntityFromJson, _$GoodsEntityToJson } from './goods_entity.g';
import { GoodsCardFields } from './home_entity';

/** One goods card of a goods list; it writes the same map as the home goods card. */
export class GoodsEntity extends GoodsCardFields {
  static fromJson(json: JsonObject): GoodsEntity {
    return _$GoodsEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$GoodsEntityToJson(this);
  }
}

/** The goods of "body"."goodsList"."content": the array must be there, and every item a goods. */
export class GoodsListEntity {
  constructor(readonly goodsEntitys: GoodsEntity[]) {}

  static fromJson(list: unknown): GoodsListEntity {
    return new GoodsListEntity(strictList(list, GoodsEntity.fromJson, 'content'));
  }
}
