import type { JsonObject, JsonValue } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import { TopicFields } from './project_selection_detail_entity';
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
export class Recommed extends TopicFields<JsonValue> {
  static fromJson(json: JsonObject): Recommed {
    return _$RecommedFromJson(json);
  }
  toJson(): JsonMap {
    return _$RecommedToJson(this);
  }
}
