/*
 * Ties the mall's address requests to typed results. Each addressApi function names a path and a
 * reader that turns the reply into addresses or a success text, and AddressService runs the same
 * function and passes its result to callbacks. The two reads take no failure callback, so their
 * promise rejects when the request fails, while deleting and saving hand the failure to onFail.
 */
import { AddressEntity, AddressListEntity } from '../entity/address_entity';
import {
  bodyAs,
  type MallParams,
  mallRequest,
  type OnFail,
  type OnSuccess,
  orReject,
  successText,
  withCallbacks,
} from './mall_call';

/** The promise face of `AddressService`. */
export const addressApi = {
  getAddressList: (): Promise<AddressEntity[]> =>
    mallRequest({ path: 'address/list' }, (r) => AddressListEntity.fromJson(r.body).list),

  addressDetail: (parameters: MallParams): Promise<AddressEntity> =>
    mallRequest({ path: 'address/detail', parameters }, bodyAs(AddressEntity.fromJson)),

  deleteAddress: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'address/delete', parameters }, successText),

  /** Saves a new address ("id" 0) or an edited one. */
  addAddress: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'address/save', parameters }, successText),
};

/** The user's delivery addresses. */
export class AddressService {
  /**
   * A caller has to handle the returned promise, since a failed load reaches it only as a
   * rejection.
   */
  getAddressList(onSuccess: OnSuccess<AddressEntity[]>): Promise<void> {
    return orReject(addressApi.getAddressList(), onSuccess);
  }

  addressDetail(parameters: MallParams, onSuccess: OnSuccess<AddressEntity>): Promise<void> {
    return orReject(addressApi.addressDetail(parameters), onSuccess);
  }

  deleteAddress(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(addressApi.deleteAddress(parameters), onSuccess, onFail);
  }

  /** Saves a new address ("id" 0) or an edited one. */
  addAddress(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(addressApi.addAddress(parameters), onSuccess, onFail);
  }
}
