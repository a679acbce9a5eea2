import { NavigatorUtils } from '../../config/navigator_util';
import { PageMd } from '../../model/page_md';
import type { Partner } from '../../model/partner';
import { MessageMd, TeamMd } from '../../model/team_md';
import { RequestFailure } from '../../platform/errors';
import { type Int64, isJsonObject, type JsonObject, readInteger } from '../../platform/json';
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

/** Audit types of member rows: 1 waiting for the captain, 2 refused, 3 approved. */
export type AuditType = 1 | 2 | 3;

/** The business type the team chat and its unread count are kept under. */
const TEAM_MESSAGES = 511;

/** The whole chat comes as one page. */
const CHAT_PAGE = new PageMd(0, 10000);

/** The team search's teams come ten at a time. */
export const TEAM_SEARCH_PAGE_SIZE = 10;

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

  /** The team search's opening request: the first page without filters. */
  openingSearch: (context: BuildContext) =>
    teamRequests.search(context, new PageMd(0, TEAM_SEARCH_PAGE_SIZE).toJson(), {}),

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
  /** One page of a captain's member tab: the reply body, or null after a failure. */
  auditPage: (context: BuildContext, teamId: Int64, auditType: AuditType, page: JsonObject) =>
    post(context, api.teamAuditPage, { teamId, auditType, page }),

  /** Approves (3) or refuses (2) a join request; resolves once the server has answered, however. */
  audit: async (context: BuildContext, teamAuditId: Int64 | undefined, auditType: 2 | 3) => {
    await post(context, api.teamAudit, { teamAuditId: teamAuditId ?? null, auditType });
  },

  /** How many messages of the team chat the user has not read yet. */
  unreadCount: (context: BuildContext, businessId: Int64) =>
    request(context, api.getUnreadNum, { businessId, businessType: TEAM_MESSAGES }, readInteger),

  /** Whether the member was added (a body of exactly true). */
  addMember: async (
    context: BuildContext,
    partner: Partner,
    teamId: Int64,
    sportsTypeId: Int64 | undefined,
  ) =>
    (await post(context, api.teamAddMember, {
      ...partner.toJson(),
      teamId,
      sportsTypeId: sportsTypeId ?? null,
    })) === true,

  /** The whole team chat, oldest first; null after a failure `post` has shown. */
  async messages(context: BuildContext, businessId: Int64): Promise<MessageMd[] | null> {
    const body = await post(context, api.teamMessageList, {
      businessId,
      businessType: TEAM_MESSAGES,
      page: CHAT_PAGE.toJson(),
    });
    // A body without its list is as broken as none.
    if (!isJsonObject(body) || !Array.isArray(body.content)) return null;
    return body.content.filter(isJsonObject).map((m) => MessageMd.fromJson(m));
  },

  /** Whether the message was stored (a body of exactly true). */
  sendMessage: async (context: BuildContext, businessId: Int64, content: string) =>
    (await post(context, api.teamMessageSend, { businessId, businessType: TEAM_MESSAGES, content })) === true,
};
