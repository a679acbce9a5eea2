import type { JsonObject } from '../../platform/json';
import {
  type Fields,
  id,
  int,
  type JsonMap,
  readFields,
  type Schema,
  text,
  textList,
  writeFields,
} from './entity_fields';
import { OrderCommentEntity } from './order_comment_entity';

const orderCommentSchema: Schema<Fields<OrderCommentEntity>> = {
  orderId: id,
  valueId: id,
  type: int,
  content: text,
  picUrls: textList,
  star: text,
};

export const _$OrderCommentEntityFromJson = (json: JsonObject) =>
  new OrderCommentEntity(readFields(orderCommentSchema, json));
export const _$OrderCommentEntityToJson = (e: OrderCommentEntity): JsonMap =>
  writeFields(orderCommentSchema, e);
