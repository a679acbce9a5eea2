/*
 * Shows a captain one team and lets them act on it. The page is fed by a load of the team, a paged
 * list of member rows for the selected audit tab, and the unread count of the team chat. The
 * loaded team yields the id its chat is kept under; that id goes into a ref, and only then is the
 * unread count asked for. Coming back from the edit form bumps a counter both the team and the
 * rows depend on, while coming back from adding a member reloads the two directly. An audit
 * decision is sent first and the rows are refreshed after it.
 */
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { useCallback, useRef, useState } from 'react';
import { showTitledAlert } from '../../component/dialogs';
import { FooterLine } from '../../component/footer_line';
import { HeaderTabStrip, HeaderTabType, type StripTab } from '../../component/header_tab';
import { loadMore, shownRows } from '../../component/list_states';
import { Loading } from '../../component/loading';
import { NoData } from '../../component/no_data';
import { PageBar, PageFrame } from '../../component/page_frame';
import { RefreshList } from '../../component/refresh_list';
import { SwipeRow } from '../../component/swipe_row';
import { Screens } from '../../config/screens';
import { type TeamMd, TeamPlayerMd } from '../../model/team_md';
import { AssetImage } from '../../platform/asset_image';
import { runTask } from '../../platform/errors';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { launchUrl, telUrl } from '../../platform/url_launcher';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import { useSending } from '../../utils/use_sending';
import styles from './team_captain.module.css';
import { CardButton, chatBusinessId, filledShare, MemberLine, TeamCard, TeamSize } from './team_card';
import { type AuditType, teamRequests } from './team_requests';

/**
 * The keys are the audit types sent to the server, so the display order (3, 1, 2) is independent
 * of them. The first tab is also the one the page starts on.
 */
const tabs: readonly StripTab<AuditType>[] = [
  { key: 3, label: '已审核队员' },
  { key: 1, label: '未审核队员' },
  { key: 2, label: '被拒绝队员' },
];

/** The size line: the members against the target, and "已完成" only at exactly the target. */
function CaptainSize({ team }: { team: TeamMd }) {
  // With 5 members and a target of 8 the bar gets 5 / 8 = 0.625 and the text reads 当前5人/目标8人. At 9
  // of 8 the share is capped at 1.
  const count = team.teamNum ?? 0;
  // Without a target the share is undefined, so `TeamSize` draws no bar, and `rest` is false,
  // which React renders as nothing.
  const target = team.teamMinNum;
  return (
    <>
      <TeamSize
        share={target === undefined ? undefined : filledShare(count, target)}
        taken={`当前${count}人`}
        rest={target !== undefined && `/目标${target}人`}
      />
      {target !== undefined && count === target && <span className={styles.done}>已完成</span>}
    </>
  );
}

function CaptainCard({ team, onAdd }: { team: TeamMd; onAdd: () => void }) {
  const action = (
    <CardButton onTap={onAdd}>
      <AddOutline />
      添加队员
    </CardButton>
  );
  // With the button beside the name, `TeamCard` leaves out its top row altogether for a team
  // without a logo.
  return (
    <TeamCard team={team} action={action} actionBesideName noIntro="这个队长有点懒，什么都没">
      <CaptainSize team={team} />
    </TeamCard>
  );
}

function ApprovedRow({ member }: { member: TeamPlayerMd }) {
  // No request for a member's leaving exists: the action only closes the row.
  const leave = { label: '离队', icon: <CloseOutline />, tone: 'red' as const, onTap: () => {} };
  return (
    <SwipeRow actions={[leave]} className={styles.rowFace}>
      <MemberLine member={member}>
        <button
          type="button"
          className={styles.phone}
          aria-label={`拨打${member.name ?? ''}的电话`}
          onClick={() => launchUrl(telUrl(member.mobile))}
        >
          <AssetImage src="images/icon/dianhua.png" alt="" width={30} height={30} />
        </button>
      </MemberLine>
    </SwipeRow>
  );
}

/**
 * The captain's home of a team: its card with the size against the target, the way to edit it,
 * to its chat and to adding a member, and its member rows in three audit tabs, where waiting
 * join requests are approved or refused.
 */
export function TeamCaptain({ id }: { id: Int64 }) {
  const context = useBuildContext();
  const [auditType, setAuditType] = useState<AuditType>(3);
  // Counts the returns from editing: each starts the page afresh.
  const [opening, setOpening] = useState(0);
  // A ref rather than state: the team load writes the id and the unread request reads it straight
  // away, before a render could deliver a new state value.
  const chatId = useRef<Int64 | undefined>(undefined);

  // Nothing can be asked before the team has named its chat, hence no load on mount. The `!` holds
  // because both calls of `unread.reload` come after a check that the id is set; a new caller has
  // to check as well.
  const unread = useLoad(() => teamRequests.unreadCount(context, chatId.current!), { onMount: false });
  const team = useLoad(() => teamRequests.get(context, id), {
    deps: [id, opening],
    onLoaded: (loaded) => {
      const businessId = chatBusinessId(loaded);
      if (businessId === undefined) return;
      chatId.current = businessId;
      void unread.reload();
    },
  });
  // The tab is a dependency here but not of the team load, so switching tabs fetches rows and
  // leaves the card alone.
  const members = usePagedList({
    pageSize: 10,
    deps: [id, auditType, opening],
    resetOnChange: { loading: true, clearNoMore: true },
    decode: TeamPlayerMd.fromJson,
    fetch: (page) => teamRequests.auditPage(context, id, auditType, page),
  });
  const auditing = useSending('audit member');

  const teamAuditSet = (teamAuditId: Int64 | undefined, decision: 2 | 3) =>
    auditing.send(async () => {
      // A failure that `post` has shown still resolves, so the refresh below runs after it; a
      // rejection, as for a 401, skips the refresh.
      await teamRequests.audit(context, teamAuditId, decision);
      // Whatever the answer, the tab shows what the server holds now.
      await members.onRefresh();
    });

  // The audit is addressed by the id of the member row, not by the user's id; a row without one is
  // sent as null.
  const showAudit = (row: TeamPlayerMd) =>
    showTitledAlert(context, '审核', `审核成员${row.name ?? ''}`, [
      { text: '拒绝', action: () => teamAuditSet(row.id, 2) },
      { text: '通过', action: () => teamAuditSet(row.id, 3) },
    ]);

  // The rows open the dialog of the page as it is when they are tapped.
  const auditRow = useRef(showAudit);
  // `renderItem` is rebuilt only when the tab changes, so a direct call of `showAudit` would keep
  // the closure of an older render, with its older `members`.
  auditRow.current = showAudit;

  const selectTab = (key: AuditType) => {
    // Setting the key already selected changes no state and would load nothing, so a tap on the
    // current tab refreshes by hand, with the flags a tab change uses.
    if (key === auditType) void members.onRefresh({ loading: true, clearNoMore: true });
    else setAuditType(key);
  };

  const edit = () => {
    // The form is opened with the loaded team, so the button does nothing while there is none.
    const shown = team.data;
    if (!shown) return;
    runTask(async () => {
      await Screens.createTeam(context, shown);
      setAuditType(3);
      // Setting tab 3 changes nothing when it is already selected. The counter differs after each
      // return, so the team and the rows load again either way, whether or not the form saved
      // something.
      setOpening((n) => n + 1);
    });
  };

  const openChat = () => {
    const businessId = chatId.current;
    // Without a captain's row the team has no chat.
    if (businessId === undefined) return;
    runTask(async () => {
      await Screens.messageList(context, businessId);
      // Messages may have been read in the chat, so the dot needs a new count on return.
      await unread.reload();
    });
  };

  const addMember = (shown: TeamMd) =>
    runTask(async () => {
      await Screens.teamPlayersAdd(context, id, shown.sportsTypeId);
      // The card's member count comes from the team and the rows from the list, so both are asked
      // again; neither needs the other's answer, and they run side by side.
      await Promise.all([team.reload(), members.onRefresh()]);
    });

  // Tab 3 gives rows with swipe and phone button, tab 1 adds the audit button, and tab 2 shows the
  // bare member line.
  const renderItem = useCallback(
    (row: TeamPlayerMd) => {
      if (auditType === 3) return <ApprovedRow member={row} />;
      return (
        <div className={styles.rowFace}>
          <MemberLine member={row}>
            {auditType === 1 && (
              <button type="button" className={styles.audit} onClick={() => auditRow.current(row)}>
                审核
              </button>
            )}
          </MemberLine>
        </div>
      );
    },
    [auditType],
  );

  // Undefined until a count has come; that and 0 both leave the dot out.
  const count = unread.data;
  const bar = (
    <PageBar
      tone="dark"
      right={
        <span className={styles.actions}>
          <button type="button" className={styles.icon} aria-label="编辑队伍" onClick={edit}>
            <AssetImage src="images/icon/t_bianji.png" alt="" width={20} height={20} />
          </button>
          <button type="button" className={styles.icon} aria-label="队内信" onClick={openChat}>
            <AssetImage src="images/icon/xiaoxi_t.png" alt="" width={20} height={20} />
            {count !== undefined && count !== 0 && <span className={styles.dot} data-testid="unread-dot" />}
          </button>
        </span>
      }
    />
  );

  let body: React.ReactNode;
  // Data is tested before failure, so the retry stands only where there is no team to show.
  if (team.data) {
    const rows = shownRows(members);
    body = (
      <>
        <CaptainCard team={team.data} onAdd={() => addMember(team.data!)} />
        <HeaderTabStrip
          tabs={tabs}
          selected={auditType}
          type={HeaderTabType.home}
          onSelect={(tab) => selectTab(tab.key)}
        />
        {members.loading && <Loading />}
        <div className={styles.list}>
          {rows.length === 0 ? (
            <NoData />
          ) : (
            <RefreshList
              items={rows}
              renderItem={renderItem}
              footer={members.noMore ? <FooterLine /> : undefined}
              onRefresh={() => members.onRefresh()}
              onLoad={loadMore(members)}
              estimateSize={71}
              bottomSpace={20}
            />
          )}
        </div>
      </>
    );
  } else if (team.failed) {
    body = (
      <button type="button" className={styles.retry} onClick={() => void team.reload()}>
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
    <PageFrame screen="TeamCaptain" tone="grey">
      {bar}
      <div className={styles.body}>{body}</div>
    </PageFrame>
  );
}
