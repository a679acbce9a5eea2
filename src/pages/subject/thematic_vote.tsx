import { useRef, useState } from 'react';
import { FooterLine } from '../../component/footer_line';
import { PlayerVotedMd, TeamVotedMd } from '../../model/vote_md';
import { runTask } from '../../platform/errors';
import { type Int64, isJsonObject, type JsonValue, readInteger } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import { thematicRequests } from './thematic_requests';
import styles from './thematic_vote.module.css';

export type VoteType = '团队' | '个人';

function remainOf(value: JsonValue | undefined): number | undefined {
  const n = readInteger(value);
  return typeof n === 'number' ? n : undefined;
}

/**
 * The two vote lists of a topic, the user's remaining votes in each, and the vote actions. The
 * team list comes whole; the player list is paged inside "boList".
 */
export function useThematicVotes(id: Int64 | undefined) {
  const context = useBuildContext();
  const [voteType, setVoteType] = useState<VoteType>('团队');
  const [teamRemainCount, setTeamRemainCount] = useState(0);
  const [playerRemainCount, setPlayerRemainCount] = useState(0);
  const [teamVotedList, setTeamVotedList] = useState<TeamVotedMd[]>([]);

  // getTeamVotedList: a reply without a body changes nothing.
  const teams = useLoad(() => thematicRequests.teamVoteList(context, id), {
    deps: [id],
    onMount: false,
    onLoaded: (body) => {
      if (!isJsonObject(body)) return;
      const remain = remainOf(body.remainCount);
      if (remain !== undefined) setTeamRemainCount(remain);
      if (Array.isArray(body.boList))
        setTeamVotedList(body.boList.filter(isJsonObject).map(TeamVotedMd.fromJson));
    },
  });

  // getPlayerVotedList
  const players = usePagedList<PlayerVotedMd>({
    pageSize: 10,
    decode: PlayerVotedMd.fromJson,
    fetch: (page) => thematicRequests.playerVoteList(context, id, page),
    loadOnMount: false,
    ignoreNullReply: true,
    // The list reads this only for a reply it keeps, so a dropped reply never sets the count.
    pageOf: (body) => {
      const remain = remainOf(body.remainCount);
      if (remain !== undefined) setPlayerRemainCount(remain);
      return body.boList ?? null;
    },
  });

  const getTeamVotedList = teams.reload;
  /** The player list from its first page again. */
  const restartPlayers = () => players.onRefresh({ clearNoMore: true });

  // One vote at a time: taps while a vote and the reload after it are on their way are ignored,
  // so a double tap never votes twice.
  const voting = useRef(false);
  const vote = (send: () => Promise<JsonValue>, reload: () => Promise<void>) => {
    if (voting.current) return;
    voting.current = true;
    runTask(async () => {
      try {
        if ((await send()) === true) await reload();
      } finally {
        voting.current = false;
      }
    }, 'vote');
  };

  return {
    voteType,
    teamRemainCount,
    playerRemainCount,
    teamVotedList,
    playerVotedList: players.items,
    playerNoMore: players.noMore,
    /** Whether a page of players can be asked for now (not while the first is on its way). */
    canLoadPlayers: !players.noMore && !players.loading,
    getTeamVotedList,
    getPlayerVotedList: players.onLoad,
    restartPlayers,
    /** The first list of a topic just loaded: the team list unless it has only the player vote. */
    start(teamVoted: boolean, playerVoted: boolean) {
      if (teamVoted) {
        setVoteType('团队');
        void getTeamVotedList();
      } else if (playerVoted) {
        setVoteType('个人');
        void restartPlayers();
      }
    },
    selectVoteType(type: VoteType) {
      setVoteType(type);
      if (type === '团队') void getTeamVotedList();
      else void restartPlayers();
    },
    voteTeam: (team: TeamVotedMd) =>
      vote(() => thematicRequests.teamVote(context, id, team.teamId), getTeamVotedList),
    votePlayer: (player: PlayerVotedMd) =>
      vote(() => thematicRequests.playerVote(context, id, player), restartPlayers),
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
