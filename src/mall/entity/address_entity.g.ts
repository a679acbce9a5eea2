/*
 * Maps each address field to its JSON kind and derives both converters of the address entity from
 * that one table.
 */
import { AddressEntity, type AddressFields } from './address_entity';
import { converters, type Fields, flag, id, type Schema, text } from './entity_fields';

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

/**
 * The entity is passed as a function because the two modules import each other, and the class may
 * not be defined yet when this line runs.
 */
export const [_$AddressEntityFromJson, _$AddressEntityToJson] = converters(
  () => AddressEntity,
  addressSchema,
);
