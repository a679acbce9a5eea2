/*
 * Keeps the fields of a comment draft, null until set, and hands both JSON directions to the
 * converters built from its schema.
 */
import type { Int64, JsonObject } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import { _$OrderCommentEntityFromJson, _$OrderCommentEntityToJson } from './order_comment_entity.g';

/** The draft of one goods comment; "star" is the rating text the star view reports ("4.5"). */
export class OrderCommentEntity extends MallEntity {
  orderId: Int64 | null = null;
  valueId: Int64 | null = null;
  type: number | null = null;
  content: string | null = null;
  picUrls: (string | null)[] | null = null;
  star: string | null = null;

  constructor(fields: Partial<Fields<OrderCommentEntity>> = {}) {
    super();
    // Runs after the initialisers above have set null, so given values win; a key passed as
    // undefined replaces the null.
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): OrderCommentEntity {
    return _$OrderCommentEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$OrderCommentEntityToJson(this);
  }
}
