import type { Int64, JsonObject, JsonValue } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import {
  _$ProjectSelectionRecommedEntityFromJson,
  _$ProjectSelectionRecommedEntityToJson,
  _$RecommedFromJson,
  _$RecommedToJson,
} from './project_selection_recommed_entity.g';

/** The body of "topic/related": one page of topics, with its page numbers at the top level. */
export class ProjectSelectionRecommedEntity extends MallEntity {
  total: number | null = null;
  pages: number | null = null;
  list: (Recommed | null)[] | null = null;
  limit: number | null = null;
  page: number | null = null;

  constructor(fields: Partial<Fields<ProjectSelectionRecommedEntity>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ProjectSelectionRecommedEntity {
    return _$ProjectSelectionRecommedEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$ProjectSelectionRecommedEntityToJson(this);
  }
}

/** A related topic: the keys of a topic, its goods list kept as sent. */
export class Recommed extends MallEntity {
  id: Int64 | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  price: number | null = null;
  readCount: string | null = null;
  picUrl: string | null = null;
  sortOrder: number | null = null;
  goods: JsonValue[] | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
  content: string | null = null;

  constructor(fields: Partial<Fields<Recommed>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): Recommed {
    return _$RecommedFromJson(json);
  }
  toJson(): JsonMap {
    return _$RecommedToJson(this);
  }
}
