import { ProgressBar } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { Loading } from '../../component/loading';
import { NoData } from '../../component/no_data';
import { PageBar, PageFrame } from '../../component/page_frame';
import { RefreshList } from '../../component/refresh_list';
import { UserAvatar } from '../../component/user_avatar';
import { Screens } from '../../config/screens';
import type { TeamMd, TeamPlayerMd } from '../../model/team_md';
import { AssetImage } from '../../platform/asset_image';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useLoad } from '../../utils/use_load';
import { useSending } from '../../utils/use_sending';
import styles from './team_players.module.css';
import { type TeamPage, teamRequests } from './team_requests';

/** The chat of a team is kept under the id of its captain's member row. */
export function chatBusinessId(team: TeamMd): Int64 | undefined {
  let id: Int64 | undefined;
  for (const row of team.list ?? []) if (row.isLeader === true) id = row.id;
  return id;
}

/** Whether the user is one of the team's members; without an own id nobody is. */
export function isMember(team: TeamMd, ownId: Int64 | undefined): boolean {
  if (ownId === undefined) return false;
  return (team.list ?? []).some((row) => row.userId !== undefined && row.userId === ownId);
}

/** The share of the team's places taken, for the bar: none without a total, full beyond it. */
function filled(team: TeamMd): number {
  const max = team.teamMaxNum ?? 0;
  if (max <= 0) return 0;
  return Math.min((team.teamNum ?? 0) / max, 1);
}

function MemberRow({ member }: { member: TeamPlayerMd }) {
  return (
    <div className={styles.member}>
      <UserAvatar url={member.headImage ?? ''} size={44} />
      <span className={styles.memberText}>
        <span className={styles.memberName}>{member.name ?? ''}</span>
        <span className={styles.memberNick}>{member.nickName ?? ''}</span>
      </span>
      {member.isLeader === true && <span className={styles.leader}>队长</span>}
    </div>
  );
}

function TeamCard({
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
  const logo = team.logo ?? '';
  return (
    <>
      {logo !== '' && <div className={styles.band} />}
      <div className={styles.card}>
        <div className={styles.top}>
          {logo !== '' ? (
            <div className={styles.logo}>
              <UserAvatar url={logo} size={70} />
            </div>
          ) : (
            <span />
          )}
          {member ? (
            <button type="button" className={styles.action} onClick={onChat}>
              <AssetImage className={styles.chatIcon} src="images/icon/xiaoxi_t.png" alt="" />
              进入聊天
            </button>
          ) : (
            <button type="button" className={styles.action} onClick={onJoin}>
              <AddOutline />
              加入
            </button>
          )}
        </div>
        <div className={styles.nameLine}>
          <span className={styles.name}>{team.name ?? ''}</span>
          <span className={styles.chip}>{team.sportsTypeName ?? ''}</span>
        </div>
        <div className={styles.intro}>
          {team.intro != null ? `简介：${team.intro}` : '这个队长有点懒，什么都没说'}
        </div>
        <div className={styles.size}>
          <ProgressBar className={styles.bar} percent={filled(team) * 100} />
          <span className={styles.count}>
            <span className={styles.taken}>已报{team.teamNum ?? 0}人</span>/总数{team.teamMaxNum ?? 0}人
          </span>
        </div>
      </div>
      <div className={styles.heading}>队员</div>
    </>
  );
}

/**
 * A team as everyone but its captain sees it: its card, its introduction and its members. An
 * outsider asks to join, a member enters the team chat.
 */
export function TeamPlayers({ id, first }: { id: Int64; first?: Promise<TeamPage> }) {
  const context = useBuildContext();
  const loaded = useLoad(() => teamRequests.teamPage(context, id), { deps: [id], initial: first });
  const joining = useSending('join team');
  const page = loaded.data;

  const join = () =>
    joining.send(async () => {
      if (await teamRequests.applyJoin(context, id)) showToast('审核提交');
    });

  const chat = () => {
    const businessId = page && chatBusinessId(page.team);
    // Without a captain's row the team has no chat to enter.
    if (businessId !== undefined) void Screens.messageList(context, businessId);
  };

  const renderMember = useCallback((member: TeamPlayerMd) => <MemberRow member={member} />, []);

  let body: React.ReactNode;
  if (page) {
    body = (
      <RefreshList
        items={page.team.list ?? []}
        renderItem={renderMember}
        header={
          <TeamCard team={page.team} member={isMember(page.team, page.ownId)} onJoin={join} onChat={chat} />
        }
        estimateSize={70}
        bottomSpace={20}
      />
    );
  } else if (loaded.failed) {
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
