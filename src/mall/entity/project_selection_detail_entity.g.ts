/*
 * Builds the converters for a topic, its goods and the body that holds both. The name "goods" has
 * two meanings: whole goods objects in the body, but only ids inside the topic.
 */
import {
  converters,
  entity,
  entityList,
  type Fields,
  flag,
  idList,
  int,
  type Schema,
  text,
} from './entity_fields';
import { goodsCardSchema, topicHeadSchema } from './home_entity.g';
import { Goods, ProjectSelectionDetailEntity, Topic } from './project_selection_detail_entity';

const detailSchema: Schema<Fields<ProjectSelectionDetailEntity>> = {
  topic: entity(() => Topic.fromJson),
  goods: entityList(() => Goods.fromJson),
};

/**
 * Extends the shared topic head; the related topics spread this schema in turn, so a key added
 * here reaches them too.
 */
export const topicSchema: Schema<Fields<Topic>> = {
  ...topicHeadSchema,
  sortOrder: int,
  goods: idList,
  addTime: text,
  updateTime: text,
  deleted: flag,
  content: text,
};

export const [_$ProjectSelectionDetailEntityFromJson, _$ProjectSelectionDetailEntityToJson] = converters(
  () => ProjectSelectionDetailEntity,
  detailSchema,
);
export const [_$TopicFromJson, _$TopicToJson] = converters(() => Topic, topicSchema);
export const [_$GoodsFromJson, _$GoodsToJson] = converters(() => Goods, goodsCardSchema);
