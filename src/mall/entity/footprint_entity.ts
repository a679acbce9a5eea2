/*
 * Models a page of viewed goods. The reader flattens the nested page numbers into limit and page,
 * and creates one item object per entry of "content", keeping null entries as null.
 */
import type { Int64, JsonObject } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity, PageEntity } from './entity_fields';
import {
  _$FootprintEntityFromJson,
  _$FootprintEntityToJson,
  _$ListDataFromJson,
  _$ListDataToJson,
} from './footprint_entity.g';

/** One page of the user's footprints, the goods viewed lately ("footprint/list"). */
export class FootprintEntity extends PageEntity<ListData> {
  static fromJson(json: JsonObject): FootprintEntity {
    return _$FootprintEntityFromJson(json);
  }
  /**
   * Gives the items as objects; a JSON encoder writes each through its own toJSON.
   */
  toJson(): JsonMap {
    return _$FootprintEntityToJson(this);
  }
}

/** One viewed goods. */
export class ListData extends MallEntity {
  brief: string | null = null;
  picUrl: string | null = null;
  addTime: string | null = null;
  /**
   * Separate from the entry's own id below; both are read as integers and may be bigints.
   */
  goodsId: Int64 | null = null;
  name: string | null = null;
  id: Int64 | null = null;
  retailPrice: number | null = null;

  constructor(fields: Partial<Fields<ListData>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ListData {
    return _$ListDataFromJson(json);
  }
  toJson(): JsonMap {
    return _$ListDataToJson(this);
  }
}
