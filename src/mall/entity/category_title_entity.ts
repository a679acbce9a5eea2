/*
 * Holds a category together with its parent and siblings. Reading the body creates the nested
 * categories through their own readers, and writing leaves them as objects, which a JSON encoder
 * then turns into keys through their inherited toJSON.
 */
import type { JsonObject } from '../../platform/json';
import {
  _$BrotherCategoryFromJson,
  _$BrotherCategoryToJson,
  _$CategoryTitleEntityFromJson,
  _$CategoryTitleEntityToJson,
  _$CurrentCategoryFromJson,
  _$CurrentCategoryToJson,
  _$ParentCategoryFromJson,
  _$ParentCategoryToJson,
} from './category_title_entity.g';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import { CategoryFields } from './first_level_category';

/** The body of "goods/category": a category with its parent and its siblings. */
export class CategoryTitleEntity extends MallEntity {
  currentCategory: CurrentCategory | null = null;
  /**
   * Null when the member is absent, [] when it was sent empty; single items may be null too.
   */
  brotherCategory: (BrotherCategory | null)[] | null = null;
  parentCategory: ParentCategory | null = null;

  constructor(fields: Partial<Fields<CategoryTitleEntity>> = {}) {
    super();
    // Runs after the initialisers above, so given values replace the nulls and the others stay
    // null.
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): CategoryTitleEntity {
    return _$CategoryTitleEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$CategoryTitleEntityToJson(this);
  }
}

/**
 * Adds no field of its own and so can inherit the constructor; a field declared here would be
 * reset after the base had assigned it.
 */
export class CurrentCategory extends CategoryFields {
  static fromJson(json: JsonObject): CurrentCategory {
    return _$CurrentCategoryFromJson(json);
  }
  toJson(): JsonMap {
    return _$CurrentCategoryToJson(this);
  }
}

export class ParentCategory extends CategoryFields {
  static fromJson(json: JsonObject): ParentCategory {
    return _$ParentCategoryFromJson(json);
  }
  toJson(): JsonMap {
    return _$ParentCategoryToJson(this);
  }
}

export class BrotherCategory extends CategoryFields {
  static fromJson(json: JsonObject): BrotherCategory {
    return _$BrotherCategoryFromJson(json);
  }
  toJson(): JsonMap {
    return _$BrotherCategoryToJson(this);
  }
}
