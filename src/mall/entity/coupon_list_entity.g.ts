/*
 * Builds the converters of a coupon page and its items. A coupon's two amounts use the kind that
 * keeps a number's text, so 10 is not written back as 10.0 as a real would be.
 */
import { CouponListEntity, ListData } from './coupon_list_entity';
import { converters, type Fields, id, pageConverters, type Schema, sentNumber, text } from './entity_fields';

const listDataSchema: Schema<Fields<ListData>> = {
  id,
  name: text,
  desc: text,
  tag: text,
  min: sentNumber,
  discount: sentNumber,
  startTime: text,
  endTime: text,
};

export const [_$CouponListEntityFromJson, _$CouponListEntityToJson] = pageConverters(
  () => CouponListEntity,
  () => ListData.fromJson,
);
export const [_$ListDataFromJson, _$ListDataToJson] = converters(() => ListData, listDataSchema);
