import { CheckOutline } from 'antd-mobile-icons';
import { useMemo, useState } from 'react';
import { FooterLine } from '../../component/footer_line';
import { Loading } from '../../component/loading';
import { NoData } from '../../component/no_data';
import { BarAction, PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { UserAvatar } from '../../component/user_avatar';
import type { MatchMd } from '../../model/match_md';
import { Partner } from '../../model/partner';
import type { TeamMd } from '../../model/team_md';
import type { Int64 } from '../../platform/json';
import { type BuildContext, Route, useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useLoad } from '../../utils/use_load';
import { matchApplyRequests } from './match_apply_requests';
import { distinctMembers } from './match_apply_rules';
import styles from './team_entry.module.css';

/** What the team choice closes with: the ticked members, the team's name and its id. */
export type TeamEntry = [Partner[], string, Int64];

const sameId = (a: Int64 | undefined, b: Int64 | undefined) =>
  a != null && b != null && BigInt(a) === BigInt(b);

/** "选择团队": the teams the user leads; only a team of the match's sport type can be opened. */
export function SelectMyTeam({ match }: { match: MatchMd }) {
  const context = useBuildContext();
  // A failed load ends loading too, so the empty view shows.
  const teams = useLoad(() => matchApplyRequests.myTeamList(context));
  const { loading } = teams;
  const list = teams.data ?? noTeams;

  const open = (team: TeamMd) => {
    if (!sameId(team.sportsTypeId, match.sportsTypeId)) {
      showToast('该队运动类型与比赛项目不符合');
      return;
    }
    const teamId = team.id;
    if (teamId == null) return;
    const teamName = team.name ?? '';
    // "完成" on the member page closes both pages; this one with the entry.
    const done = (entry: TeamEntry) => context.navigator.removeRoute(context.route, entry);
    void context.navigator.push(
      new Route(() => <SelectTeamContestant teamId={teamId} teamName={teamName} onDone={done} />, {
        name: 'SelectTeamContestant',
      }),
    );
  };

  return (
    <PageFrame screen="SelectMyTeam" tone="grey">
      <PageBar tone="blue">选择团队</PageBar>
      <PageBody>
        {loading ? (
          <Loading />
        ) : (
          list.map((team, i) => (
            <button
              key={team.id == null ? `#${i}` : String(team.id)}
              type="button"
              className={styles.row}
              onClick={() => open(team)}
            >
              <UserAvatar url={team.logo ?? ''} size={40} />
              <span className={styles.texts}>
                <span className={styles.title}>{team.name ?? ''}</span>
                <span className={styles.subtitle}>{team.sportsTypeName ?? ''}</span>
              </span>
            </button>
          ))
        )}
        {!loading && list.length === 0 && <NoData text="您暂时还没有创建的团队" />}
        {list.length > 0 && <FooterLine />}
      </PageBody>
    </PageFrame>
  );
}

/** "选择队员": ticks the members of one team who will play. */
export function SelectTeamContestant({
  teamId,
  teamName,
  onDone,
}: {
  teamId: Int64;
  teamName: string;
  /** Called by "完成" with the entry, after this page has closed. */
  onDone: (entry: TeamEntry) => void;
}) {
  const context = useBuildContext();
  // The ticks the user has set or taken away, by place in the list.
  const [ticks, setTicks] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const loaded = useLoad(() => matchApplyRequests.teamMembers(context, teamId), { deps: [teamId] });
  const { loading } = loaded;
  const members = useMemo(() => distinctMembers(loaded.data ?? []), [loaded.data]);
  // Each member as shown: a ticked copy where the user's tick differs from the record's.
  const list = useMemo(
    () =>
      members.map((m, i) => {
        const chosen = ticks.get(i) ?? m.isChosen === true;
        return chosen === (m.isChosen === true) ? m : Object.assign(new Partner(), m, { isChosen: chosen });
      }),
    [members, ticks],
  );

  const toggle = (index: number) =>
    setTicks((t) => new Map(t).set(index, !(t.get(index) ?? members[index]?.isChosen === true)));

  const done = () => {
    const chosen = list.filter((m) => m.isChosen === true);
    context.navigator.removeRoute(context.route);
    onDone([chosen, teamName, teamId]);
  };

  return (
    <PageFrame screen="SelectTeamContestant" tone="grey">
      <PageBar tone="blue" right={<BarAction label="完成" className={styles.barAction} onTap={done} />}>
        选择队员
      </PageBar>
      <PageBody>
        {loading ? (
          <Loading />
        ) : (
          list.map((m, i) => (
            <button
              // Members may share no unique key: their place in the list keeps them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list only changes by a reload
              key={i}
              type="button"
              className={styles.row}
              aria-pressed={m.isChosen === true}
              onClick={() => toggle(i)}
            >
              <span className={styles.texts}>
                <span className={`${styles.title} ${styles.member}`}>{m.name ?? ''}</span>
                <span className={styles.subtitle}>{m.mobile ?? ''}</span>
              </span>
              <span className={styles.tick}>
                {m.isChosen === true && <CheckOutline className={styles.tickIcon} aria-label="已选" />}
              </span>
            </button>
          ))
        )}
        {!loading && list.length === 0 && <NoData text="该队暂时没有可选的队员" />}
        {!loading && list.length > 0 && <FooterLine />}
      </PageBody>
    </PageFrame>
  );
}

/** Pushes the team choice for `match`; resolves with the entry, or null when the user went back. */
export function chooseTeamEntry(context: BuildContext, match: MatchMd): Promise<TeamEntry | null> {
  return context.navigator.push(
    new Route<TeamEntry>(() => <SelectMyTeam match={match} />, { name: 'SelectMyTeam' }),
  );
}

const noTeams: readonly TeamMd[] = [];
