import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post, postForOutcome } from '../../utils/service';

/** What "user/set" changes: one field per editor, sent alone. */
export type UserChange =
  { gender: number } | { imageUrl: string } | { nickName: string } | { signature: string | null };

/** The profile requests of the 我的 tab and the profile pages. */
export const memberRequests = {
  /** The current user's record; null after a failure (shown, except for this endpoint). */
  getUser: (context: BuildContext) => post(context, api.getUser, {}),
  /** Says whether the server took the change; a refusal has been shown. */
  setUser: async (context: BuildContext, change: UserChange) =>
    (await postForOutcome(context, api.setUser, change)).success,
  logout: (context: BuildContext) => post(context, api.logout, {}),
};
