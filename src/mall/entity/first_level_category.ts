import type { Int64, JsonObject } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity, strictList } from './entity_fields';
import { _$FirstLevelCategoryFromJson, _$FirstLevelCategoryToJson } from './first_level_category.g';

/** The twelve fields of a category, shared by every category class of the mall. */
export abstract class CategoryFields extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  keywords: string | null = null;
  desc: string | null = null;
  pid: Int64 | null = null;
  iconUrl: string | null = null;
  picUrl: string | null = null;
  level: string | null = null;
  sortOrder: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  constructor(fields: Partial<Fields<CategoryFields>> = {}) {
    super();
    Object.assign(this, fields);
  }
}

/** One first-level category of the category tab. */
export class FirstLevelCategory extends CategoryFields {
  static fromJson(json: JsonObject): FirstLevelCategory {
    return _$FirstLevelCategoryFromJson(json);
  }
  toJson(): JsonMap {
    return _$FirstLevelCategoryToJson(this);
  }
}

/** The body of "catalog/getfirstcategory": an array in which every item must be a category. */
export class FirstLevelListCategory {
  constructor(readonly list: FirstLevelCategory[]) {}

  static fromJson(list: unknown): FirstLevelListCategory {
    return new FirstLevelListCategory(strictList(list, FirstLevelCategory.fromJson));
  }
}
