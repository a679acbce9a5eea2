import type { JsonObject } from '../../platform/json';
import {
  entityList,
  type Fields,
  int,
  type JsonMap,
  rawList,
  readFields,
  type Schema,
  writeFields,
} from './entity_fields';
import { topicSchema } from './project_selection_detail_entity.g';
import { ProjectSelectionRecommedEntity, Recommed } from './project_selection_recommed_entity';

const recommedEntitySchema: Schema<Fields<ProjectSelectionRecommedEntity>> = {
  total: int,
  pages: int,
  list: entityList(() => Recommed.fromJson),
  limit: int,
  page: int,
};

const recommedSchema: Schema<Fields<Recommed>> = { ...topicSchema, goods: rawList };

export const _$ProjectSelectionRecommedEntityFromJson = (json: JsonObject) =>
  new ProjectSelectionRecommedEntity(readFields(recommedEntitySchema, json));
export const _$ProjectSelectionRecommedEntityToJson = (e: ProjectSelectionRecommedEntity): JsonMap =>
  writeFields(recommedEntitySchema, e);
export const _$RecommedFromJson = (json: JsonObject) => new Recommed(readFields(recommedSchema, json));
export const _$RecommedToJson = (e: Recommed): JsonMap => writeFields(recommedSchema, e);
