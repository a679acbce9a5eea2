/*
 * Maps the keys of a goods comment and its author to readers for their values, and turns each
 * table into the read and write pair that the entity classes call.
 */
import { converters, entity, type Fields, rawList, type Schema, sentNumber, text } from './entity_fields';
import { GoodsCommentEntity, UserInfo } from './goods_comment_entity';

const goodsCommentSchema: Schema<Fields<GoodsCommentEntity>> = {
  userInfo: entity(() => UserInfo.fromJson),
  picList: rawList,
  addTime: text,
  content: text,
  star: sentNumber,
};

const userInfoSchema: Schema<Fields<UserInfo>> = { avatarUrl: text, nickName: text };

export const [_$GoodsCommentEntityFromJson, _$GoodsCommentEntityToJson] = converters(
  () => GoodsCommentEntity,
  goodsCommentSchema,
);
export const [_$UserInfoFromJson, _$UserInfoToJson] = converters(() => UserInfo, userInfoSchema);
