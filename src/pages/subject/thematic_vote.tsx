import { useState } from 'react';
import { FooterLine } from '../../component/footer_line';
import { loadMore } from '../../component/list_states';
import type { ThematicMd } from '../../model/thematic_md';
import { PlayerVotedMd, type TeamVotedMd } from '../../model/vote_md';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import { useSending } from '../../utils/use_sending';
import { mergeTeamVotes, remainCountOf, thematicRequests } from './thematic_requests';
import styles from './thematic_vote.module.css';

export type VoteType = '团队' | '个人';

const noTeams: readonly TeamVotedMd[] = [];

/**
 * The two vote lists of a topic, the user's remaining votes in each, and the vote actions. The
 * team list comes whole; the player list is paged inside "boList". `thematic` is the topic as
 * loaded: a topic with only the player vote lists its players.
 */
export function useThematicVotes(id: Int64 | undefined, thematic: ThematicMd) {
  const context = useBuildContext();
  // The list the user chose with the labels; until then the topic's own.
  const [chosenType, setChosenType] = useState<VoteType>();
  const onlyPlayers = thematic.playerVoted === true && thematic.teamVoted !== true;
  const voteType: VoteType = chosenType ?? (onlyPlayers ? '个人' : '团队');

  // A reply without a body changes nothing; each part of one that came replaces only its own.
  const teams = useLoad(() => thematicRequests.teamVoteList(context, id), {
    deps: [id],
    onMount: false,
    merge: mergeTeamVotes,
  });

  const players = usePagedList<PlayerVotedMd, number>({
    pageSize: 10,
    decode: PlayerVotedMd.fromJson,
    fetch: (page) => thematicRequests.playerVoteList(context, id, page),
    loadOnMount: false,
    ignoreNullReply: true,
    pageOf: (body) => body.boList ?? null,
    summaryOf: remainCountOf,
  });

  const getTeamVotedList = teams.reload;
  /** The player list from its first page again. */
  const restartPlayers = () => players.onRefresh({ clearNoMore: true });

  // One vote at a time: taps while a vote and the reload after it are on their way are ignored,
  // so a double tap never votes twice.
  const voting = useSending('vote');

  return {
    voteType,
    teamRemainCount: teams.data?.remainCount ?? 0,
    playerRemainCount: players.summary ?? 0,
    teamVotedList: teams.data?.teams ?? noTeams,
    playerVotedList: players.items,
    playerNoMore: players.noMore,
    /** The load-more of the player list, while a page of players can be asked for. */
    loadPlayers: loadMore(players),
    getTeamVotedList,
    restartPlayers,
    /** The first list of a topic just loaded: the team list unless it has only the player vote. */
    start(loaded: ThematicMd) {
      if (loaded.teamVoted === true) void getTeamVotedList();
      else if (loaded.playerVoted === true) void restartPlayers();
    },
    selectVoteType(type: VoteType) {
      setChosenType(type);
      if (type === '团队') void getTeamVotedList();
      else void restartPlayers();
    },
    voteTeam: (team: TeamVotedMd) =>
      voting.send(async () => {
        if (await thematicRequests.teamVote(context, id, team.teamId)) await getTeamVotedList();
      }),
    votePlayer: (player: PlayerVotedMd) =>
      voting.send(async () => {
        if (await thematicRequests.playerVote(context, id, player)) await restartPlayers();
      }),
  };
}

export type ThematicVotes = ReturnType<typeof useThematicVotes>;

function VoteRow({
  position,
  name,
  voteNum,
  after,
  canVote,
  onVote,
}: {
  position: number;
  name: string | undefined;
  voteNum: number | undefined;
  after?: string;
  canVote: boolean;
  onVote: () => void;
}) {
  return (
    <div className={styles.row} data-testid="vote-row">
      <span className={styles.position}>{position}</span>
      <span className={styles.name}>{name ?? ''}</span>
      <span className={styles.count}>(投票数：{voteNum ?? 0})</span>
      {after ? <span className={styles.after}>{after}</span> : null}
      {canVote && (
        <button type="button" className={styles.vote} onClick={onVote}>
          投票
        </button>
      )}
    </div>
  );
}

/** The "投票" section: the list switch when the topic has both votes, then the chosen list. */
export function VoteSection({
  teamVoted,
  playerVoted,
  votes,
}: {
  teamVoted: boolean;
  playerVoted: boolean;
  votes: ThematicVotes;
}) {
  const { voteType, teamVotedList, playerVotedList } = votes;
  return (
    <div>
      {teamVoted && playerVoted && (
        <div className={styles.types} role="tablist" aria-label="投票类型">
          {(['团队', '个人'] as const).map((type) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={type === voteType}
              className={type === voteType ? `${styles.type} ${styles.selected}` : styles.type}
              onClick={() => votes.selectVoteType(type)}
            >
              {type}
            </button>
          ))}
        </div>
      )}
      {voteType === '团队' && teamVotedList.length > 0 && (
        <>
          <div className={styles.block}>
            {teamVotedList.map((team, i) => (
              <VoteRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each reply
                key={i}
                position={i + 1}
                name={team.teamName}
                voteNum={team.voteNum}
                canVote={votes.teamRemainCount !== 0 && team.voted === false}
                onVote={() => votes.voteTeam(team)}
              />
            ))}
          </div>
          <FooterLine />
        </>
      )}
      {voteType === '个人' && playerVotedList.length > 0 && (
        <>
          <div className={styles.block}>
            {playerVotedList.map((player, i) => (
              <VoteRow
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended as they come
                key={i}
                position={i + 1}
                name={player.playerName}
                voteNum={player.voteNum}
                after={player.teamName}
                canVote={votes.playerRemainCount !== 0 && player.voted === false}
                onVote={() => votes.votePlayer(player)}
              />
            ))}
          </div>
          {votes.playerNoMore && <FooterLine />}
        </>
      )}
    </div>
  );
}
