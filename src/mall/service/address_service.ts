import { AddressEntity, AddressListEntity } from '../entity/address_entity';
import {
  bodyAs,
  callOrThrow,
  callWithFail,
  type MallParams,
  type OnFail,
  type OnSuccess,
  successText,
} from './mall_call';

/** The user's delivery addresses. */
export class AddressService {
  getAddressList(onSuccess: OnSuccess<AddressEntity[]>): Promise<void> {
    return callOrThrow({ path: 'address/list' }, (r) => AddressListEntity.fromJson(r.body).list, onSuccess);
  }

  addressDetail(parameters: MallParams, onSuccess: OnSuccess<AddressEntity>): Promise<void> {
    return callOrThrow({ path: 'address/detail', parameters }, bodyAs(AddressEntity.fromJson), onSuccess);
  }

  deleteAddress(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'address/delete', parameters }, successText, onSuccess, onFail);
  }

  /** Saves a new address ("id" 0) or an edited one. */
  addAddress(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'address/save', parameters }, successText, onSuccess, onFail);
  }
}
