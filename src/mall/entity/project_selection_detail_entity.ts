import type { Int64, JsonObject } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import { GoodsCardFields } from './home_entity';
import {
  _$GoodsFromJson,
  _$GoodsToJson,
  _$ProjectSelectionDetailEntityFromJson,
  _$ProjectSelectionDetailEntityToJson,
  _$TopicFromJson,
  _$TopicToJson,
} from './project_selection_detail_entity.g';

/** The body of "topic/detail": a topic and its goods. */
export class ProjectSelectionDetailEntity extends MallEntity {
  topic: Topic | null = null;
  goods: (Goods | null)[] | null = null;

  constructor(fields: Partial<Fields<ProjectSelectionDetailEntity>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ProjectSelectionDetailEntity {
    return _$ProjectSelectionDetailEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$ProjectSelectionDetailEntityToJson(this);
  }
}

/** The keys of a topic; its goods are ids in the detail and kept as sent in the related topics. */
export abstract class TopicFields<G> extends MallEntity {
  id: Int64 | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  price: number | null = null;
  readCount: string | null = null;
  picUrl: string | null = null;
  sortOrder: number | null = null;
  goods: (G | null)[] | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
  content: string | null = null;

  constructor(fields: Partial<Fields<TopicFields<G>>> = {}) {
    super();
    Object.assign(this, fields);
  }
}

/** A topic: a curated selection with its article as HTML in "content" and the ids of its goods. */
export class Topic extends TopicFields<Int64> {
  static fromJson(json: JsonObject): Topic {
    return _$TopicFromJson(json);
  }
  toJson(): JsonMap {
    return _$TopicToJson(this);
  }
}

/** One goods of a topic (a class of its own, with the goods card's fields). */
export class Goods extends GoodsCardFields {
  static fromJson(json: JsonObject): Goods {
    return _$GoodsFromJson(json);
  }
  toJson(): JsonMap {
    return _$GoodsToJson(this);
  }
}
