/*
 * Shows the user's teams in two tabs that share one component and differ by a key. The key picks
 * the request that fills the list, the screen a tapped row opens and whether an end line is shown.
 * The page hands each tab's key and list state down to that component, which loads and draws the
 * rows; a button in the title bar leads to the role choice.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { PersonalList, PersonalTabsPage, usePersonalList } from '../../component/personal_list';
import { UserAvatar } from '../../component/user_avatar';
import { usePrefetch } from '../../config/screen_entry';
import { Screens, screenTable } from '../../config/screens';
import { TeamMd } from '../../model/team_md';
import { useBuildContext } from '../../platform/navigator';
import { type ListTab, useListTabs } from '../../utils/use_tab_list';
import styles from './my_team.module.css';
import { personalRequests } from './personal_requests';

/**
 * Also the key of each tab, so a new kind needs an entry in the tabs and a branch wherever "lead"
 * is tested.
 */
type TeamTab = 'lead' | 'join';

const tabs: { key: TeamTab; label: string }[] = [
  { key: 'lead', label: '我是队长' },
  { key: 'join', label: '我是队员' },
];

/**
 * A missing name or sport leaves its line empty, so a row with neither is still drawn and can be
 * tapped.
 */
function TeamRow({ team, onTap }: { team: TeamMd; onTap: () => void }) {
  return (
    <div className={styles.row} onClick={onTap} data-testid="team-row">
      <UserAvatar url={team.logo} size={50} />
      <div className={styles.column}>
        <div className={styles.name}>{team.name ?? ''}</div>
        <div className={styles.sport}>{team.sportsTypeName ?? ''}</div>
      </div>
    </div>
  );
}

function TeamsTab({ kind, tab }: { kind: TeamTab; tab: ListTab }) {
  const context = useBuildContext();
  const lead = kind === 'lead';
  const list = usePersonalList(
    {
      decode: TeamMd.fromJson,
      // Both requests must return teams of the same shape, as one decoder reads them.
      fetch: (page) =>
        lead ? personalRequests.ledTeams(context, page) : personalRequests.joinedTeams(context, page),
    },
    tab,
  );
  // Kept the same between renders until the context or the kind changes, so the list isn't handed
  // a new row function each time.
  const renderTeam = useCallback(
    (team: TeamMd) => (
      <TeamRow
        team={team}
        onTap={() => {
          const { id } = team;
          // Without an id there is no team to open, so the tap does nothing.
          if (id === undefined) return;
          void (lead ? Screens.teamCaptain(context, id) : Screens.teamPlayers(context, id));
        }}
      />
    ),
    [context, lead],
  );
  // The loading row stands above the rows, the empty view also under it while a page comes; the
  // pull-down waits for its page, and closes after a failure too.
  return (
    <PersonalList
      view={list}
      renderItem={renderTeam}
      loadingRow="above"
      emptyWhileLoading
      endLine={lead}
      refreshWaits
      estimateSize={80}
    />
  );
}

/** "我的队伍": the teams the user leads and those the user has joined. */
export function MyTeam() {
  // The two screens a row can open, one for each tab.
  usePrefetch(screenTable.teamPlayers, screenTable.teamCaptain);
  const context = useBuildContext();
  // The captain's tab is the one shown first.
  const listTabs = useListTabs<TeamTab>('lead');
  return (
    <PersonalTabsPage
      screen="MyTeam"
      title="我的队伍"
      right={
        <button
          type="button"
          className={styles.add}
          aria-label="创建或加入队伍"
          onClick={() => void Screens.selectRole(context)}
        >
          <AddOutline />
        </button>
      }
      tabs={tabs}
      listTabs={listTabs}
      page={(kind, tab) => <TeamsTab kind={kind} tab={tab} />}
    />
  );
}
