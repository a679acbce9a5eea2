/*
 * Builds the converters for a page of related topics, whose page numbers are ordinary top-level
 * keys and so need no special page reader.
 */
import { converters, entityList, type Fields, int, rawList, type Schema } from './entity_fields';
import { topicSchema } from './project_selection_detail_entity.g';
import { ProjectSelectionRecommedEntity, Recommed } from './project_selection_recommed_entity';

const recommedEntitySchema: Schema<Fields<ProjectSelectionRecommedEntity>> = {
  total: int,
  pages: int,
  list: entityList(() => Recommed.fromJson),
  limit: int,
  page: int,
};

/**
 * "goods" has to follow the spread: the later entry wins, so rawList replaces the idList of
 * topicSchema.
 */
const recommedSchema: Schema<Fields<Recommed>> = { ...topicSchema, goods: rawList };

export const [_$ProjectSelectionRecommedEntityFromJson, _$ProjectSelectionRecommedEntityToJson] = converters(
  () => ProjectSelectionRecommedEntity,
  recommedEntitySchema,
);
export const [_$RecommedFromJson, _$RecommedToJson] = converters(() => Recommed, recommedSchema);
