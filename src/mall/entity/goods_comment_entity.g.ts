import type { JsonObject } from '../../platform/json';
import {
  entity,
  type Fields,
  type JsonMap,
  rawList,
  readFields,
  type Schema,
  sentNumber,
  text,
  writeFields,
} from './entity_fields';
import { GoodsCommentEntity, UserInfo } from './goods_comment_entity';

const goodsCommentSchema: Schema<Fields<GoodsCommentEntity>> = {
  userInfo: entity(() => UserInfo.fromJson),
  picList: rawList,
  addTime: text,
  content: text,
  star: sentNumber,
};

const userInfoSchema: Schema<Fields<UserInfo>> = { avatarUrl: text, nickName: text };

export const _$GoodsCommentEntityFromJson = (json: JsonObject) =>
  new GoodsCommentEntity(readFields(goodsCommentSchema, json));
export const _$GoodsCommentEntityToJson = (e: GoodsCommentEntity): JsonMap =>
  writeFields(goodsCommentSchema, e);
export const _$UserInfoFromJson = (json: JsonObject) => new UserInfo(readFields(userInfoSchema, json));
export const _$UserInfoToJson = (e: UserInfo): JsonMap => writeFields(userInfoSchema, e);
