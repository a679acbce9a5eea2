/*
 * Builds the converters of a footprint page and its items; the shared paged form handles the page
 * numbers, and the schema here covers one item.
 */
import { converters, type Fields, id, pageConverters, real, type Schema, text } from './entity_fields';
import { FootprintEntity, ListData } from './footprint_entity';

const listDataSchema: Schema<Fields<ListData>> = {
  brief: text,
  picUrl: text,
  addTime: text,
  goodsId: id,
  name: text,
  id,
  retailPrice: real,
};

export const [_$FootprintEntityFromJson, _$FootprintEntityToJson] = pageConverters(
  () => FootprintEntity,
  () => ListData.fromJson,
);
export const [_$ListDataFromJson, _$ListDataToJson] = converters(() => ListData, listDataSchema);
