/*
 * Models a page of collected goods. A reply with page {"pageSize":10,"pageNum":2} gives limit 10
 * and page 2, with the items taken from "content".
 */
import type { Int64, JsonObject } from '../../platform/json';
import {
  _$CollectEntityFromJson,
  _$CollectEntityToJson,
  _$ListDataFromJson,
  _$ListDataToJson,
} from './collect_entity.g';
import { type Fields, type JsonMap, MallEntity, PageEntity } from './entity_fields';

/** One page of the user's collections ("collect/list"). */
export class CollectEntity extends PageEntity<ListData> {
  static fromJson(json: JsonObject): CollectEntity {
    return _$CollectEntityFromJson(json);
  }
  /**
   * Not the inverse of the reader: "page" is written as a number, which fromJson refuses because
   * it needs an object there.
   */
  toJson(): JsonMap {
    return _$CollectEntityToJson(this);
  }
}

/** One collected goods. */
export class ListData extends MallEntity {
  brief: string | null = null;
  picUrl: string | null = null;
  valueId: Int64 | null = null;
  name: string | null = null;
  id: Int64 | null = null;
  type: number | null = null;
  retailPrice: number | null = null;

  constructor(fields: Partial<Fields<ListData>> = {}) {
    super();
    // Must follow super(), once the fields have their null defaults.
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ListData {
    return _$ListDataFromJson(json);
  }
  toJson(): JsonMap {
    return _$ListDataToJson(this);
  }
}
