import { ThematicMd } from '../../model/thematic_md';
import { TeamVotedMd } from '../../model/vote_md';
import { type Int64, isJsonObject, type JsonObject, type JsonValue, readInteger } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { type Decode, post, record, records, request } from '../../utils/service';

/** What a news or video article list is: 0 news, 1 videos. */
export type ArticleType = 0 | 1;

/** The votes a reply says the user has left; nothing when it does not say. */
export function remainCountOf(body: JsonObject): number | undefined {
  const n = readInteger(body.remainCount);
  return typeof n === 'number' ? n : undefined;
}

/** A reply of the team list: each part only when the reply carries it. */
export interface TeamVotes {
  remainCount: number | undefined;
  teams: TeamVotedMd[] | undefined;
}

const teamVotes: Decode<TeamVotes> = (body) =>
  isJsonObject(body)
    ? {
        remainCount: remainCountOf(body),
        teams: Array.isArray(body.boList) ? records(TeamVotedMd.fromJson)(body.boList) : undefined,
      }
    : undefined;

/** The parts of a later team list reply take the place of those before; the others stay. */
export const mergeTeamVotes = (before: TeamVotes | undefined, reply: TeamVotes): TeamVotes => ({
  remainCount: reply.remainCount ?? before?.remainCount,
  teams: reply.teams ?? before?.teams,
});

/**
 * The requests of the special topic page. Loads reject with `RequestFailure` after a failure the
 * request layer has shown; the paged lists resolve with the reply body (null after a failure); a
 * 401 rejects as `post` does.
 */
export const thematicRequests = {
  subject: (context: BuildContext, id: Int64 | undefined) =>
    request(context, api.subjectGet, { id: id ?? null }, record(ThematicMd.fromJson)),

  /** One page of the topic's news (type 0) or videos (type 1). */
  articlePage: (context: BuildContext, id: Int64 | undefined, type: ArticleType, page: JsonObject) =>
    post(context, api.getArticlePage, { page, type, subjectId: id ?? null }),

  /** The whole list of teams, with the user's remaining team votes. */
  teamVoteList: (context: BuildContext, id: Int64 | undefined) =>
    request(context, api.teamVoteList, { subjectId: id ?? null }, teamVotes),

  /** One page of players ("boList" is the page), with the user's remaining player votes. */
  playerVoteList: (context: BuildContext, id: Int64 | undefined, page: JsonObject): Promise<JsonValue> =>
    post(context, api.playerVoteList, { subjectId: id ?? null, page }),

  /** Whether the vote was counted. */
  teamVote: async (context: BuildContext, id: Int64 | undefined, teamId: Int64 | undefined) =>
    (await post(context, api.teamVote, { subjectId: id ?? null, teamId: teamId ?? null })) === true,

  playerVote: async (
    context: BuildContext,
    id: Int64 | undefined,
    player: { teamId?: Int64; playerId?: Int64 },
  ) =>
    (await post(context, api.playerVote, {
      subjectId: id ?? null,
      teamId: player.teamId ?? null,
      playerId: player.playerId ?? null,
    })) === true,
};
