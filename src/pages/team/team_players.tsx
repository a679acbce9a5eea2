/*
 * Shows a team with its members and offers one button that depends on who is looking. The load
 * brings the team and the user's own id together, and comparing that id with the member rows
 * decides between joining and entering the chat. The card is the header of the member list, so
 * both are drawn from the same loaded page. Joining sends a request and leaves the loaded data
 * untouched.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { Loading } from '../../component/loading';
import { NoData } from '../../component/no_data';
import { PageBar, PageFrame } from '../../component/page_frame';
import { RefreshList } from '../../component/refresh_list';
import { usePrefetch } from '../../config/screen_entry';
import { Screens, screenTable } from '../../config/screens';
import type { TeamMd, TeamPlayerMd } from '../../model/team_md';
import { AssetImage } from '../../platform/asset_image';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useLoad } from '../../utils/use_load';
import { useSending } from '../../utils/use_sending';
import { CardButton, chatBusinessId, filledShare, MemberLine, TeamCard, TeamSize } from './team_card';
import styles from './team_players.module.css';
import { type TeamPage, teamRequests } from './team_requests';

/** Whether the user is one of the team's members; without an own id nobody is. */
export function isMember(team: TeamMd, ownId: Int64 | undefined): boolean {
  if (ownId === undefined) return false;
  // Rows may lack a user id, so the row's id is checked too. With own id 8002, one row with
  // `userId` 8002 is enough; an absent list counts as empty.
  return (team.list ?? []).some((row) => row.userId !== undefined && row.userId === ownId);
}

function MemberRow({ member }: { member: TeamPlayerMd }) {
  return (
    <MemberLine member={member}>
      {member.isLeader === true && <span className={styles.leader}>队长</span>}
    </MemberLine>
  );
}

function PlayersCard({
  team,
  member,
  onJoin,
  onChat,
}: {
  team: TeamMd;
  member: boolean;
  onJoin: () => void;
  onChat: () => void;
}) {
  const action = member ? (
    <CardButton onTap={onChat}>
      <AssetImage className={styles.chatIcon} src="images/icon/xiaoxi_t.png" alt="" />
      进入聊天
    </CardButton>
  ) : (
    <CardButton onTap={onJoin}>
      <AddOutline />
      加入
    </CardButton>
  );
  // 5 of 20 fills a quarter of the bar. Without a maximum `filledShare` gives 0, so an empty bar
  // is drawn and the text ends in 总数0人.
  return (
    <>
      <TeamCard team={team} action={action} noIntro="这个队长有点懒，什么都没说">
        <TeamSize
          share={filledShare(team.teamNum, team.teamMaxNum)}
          taken={`已报${team.teamNum ?? 0}人`}
          rest={`/总数${team.teamMaxNum ?? 0}人`}
        />
      </TeamCard>
      <div className={styles.heading}>队员</div>
    </>
  );
}

/**
 * A team as everyone but its captain sees it: its card, its introduction and its members. An
 * outsider asks to join, a member enters the team chat.
 */
export function TeamPlayers({ id, first }: { id: Int64; first?: Promise<TeamPage> }) {
  // The chat button leads to this screen, so it is fetched ahead of the tap.
  usePrefetch(screenTable.messageList);
  const context = useBuildContext();
  // `first` is a load of the same kind that the caller has already started, taken as the initial
  // one.
  const loaded = useLoad(() => teamRequests.teamPage(context, id), { deps: [id], initial: first });
  const joining = useSending('join team');
  const page = loaded.data;

  const join = () =>
    joining.send(async () => {
      // Only a reply of exactly true brings this toast; a failure has already been shown by
      // `post`.
      if (await teamRequests.applyJoin(context, id)) showToast('审核提交');
    });

  const chat = () => {
    const businessId = page && chatBusinessId(page.team);
    // Without a captain's row the team has no chat to enter.
    if (businessId !== undefined) void Screens.messageList(context, businessId);
  };

  // It uses nothing from the render, so one function serves for the life of the page.
  const renderMember = useCallback((member: TeamPlayerMd) => <MemberRow member={member} />, []);

  let body: React.ReactNode;
  if (page) {
    body = (
      <RefreshList
        items={page.team.list ?? []}
        renderItem={renderMember}
        header={
          <PlayersCard
            team={page.team}
            member={isMember(page.team, page.ownId)}
            onJoin={join}
            onChat={chat}
          />
        }
        estimateSize={70}
        bottomSpace={20}
      />
    );
  } else if (loaded.failed) {
    // Also reached when the user backs out of the login that `teamPage` opened. The retry runs the
    // whole load again, so it can open the login once more.
    body = (
      <button type="button" className={styles.retry} onClick={() => void loaded.reload()}>
        <NoData text="加载失败，点击重试" />
      </button>
    );
  } else {
    body = (
      <div className={styles.waiting}>
        <Loading />
      </div>
    );
  }

  return (
    <PageFrame screen="TeamPlayers" tone="grey">
      <PageBar tone="dark" />
      <div className={styles.body}>{body}</div>
    </PageFrame>
  );
}
