import type { Int64, JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/** What a news or video article list is: 0 news, 1 videos. */
export type ArticleType = 0 | 1;

/**
 * The requests of the special topic page. Each resolves with the reply body, or null after a
 * failure the request layer has shown; a 401 rejects as `post` does.
 */
export const thematicRequests = {
  getSubject: (context: BuildContext, id: Int64 | undefined) =>
    post(context, api.subjectGet, { id: id ?? null }),

  /** One page of the topic's news (type 0) or videos (type 1). */
  articlePage: (context: BuildContext, id: Int64 | undefined, type: ArticleType, page: JsonObject) =>
    post(context, api.getArticlePage, { page, type, subjectId: id ?? null }),

  /** The whole list of teams, with the user's remaining team votes. */
  teamVoteList: (context: BuildContext, id: Int64 | undefined) =>
    post(context, api.teamVoteList, { subjectId: id ?? null }),

  /** One page of players ("boList" is the page), with the user's remaining player votes. */
  playerVoteList: (context: BuildContext, id: Int64 | undefined, page: JsonObject) =>
    post(context, api.playerVoteList, { subjectId: id ?? null, page }),

  /** True once the vote is counted. */
  teamVote: (context: BuildContext, id: Int64 | undefined, teamId: Int64 | undefined) =>
    post(context, api.teamVote, { subjectId: id ?? null, teamId: teamId ?? null }),

  playerVote: (context: BuildContext, id: Int64 | undefined, player: { teamId?: Int64; playerId?: Int64 }) =>
    post(context, api.playerVote, {
      subjectId: id ?? null,
      teamId: player.teamId ?? null,
      playerId: player.playerId ?? null,
    }),
};
