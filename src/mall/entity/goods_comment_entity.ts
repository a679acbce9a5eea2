/*
 * Holds goods comments and the page they arrive in. The page reader passes each list item to the
 * comment's fromJson, whose table in turn reads the nested author; toJson goes back through the
 * same table. The table module and this one import each other, so the read and write functions are
 * called only inside methods, not while the modules load.
 */
import type { JsonObject, JsonValue, LosslessNumber } from '../../platform/json';
import { type Fields, int, type JsonMap, MallEntity, readFields, strictList } from './entity_fields';
import {
  _$GoodsCommentEntityFromJson,
  _$GoodsCommentEntityToJson,
  _$UserInfoFromJson,
  _$UserInfoToJson,
} from './goods_comment_entity.g';

/** One comment of a goods. */
export class GoodsCommentEntity extends MallEntity {
  userInfo: UserInfo | null = null;
  /** Picture addresses, kept as sent. */
  picList: JsonValue[] | null = null;
  addTime: string | null = null;
  content: string | null = null;
  /** As sent: 4 stays an integer, 4.5 a real. */
  star: LosslessNumber | null = null;

  constructor(fields: Partial<Fields<GoodsCommentEntity>> = {}) {
    super();
    // Must follow the field initialisers, which run right after super() and would reset the given
    // values to null.
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): GoodsCommentEntity {
    return _$GoodsCommentEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$GoodsCommentEntityToJson(this);
  }
}

/** The author of a comment. */
export class UserInfo extends MallEntity {
  avatarUrl: string | null = null;
  nickName: string | null = null;

  constructor(fields: Partial<Fields<UserInfo>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): UserInfo {
    return _$UserInfoFromJson(json);
  }
  toJson(): JsonMap {
    return _$UserInfoToJson(this);
  }
}

/** One page of goods comments: "body"."content" (every item a comment) and "body"."total". */
export class GoodsCommentListEntity {
  constructor(
    readonly goodsCommentEntitys: GoodsCommentEntity[],
    readonly total: number | null,
  ) {}

  static fromJson(list: unknown, total: JsonValue | undefined): GoodsCommentListEntity {
    // fromJson is handed over without its class, which works only while its body does not use
    // "this".
    const comments = strictList(list, GoodsCommentEntity.fromJson, 'content');
    return new GoodsCommentListEntity(
      comments,
      readFields<{ total: number | null }>({ total: int }, { total }).total,
    );
  }
}
