/*
 * Lists the users someone follows and the circles they joined, with a toggle button in each row.
 * The tabs create the paged lists and pass the list object down to every row, so a row can put its
 * own changed record back. A toggle waits for the server's yes before it shows a toast and
 * replaces the record; until then the row keeps its old state. Tapping elsewhere in a row opens
 * the user's or the circle's page.
 */
import type { MouseEvent } from 'react';
import { useCallback } from 'react';
import { AttentionBtn, AttentionBtnType } from '../../component/follow_button';
import { PersonalList, PersonalTabsPage, usePersonalList } from '../../component/personal_list';
import { UserAvatar } from '../../component/user_avatar';
import { Screens } from '../../config/screens';
import { CircleMd, CircleUser } from '../../model/circle_md';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import type { PagedList } from '../../utils/paging';
import { useSending } from '../../utils/use_sending';
import { type ListTab, useListTabs } from '../../utils/use_tab_list';
import styles from './my_follow.module.css';
import { personalRequests } from './personal_requests';

type FollowTab = 'users' | 'circles';

const tabs: { key: FollowTab; label: string }[] = [
  { key: 'users', label: '用户' },
  { key: 'circles', label: '圈子' },
];

/** The toast of a toggle that went through, by what the row was before it. */
const toggledToast = (wasOn: boolean) => (wasOn ? '已取消' : '关注成功');

/** The follower count as the row shows it: "0" alone when the server sent none. */
export const fansText = (fansNum: number | undefined) => (fansNum === undefined ? '0' : `${fansNum} 粉丝`);

/** Keeps a tap on the button from opening the row's page too. */
function ButtonBox({ children }: { children: React.ReactNode }) {
  // A click bubbles from the button outwards, so the button's own handler has already run when
  // this stops it short of the row's `onClick`.
  return (
    <span className={styles.button} onClick={(e: MouseEvent) => e.stopPropagation()}>
      {children}
    </span>
  );
}

/**
 * Draws its state from the record alone and keeps no copy of the follow flag, so replacing the
 * record in `list` is what flips the button.
 */
function UserRow({ user, list }: { user: CircleUser; list: PagedList<CircleUser> }) {
  const context = useBuildContext();
  // Created inside the row, so each row has a sender of its own.
  const following = useSending('follow');
  // Only 1 counts as followed; a missing flag reads as not followed, and the first toggle then
  // writes 1.
  const followed = user.isFollow === 1;
  // The server takes the row's id; a follow that went through also asks for the next page once.
  const toggle = () =>
    following.send(async () => {
      // A result that is not a success leaves the row, the toasts and the paging untouched.
      if (!(await personalRequests.followOrExit(context, user.id))) return;
      showToast(toggledToast(followed));
      // Builds a new `CircleUser` with the old fields and the flag turned over, 1 to 0 or back,
      // and leaves the old record unchanged. `replace` is given the old record to find its place.
      // Doing this before `load` flips the row without waiting for the next page.
      list.replace(user, Object.assign(new CircleUser(), user, { isFollow: followed ? 0 : 1 }));
      // Asks even when the end was already reached; an empty page then adds no rows.
      await list.load();
    });
  return (
    <div
      className={styles.row}
      onClick={() => void Screens.postUser(context, user.userId)}
      data-testid="follow-user"
    >
      <UserAvatar url={user.headImage} size={48} />
      <div className={styles.column}>
        <div className={styles.name}>{user.nickname ?? ''}</div>
        <div className={styles.meta}>{fansText(user.fansNum)}</div>
      </div>
      <ButtonBox>
        <AttentionBtn type={AttentionBtnType.attention} status={followed} onTap={toggle} />
      </ButtonBox>
    </div>
  );
}

/**
 * Works like `UserRow`, except that one `id` serves both the toggle and the page to open, and no
 * further page is loaded afterwards.
 */
function CircleRow({ circle, list }: { circle: CircleMd; list: PagedList<CircleMd> }) {
  const context = useBuildContext();
  const joining = useSending('join circle');
  const joined = circle.isJoin === 1;
  const toggle = () =>
    joining.send(async () => {
      // Without a success there is no toast and the record stays as it is.
      if (!(await personalRequests.joinOrExit(context, circle.id))) return;
      showToast(toggledToast(joined));
      // `circle` is the record this row was drawn from, so it is the one to look up; the copy
      // takes its place with only `isJoin` changed.
      list.replace(circle, Object.assign(new CircleMd(), circle, { isJoin: joined ? 0 : 1 }));
    });
  // Missing counts are drawn as 0 with their unit, "0文章" and "0粉丝", unlike the user row, where
  // `fansText` leaves the unit out.
  return (
    <div
      className={styles.row}
      onClick={() => void Screens.circleDetail(context, circle.id)}
      data-testid="follow-circle"
    >
      <UserAvatar url={circle.logo} size={48} />
      <div className={styles.column}>
        <div className={styles.name}>{circle.name ?? ''}</div>
        <div className={styles.intro}>{circle.intro ?? ''}</div>
        <div className={styles.meta}>
          <span>{`${circle.articleNum ?? 0}文章`}</span>
          <span className={styles.count}>{`${circle.num ?? 0}粉丝`}</span>
        </div>
      </div>
      <ButtonBox>
        <AttentionBtn type={AttentionBtnType.add} status={joined} onTap={toggle} />
      </ButtonBox>
    </div>
  );
}

function UsersTab({ tab }: { tab: ListTab }) {
  const context = useBuildContext();
  const view = usePersonalList(
    { decode: CircleUser.fromJson, fetch: (page) => personalRequests.followedUsers(context, page) },
    tab,
  );
  // The rows must act on the very list that the view displays, so it is taken from the view and
  // not created separately.
  const { list } = view;
  const buildItemFollowUser = useCallback((u: CircleUser) => <UserRow user={u} list={list} />, [list]);
  return <PersonalList view={view} renderItem={buildItemFollowUser} estimateSize={78} />;
}

function CirclesTab({ tab }: { tab: ListTab }) {
  const context = useBuildContext();
  const view = usePersonalList(
    { decode: CircleMd.fromJson, fetch: (page) => personalRequests.joinedCircles(context, page) },
    tab,
  );
  const { list } = view;
  // Depends on the list object only, so the builder is made anew just when that object changes.
  const buildItemJoinCircle = useCallback((c: CircleMd) => <CircleRow circle={c} list={list} />, [list]);
  return <PersonalList view={view} renderItem={buildItemJoinCircle} estimateSize={94} />;
}

/** What the user follows: users on "用户", joined circles on "圈子"; each row toggles on the spot. */
export function MyFollow() {
  // Starts on the users. The choice in `page` names only 'users', so any other key leads to the
  // circles.
  const listTabs = useListTabs<FollowTab>('users');
  return (
    <PersonalTabsPage
      screen="MyFollow"
      tabs={tabs}
      listTabs={listTabs}
      page={(key, tab) => (key === 'users' ? <UsersTab tab={tab} /> : <CirclesTab tab={tab} />)}
    />
  );
}
