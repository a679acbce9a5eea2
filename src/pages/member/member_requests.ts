import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post, postForOutcome } from '../../utils/service';

/** What "user/set" changes: one field per editor, sent alone. */
export type UserChange =
  { gender: number } | { imageUrl: string } | { nickName: string } | { signature: string | null };

/** The profile requests of the profile pages. */
export const memberRequests = {
  /** Says whether the server took the change; a refusal has been shown. */
  setUser: async (context: BuildContext, change: UserChange) =>
    (await postForOutcome(context, api.setUser, change)).success,
  /** Ends the login on the server; what it answers changes nothing here. */
  logout: async (context: BuildContext): Promise<void> => {
    await post(context, api.logout, {});
  },
};
