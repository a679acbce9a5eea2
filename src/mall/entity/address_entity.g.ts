import type { JsonObject } from '../../platform/json';
import { AddressEntity, type AddressFields } from './address_entity';
import {
  type Fields,
  flag,
  id,
  type JsonMap,
  readFields,
  type Schema,
  text,
  writeFields,
} from './entity_fields';

export const addressSchema: Schema<Fields<AddressFields>> = {
  id,
  name: text,
  userId: id,
  province: text,
  city: text,
  county: text,
  addressDetail: text,
  areaCode: text,
  tel: text,
  isDefault: flag,
  addTime: text,
  updateTime: text,
  deleted: flag,
};

export const _$AddressEntityFromJson = (json: JsonObject) =>
  new AddressEntity(readFields(addressSchema, json));
export const _$AddressEntityToJson = (e: AddressEntity): JsonMap => writeFields(addressSchema, e);
