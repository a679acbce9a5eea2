import type { Int64, JsonObject } from '../../platform/json';
import { _$AddressEntityFromJson, _$AddressEntityToJson } from './address_entity.g';
import { type Fields, type JsonMap, MallEntity, strictList } from './entity_fields';

/** The thirteen fields of a delivery address, shared with the order form's address. */
export abstract class AddressFields extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  userId: Int64 | null = null;
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  addressDetail: string | null = null;
  areaCode: string | null = null;
  tel: string | null = null;
  isDefault: boolean | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  constructor(fields: Partial<Fields<AddressFields>> = {}) {
    super();
    Object.assign(this, fields);
  }
}

/** One delivery address; the body of "address/detail". */
export class AddressEntity extends AddressFields {
  static fromJson(json: JsonObject): AddressEntity {
    return _$AddressEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$AddressEntityToJson(this);
  }
}

/** The body of "address/list": an array in which every item must be an address. */
export class AddressListEntity {
  constructor(readonly list: AddressEntity[]) {}

  static fromJson(list: unknown): AddressListEntity {
    return new AddressListEntity(strictList(list, AddressEntity.fromJson));
  }
}
