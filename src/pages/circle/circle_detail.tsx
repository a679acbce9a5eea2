import { useCallback, useRef, useState } from 'react';
import { AttentionBtn, AttentionBtnType } from '../../component/follow_button';
import { HeaderTabStrip, HeaderTabType } from '../../component/header_tab';
import { ListFooter, loadMore } from '../../component/list_states';
import { Loading } from '../../component/loading';
import { PostItem } from '../../component/post_item';
import { PublishButton } from '../../component/publish_button';
import { RefreshList } from '../../component/refresh_list';
import { FadeBar, useScrollFade } from '../../component/scroll_fade';
import { UserAvatar } from '../../component/user_avatar';
import { Screens } from '../../config/screens';
import { CircleMd } from '../../model/circle_md';
import { PostMd } from '../../model/post_md';
import { AssetImage } from '../../platform/asset_image';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { useScreenWidth } from '../../utils/screen_width';
import { useSession } from '../../utils/session';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import { useSending } from '../../utils/use_sending';
import styles from './circle_detail.module.css';
import { circleRequests, type PostFilter, type PostSort } from './circle_requests';
import { type MenuPlace, SortButton, SortMenu } from './sort_menu';

/**
 * The top bar's fade value for a scroll offset: offset / 100, 0 above the top, and 1 past 150;
 * between 100 and 150 it stays above 1. The bar's colour is drawn at most fully opaque; the pinned
 * filter bar shows while the value is exactly 1.
 */
export function circleFade(offset: number): number {
  const v = offset / 100;
  if (v < 0) return 0;
  if (v > 1.5) return 1;
  return v;
}

const filters: readonly PostFilter[] = ['全部', '精华'];
const filterTabs = filters.map((f) => ({ key: f, label: f }));

/** The posts asked for: a new value at each change, which lists them afresh from page 0. */
interface PostQuery {
  filter: PostFilter;
  sort: PostSort;
  /** Chosen in a filter bar: the loading row shows, and further choices wait for the reply. */
  chosen: boolean;
}

const emptyCircle = new CircleMd();

/** The circle as shown: the loaded one, or the copy a join or a leave has turned. */
interface Joined {
  base: CircleMd | undefined;
  shown: CircleMd;
}

function Header({ circle, isLogin, onJoin }: { circle: CircleMd; isLogin: boolean; onJoin: () => void }) {
  const w = useScreenWidth();
  return (
    <div className={styles.header}>
      <NetworkImage
        src={circle.coverImage ?? ''}
        width="100%"
        height="100%"
        fit="fill"
        className={styles.cover}
      />
      <div className={styles.shade} />
      <div className={styles.info}>
        <UserAvatar url={circle.logo} size={53} />
        <div className={styles.column} style={{ maxWidth: w - 180 }}>
          <div className={styles.name}>{circle.name ?? ''}</div>
          <div className={styles.intro}>{circle.intro ?? ''}</div>
          <div className={styles.counts}>
            <span>{circle.articleNum ?? ''}帖子</span>
            <span>{circle.num ?? ''}粉丝</span>
          </div>
        </div>
        {isLogin && (
          <span className={styles.join}>
            <AttentionBtn type={AttentionBtnType.detailAdd} status={circle.isJoin === 1} onTap={onJoin} />
          </span>
        )}
      </div>
      <div className={styles.strip} />
    </div>
  );
}

function FilterBar({
  filter,
  sort,
  height,
  onFilter,
  onSort,
}: {
  filter: PostFilter;
  sort: PostSort;
  height: number;
  onFilter: (filter: PostFilter) => void;
  onSort: (under: DOMRect) => void;
}) {
  const w = useScreenWidth();
  return (
    <div className={styles.filterBar} style={{ height }}>
      <div style={{ width: w - 150, height }}>
        <HeaderTabStrip
          tabs={filterTabs}
          selected={filter}
          type={HeaderTabType.home}
          onSelect={(tab) => onFilter(tab.key)}
          insets={{ top: (height - 31) / 2 + 1 }}
        />
      </div>
      <SortButton sort={sort} onOpen={onSort} />
    </div>
  );
}

/**
 * The page of one circle: its cover with the join button, and its posts under a filter and a sort
 * order; a member may publish into it. A bar over the top turns blue as the list scrolls, and a
 * second filter bar is pinned under it once the first has scrolled away.
 */
export function CircleDetail({ id, first }: { id: Int64 | undefined; first?: Promise<CircleMd> }) {
  const context = useBuildContext();
  const page = useRef<HTMLDivElement>(null);
  const fade = useScrollFade();
  const [pinned, setPinned] = useState(false);
  const pinnedNow = useRef(false);
  const { loggedIn } = useSession();
  const [query, setQuery] = useState<PostQuery>({ filter: '全部', sort: '按最新发表', chosen: false });
  const [menu, setMenu] = useState<MenuPlace>();

  // A reply without a body changes nothing: the header stays empty.
  const loaded = useLoad(() => circleRequests.circle(context, id), { deps: [id], initial: first });
  const [joined, setJoined] = useState<Joined>();
  const circle = joined && joined.base === loaded.data ? joined.shown : (loaded.data ?? emptyCircle);
  const shownCircle = useRef(circle);
  shownCircle.current = circle;

  // The first page comes without the loading row; a choice in a filter bar shows it over the cards
  // until its reply replaces them.
  const posts = usePagedList({
    pageSize: 10,
    decode: PostMd.fromJson,
    deps: [id, query],
    resetOnChange: query.chosen ? { loading: true, clearNoMore: true } : { clearNoMore: true },
    fetch: (p) => circleRequests.circlePosts(context, id, query.filter, query.sort, p),
    clearLoadingOnError: true,
  });
  const loading = posts.loading && query.chosen;
  const { list } = posts;

  const joining = useSending('join circle');
  // Any answer with a body turns the membership; the fan count stays as loaded.
  const join = () =>
    joining.send(async () => {
      const base = loaded.data;
      const reply = await circleRequests.joinOrExit(context, shownCircle.current.id);
      if (reply === null) return;
      const before = shownCircle.current;
      setJoined({
        base,
        shown: Object.assign(new CircleMd(), before, { isJoin: before.isJoin === 1 ? 0 : 1 }),
      });
    });

  const chooseFilter = (filter: PostFilter) => {
    if (loading) return;
    setQuery({ ...query, filter, chosen: true });
  };
  const chooseSort = (sort: PostSort) => {
    if (loading) return;
    setQuery({ ...query, sort, chosen: true });
  };
  const openMenu = (under: DOMRect) => {
    const frame = page.current?.getBoundingClientRect();
    if (!frame) return;
    setMenu({ top: under.bottom - frame.top, right: frame.right - under.right });
  };

  // Whatever the editor returns: the posts of "全部" again, in the order chosen.
  const publish = async () => {
    await Screens.addPost(context, id);
    setQuery((q) => ({ filter: '全部', sort: q.sort, chosen: false }));
  };

  const _onScroll = (offset: number) => {
    fade.onScroll(offset);
    const next = circleFade(offset) === 1;
    if (next === pinnedNow.current) return;
    pinnedNow.current = next;
    setPinned(next);
  };

  // The indicator closes as soon as the request is sent; the cards stay until the reply.
  const _onRefresh = () => {
    void posts.onRefresh();
    return Promise.resolve();
  };

  const _buildItem = useCallback(
    (postMd: PostMd) => <PostItem postMd={postMd} onChange={(next, before) => list.replace(before, next)} />,
    [list],
  );

  const filterBar = (height: number) => (
    <FilterBar
      filter={query.filter}
      sort={query.sort}
      height={height}
      onFilter={chooseFilter}
      onSort={openMenu}
    />
  );

  return (
    <div ref={page} className={styles.page} data-screen="CircleDetail">
      <RefreshList
        className={styles.list}
        items={posts.items}
        renderItem={_buildItem}
        onRefresh={_onRefresh}
        onLoad={loadMore(posts)}
        onScroll={_onScroll}
        estimateSize={260}
        header={
          <>
            <Header circle={circle} isLogin={loggedIn} onJoin={join} />
            {filterBar(40)}
            {loading && <Loading />}
          </>
        }
        footer={<ListFooter loading={false} empty={posts.items.length === 0} noMore={posts.noMore} />}
      />
      <FadeBar fade={fade} className={styles.bar} testId="circle-bar">
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => context.navigator.removeRoute(context.route)}
        >
          <AssetImage src="images/icon/fanhui_bai.png" alt="" width={11} height={18} />
        </button>
      </FadeBar>
      {pinned && (
        <div className={styles.pinned} data-testid="pinned-filter">
          {filterBar(48)}
        </div>
      )}
      {circle.isJoin === 1 && <PublishButton onTap={() => void publish()} />}
      {menu && (
        <SortMenu
          place={menu}
          current={query.sort}
          onChoose={chooseSort}
          onClose={() => setMenu(undefined)}
        />
      )}
    </div>
  );
}
