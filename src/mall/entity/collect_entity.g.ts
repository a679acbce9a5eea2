/*
 * Builds the converters of a collections page and its items. The page uses the shared paged form,
 * so only the items need a schema, whose order is the order of the written keys.
 */
import { CollectEntity, ListData } from './collect_entity';
import { converters, type Fields, id, int, pageConverters, real, type Schema, text } from './entity_fields';

const listDataSchema: Schema<Fields<ListData>> = {
  brief: text,
  picUrl: text,
  valueId: id,
  name: text,
  id,
  type: int,
  retailPrice: real,
};

export const [_$CollectEntityFromJson, _$CollectEntityToJson] = pageConverters(
  () => CollectEntity,
  () => ListData.fromJson,
);
export const [_$ListDataFromJson, _$ListDataToJson] = converters(() => ListData, listDataSchema);
