/*
 * Pairs the comment draft's schema with its class, named inside an arrow function because the two
 * modules import each other.
 */
import { converters, type Fields, id, int, type Schema, text, textList } from './entity_fields';
import { OrderCommentEntity } from './order_comment_entity';

const orderCommentSchema: Schema<Fields<OrderCommentEntity>> = {
  orderId: id,
  valueId: id,
  type: int,
  content: text,
  picUrls: textList,
  star: text,
};

export const [_$OrderCommentEntityFromJson, _$OrderCommentEntityToJson] = converters(
  () => OrderCommentEntity,
  orderCommentSchema,
);
