import type { JsonObject } from '../../platform/json';
import { type JsonMap, strictList } from './entity_fields';
import { CategoryFields } from './first_level_category';
import { _$SubCategoryEntityFromJson, _$SubCategoryEntityToJson } from './sub_category_entity.g';

/** One category below a first-level one. */
export class SubCategoryEntity extends CategoryFields {
  static fromJson(json: JsonObject): SubCategoryEntity {
    return _$SubCategoryEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$SubCategoryEntityToJson(this);
  }
}

/** The body of "catalog/getsecondcategory": an array in which every item must be a category. */
export class SubCategoryListEntity {
  constructor(readonly list: SubCategoryEntity[]) {}

  static fromJson(list: unknown): SubCategoryListEntity {
    return new SubCategoryListEntity(strictList(list, SubCategoryEntity.fromJson));
  }
}
