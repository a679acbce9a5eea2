import type { JsonObject } from '../../platform/json';
import {
  entity,
  entityList,
  type Fields,
  flag,
  id,
  idList,
  int,
  type JsonMap,
  readFields,
  real,
  type Schema,
  text,
  writeFields,
} from './entity_fields';
import { goodsCardSchema } from './home_entity.g';
import { Goods, ProjectSelectionDetailEntity, Topic } from './project_selection_detail_entity';

const detailSchema: Schema<Fields<ProjectSelectionDetailEntity>> = {
  topic: entity(() => Topic.fromJson),
  goods: entityList(() => Goods.fromJson),
};

export const topicSchema: Schema<Fields<Topic>> = {
  id,
  title: text,
  subtitle: text,
  price: real,
  readCount: text,
  picUrl: text,
  sortOrder: int,
  goods: idList,
  addTime: text,
  updateTime: text,
  deleted: flag,
  content: text,
};

export const _$ProjectSelectionDetailEntityFromJson = (json: JsonObject) =>
  new ProjectSelectionDetailEntity(readFields(detailSchema, json));
export const _$ProjectSelectionDetailEntityToJson = (e: ProjectSelectionDetailEntity): JsonMap =>
  writeFields(detailSchema, e);
export const _$TopicFromJson = (json: JsonObject) => new Topic(readFields(topicSchema, json));
export const _$TopicToJson = (e: Topic): JsonMap => writeFields(topicSchema, e);
export const _$GoodsFromJson = (json: JsonObject) => new Goods(readFields(goodsCardSchema, json));
export const _$GoodsToJson = (e: Goods): JsonMap => writeFields(goodsCardSchema, e);
