import type { Int64, JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/**
 * The requests of the match tab, the match page and its rules. Each resolves with the reply body,
 * or null after a failure the request layer has shown.
 */
export const matchRequests = {
  /** The sport types of the tab strip: a list of {"id", "name"}. */
  typeList: (context: BuildContext) => post(context, api.getMatchTypeList, {}),

  /** One page of matches; the server reads the type under "_sportsTypeId", with its underscore. */
  page: (
    context: BuildContext,
    page: JsonObject,
    sportsTypeId: Int64 | undefined,
    name: string | undefined,
  ) => post(context, api.getMatchPage, { page, _sportsTypeId: sportsTypeId ?? null, name: name ?? null }),

  detail: (context: BuildContext, id: Int64 | undefined) =>
    post(context, api.getMatchDetail, { id: id ?? null }),

  /** The logged-in user, for a match page without a usable cached user. */
  user: (context: BuildContext) => post(context, api.getUser, {}),
};
