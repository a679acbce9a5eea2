import { Channel } from '../../model/channel';
import { MatchMd } from '../../model/match_md';
import { RequestFailure } from '../../platform/errors';
import type { Int64, JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { isLoggedOut, post, record, records, request } from '../../utils/service';

/** The requests of the match tab, the match page and its rules; failures are shown by `post`. */
export const matchRequests = {
  /** The sport types of the tab strip. */
  typeList: (context: BuildContext) => request(context, api.getMatchTypeList, {}, records(Channel.fromJson)),

  /** One page of matches; the server reads the type under "_sportsTypeId", with its underscore. */
  page: (
    context: BuildContext,
    page: JsonObject,
    sportsTypeId: Int64 | undefined,
    name: string | undefined,
  ) => post(context, api.getMatchPage, { page, _sportsTypeId: sportsTypeId ?? null, name: name ?? null }),

  detail: (context: BuildContext, id: Int64 | undefined) =>
    request(context, api.getMatchDetail, { id: id ?? null }, record(MatchMd.fromJson)),

  /**
   * The match as its page loads it: logged out meanwhile, the page still shows what it has (a
   * failure), and its button leads to the login.
   */
  async detailShown(context: BuildContext, id: Int64 | undefined): Promise<MatchMd> {
    try {
      return await matchRequests.detail(context, id);
    } catch (e) {
      if (isLoggedOut(e)) throw new RequestFailure(api.getMatchDetail.path);
      throw e;
    }
  },
};
