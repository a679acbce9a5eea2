import { Partner } from '../../../model/partner';
import { isJsonObject, readFlag } from '../../../platform/json';
import type { BuildContext } from '../../../platform/navigator';
import { api } from '../../../utils/api';
import { post, record, request } from '../../../utils/service';

/** The real-name requests: the stored record, and the save that answers with the new state. */
export const realNameRequests = {
  /** The record as the server keeps it; rejects with `RequestFailure` when there is none to show. */
  get: (context: BuildContext) => request(context, api.getRealName, {}, record(Partner.fromJson)),
  /** Saves the record; true once the server reports the user as verified. */
  save: async (context: BuildContext, partner: Partner): Promise<boolean> => {
    const result = await post(context, api.realName, partner.toJson());
    return isJsonObject(result) && readFlag(result.isRealName) === true;
  },
};
