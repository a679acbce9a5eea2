import { SportTypeMd } from '../../model/team_md';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { records, request } from '../../utils/service';

/** The sport types a team can have, in the server's order; failures are shown by `post`. */
export const sportRequests = {
  typeList: (context: BuildContext) => request(context, api.teamTypeList, {}, records(SportTypeMd.fromJson)),
};
