import { AddOutline, CheckOutline } from 'antd-mobile-icons';
import { type ReactNode, useCallback, useState } from 'react';
import { HeaderTabStrip, HeaderTabType } from '../../component/header_tab';
import { ListFooter, loadMore } from '../../component/list_states';
import { Loading } from '../../component/loading';
import { RefreshList } from '../../component/refresh_list';
import { FadeBar, useFaded, useScrollFade } from '../../component/scroll_fade';
import { UserAvatar } from '../../component/user_avatar';
import { UserPostItem } from '../../component/user_post_item';
import { CircleMd, CircleUser } from '../../model/circle_md';
import { PostMd } from '../../model/post_md';
import { User } from '../../model/user';
import { AssetImage } from '../../platform/asset_image';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { pause } from '../../utils/pause';
import { useLoad } from '../../utils/use_load';
import type { PagedListView } from '../../utils/use_paged_list';
import { useSending } from '../../utils/use_sending';
import { circleRequests } from './circle_requests';
import styles from './post_user.module.css';
import { BlackUserRow, FollowUserRow, JoinCircleRow, sameId } from './post_user_rows';
import { type UserTab, userTabLabels, useUserLists } from './use_user_lists';

/** The scroll offset from which the top bar is blue, with the name and the second strip. */
export const TOP_BAR_SWITCH = 274;

const othersTabs: readonly UserTab[] = ['posts', 'follows', 'fans', 'circles'];
const ownTabs: readonly UserTab[] = [...othersTabs, 'blacklist'];
const toStrip = (tabs: readonly UserTab[]) => tabs.map((key) => ({ key, label: userTabLabels[key] }));
const othersStrip = toStrip(othersTabs);
const ownStrip = toStrip(ownTabs);

const emptyProfile = new CircleUser();
const nobody = new User();

type Row = PostMd | CircleUser | CircleMd | User;

function Counter({ count, label }: { count: number | undefined; label: string }) {
  return (
    <div className={styles.counter}>
      <span className={styles.count}>{count ?? 0}</span>
      <span className={styles.counterLabel}>{label}</span>
    </div>
  );
}

/** The header's follow button: it shows the loaded profile's state and changes only with it. */
function FollowButton({ followed, onTap }: { followed: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.follow} ${followed ? styles.followed : styles.notFollowed}`}
      onClick={onTap}
    >
      {followed ? <CheckOutline /> : <AddOutline />}
      <span>{followed ? '已关注' : '关注'}</span>
    </button>
  );
}

function ProfileHeader({ profile, follow }: { profile: CircleUser; follow: ReactNode }) {
  return (
    <div className={styles.header}>
      <AssetImage className={styles.headerPicture} src="images/bg/post_user_bg.png" alt="" />
      <div className={styles.avatarFrame}>
        <UserAvatar url={profile.headImage} size={78} />
      </div>
      <div className={styles.nickname}>{profile.nickname ?? ''}</div>
      <div className={styles.signature}>{profile.signature ?? ''}</div>
      {follow ?? <span className={styles.followSpace} />}
      <div className={styles.counters}>
        <Counter count={profile.postCount} label="发表" />
        <Counter count={profile.followCount} label="关注" />
        <Counter count={profile.fansNum} label="粉丝" />
      </div>
    </div>
  );
}

/**
 * A user's community page: the profile with its counts and, for another logged-in viewer, follow
 * and blacklist; under it the tabs over the user's posts, follows, fans and circles, and on one's
 * own page the blacklist. A bar over the top turns blue once the header has scrolled away.
 */
export function PostUser({ userId, first }: { userId: Int64 | undefined; first?: Promise<CircleUser> }) {
  const context = useBuildContext();
  const fade = useScrollFade(TOP_BAR_SWITCH);
  const opaque = useFaded(fade, (o) => o >= 1);

  // Who is looking is asked once the profile has come, and again with each later profile; once
  // known, a later answer without a user changes nothing.
  const viewer = useLoad(() => circleRequests.viewer(context), {
    onMount: false,
    merge: (before, reply) => reply ?? before ?? null,
  });
  const loaded = useLoad(() => circleRequests.userProfile(context, userId), {
    deps: [userId],
    initial: first,
    onLoaded: () => void viewer.reload(),
  });
  const profile = loaded.data ?? emptyProfile;
  // Without a profile nothing is offered: no follow, no blacklist, no buttons in the rows.
  const isLogin = viewer.data != null && loaded.data !== undefined;
  const loginUser = (isLogin && viewer.data) || nobody;
  const others = isLogin && !sameId(profile.id, loginUser.id);
  // Once the page is found to be one's own, the blacklist tab stays.
  const [own, setOwn] = useState(false);
  if (isLogin && !own && sameId(profile.id, loginUser.id)) setOwn(true);
  const tabs = own ? ownStrip : othersStrip;

  const [currentTab, setCurrentTab] = useState<UserTab>('posts');
  const lists = useUserLists(context, userId);
  const current: PagedListView<Row> = lists[currentTab];

  // A tap while the tab's first page is on its way is ignored. The tab left drops the replies still
  // to come for it, so they never reach the list shown nor move its page.
  const chooseTab = (tab: UserTab) => {
    if (current.loading) return;
    current.list.resetPage();
    setCurrentTab(tab);
    void lists[tab].list.refresh({ loading: true, clearNoMore: true });
  };

  const following = useSending('follow user');
  const follow = () =>
    following.send(async () => {
      const followed = profile.isFollow === 1;
      if ((await circleRequests.followOrExit(context, userId)) !== true) return;
      showToast(followed ? '已取消' : '关注成功');
      await loaded.reload();
    });

  // Without a confirmation; the page closes half a second after the toast.
  const blacklisting = useSending('blacklist user');
  const blackUserAdd = () =>
    blacklisting.send(async () => {
      if ((await circleRequests.blackUser(context, profile.id)) !== true) return;
      showToast('已加入黑名单');
      await pause(500);
      context.navigator.removeRoute(context.route);
    });

  // The indicator closes as soon as the request is sent; the rows stay until the reply.
  const _onRefresh = () => {
    void current.onRefresh();
    return Promise.resolve();
  };

  const { posts, follows, fans, circles, blacklist } = lists;
  const postList = posts.list;
  const followList = follows.list;
  const fanList = fans.list;
  const circleList = circles.list;
  const blackList = blacklist.list;
  const reloadProfile = loaded.reload;
  const viewerId = loginUser.id;
  const _buildItem = useCallback(
    (row: Row) => {
      if (row instanceof PostMd)
        return <UserPostItem postMd={row} onChange={(next, before) => postList.replace(before, next)} />;
      if (row instanceof CircleMd)
        return (
          <JoinCircleRow
            circle={row}
            canJoin={isLogin}
            onChange={(next, before) => circleList.replace(before, next)}
          />
        );
      if (row instanceof CircleUser) {
        const inFollows = currentTab === 'follows';
        return (
          <FollowUserRow
            user={row}
            canFollow={isLogin && !sameId(row.id, viewerId)}
            onChange={(next, before) => {
              (inFollows ? followList : fanList).replace(before, next);
              // The header's counts follow a change in the user's own follows only.
              if (inFollows) void reloadProfile();
            }}
          />
        );
      }
      return <BlackUserRow user={row} onRemoved={() => blackList.refresh()} />;
    },
    [currentTab, isLogin, viewerId, postList, followList, fanList, circleList, blackList, reloadProfile],
  );

  const strip = (
    <HeaderTabStrip
      tabs={tabs}
      selected={currentTab}
      type={HeaderTabType.home}
      onSelect={(tab) => chooseTab(tab.key)}
      insets={{ top: 9 }}
    />
  );

  return (
    <div className={styles.page} data-screen="PostUser">
      <RefreshList<Row>
        className={styles.list}
        items={current.items}
        renderItem={_buildItem}
        onRefresh={_onRefresh}
        onLoad={loadMore(current)}
        onScroll={fade.onScroll}
        estimateSize={currentTab === 'posts' ? 200 : 61}
        header={
          <>
            <ProfileHeader
              profile={profile}
              follow={others ? <FollowButton followed={profile.isFollow === 1} onTap={follow} /> : null}
            />
            <div className={styles.strip}>{strip}</div>
            <div className={styles.gap} />
            {current.loading && <Loading />}
          </>
        }
        footer={
          <ListFooter
            loading={current.loading}
            loadingView={null}
            empty={current.items.length === 0}
            noMore={current.noMore}
          />
        }
      />
      <FadeBar fade={fade} curve={(o) => (o >= 1 ? 1 : 0)} className={styles.bar} testId="user-bar">
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => context.navigator.removeRoute(context.route)}
        >
          <AssetImage src="images/icon/fanhui_bai.png" alt="" width={11} height={18} />
        </button>
        <span className={styles.title}>{opaque ? (profile.nickname ?? '') : ''}</span>
        {loginUser.id !== undefined && !sameId(loginUser.id, profile.id) ? (
          <button type="button" className={styles.black} aria-label="拉黑" onClick={blackUserAdd}>
            <AssetImage src="images/icon/lahei.png" alt="" width={18} height={18} />
          </button>
        ) : (
          <span className={styles.blackSpace} />
        )}
      </FadeBar>
      {opaque && (
        <div className={styles.pinned} data-testid="pinned-tabs">
          {strip}
        </div>
      )}
    </div>
  );
}
