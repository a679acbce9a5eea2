import { NavigatorUtils } from '../../config/navigator_util';
import { TeamMd } from '../../model/team_md';
import { RequestFailure } from '../../platform/errors';
import { type Int64, type JsonObject, readInteger } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { isLoggedOut, post, record, request } from '../../utils/service';
import { session } from '../../utils/session';

/** What the team form sends, in the order the server reads it. */
export interface TeamForm {
  sportsTypeId: Int64 | null;
  cityCode: string | null;
  name: string | null;
  logo: string | null;
  intro: string | null;
}

/** A team as its page shows it, with the user's own id (none without a cached user). */
export interface TeamPage {
  team: TeamMd;
  ownId: Int64 | undefined;
}

/** The requests of the team pages; failures are shown by `post`, a 401 rejects as it does. */
export const teamRequests = {
  /** One page of teams for the three filters; each absent one is sent as null. */
  search: (
    context: BuildContext,
    page: JsonObject,
    filters: { sportsTypeId?: Int64; cityCode?: string; name?: string },
  ) =>
    post(context, api.teamSearch, {
      page,
      sportsTypeId: filters.sportsTypeId ?? null,
      cityCode: filters.cityCode ?? null,
      name: filters.name ?? null,
    }),

  /** The new team's id; undefined after a failure, or for a reply that is no id. */
  async add(context: BuildContext, form: TeamForm): Promise<{ id: Int64 | undefined; replied: boolean }> {
    const body = await post(context, api.teamAdd, { ...form });
    return { id: readInteger(body), replied: body !== null };
  },

  /** Whether the server took the change (a body of exactly true). */
  update: async (context: BuildContext, form: TeamForm, id: Int64) =>
    (await post(context, api.teamUpdate, { ...form, id })) === true,

  get: (context: BuildContext, id: Int64) => request(context, api.getTeam, { id }, record(TeamMd.fromJson)),

  /**
   * The team page's load: the cached user's id, then the team. Logged out on the way, it opens the
   * login and, once that page has closed with a login, loads again; backed out of it, the load has
   * failed (the page does not open the login again by itself).
   */
  async teamPage(context: BuildContext, id: Int64): Promise<TeamPage> {
    const ownId = (await session.cachedUser())?.id;
    try {
      return { team: await teamRequests.get(context, id), ownId };
    } catch (e) {
      if (!isLoggedOut(e)) throw e;
      await NavigatorUtils.goLogin(context);
      if ((await session.token()) === null) throw new RequestFailure(api.getTeam.path);
      return teamRequests.teamPage(context, id);
    }
  },

  /** Whether the join request was taken (a body of exactly true). */
  applyJoin: async (context: BuildContext, teamId: Int64) =>
    (await post(context, api.applyAddTeam, { teamId })) === true,
};
