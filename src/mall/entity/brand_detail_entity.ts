import type { JsonObject } from '../../platform/json';
import { _$BrandDetailEntityFromJson, _$BrandDetailEntityToJson } from './brand_detail_entity.g';
import type { JsonMap } from './entity_fields';
import { BrandFields } from './home_entity';

/** The body of "brand/detail": the keys of the home's brand. */
export class BrandDetailEntity extends BrandFields {
  static fromJson(json: JsonObject): BrandDetailEntity {
    return _$BrandDetailEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$BrandDetailEntityToJson(this);
  }
}
