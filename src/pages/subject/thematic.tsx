import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { HomeInformation } from '../../component/home_information';
import { ListFooter, loadMore, pagedState, shownRows } from '../../component/list_states';
import { Loading } from '../../component/loading';
import { RefreshList } from '../../component/refresh_list';
import { FadeBar, useFaded, useScrollFade } from '../../component/scroll_fade';
import { ThematicTab } from '../../component/thematic_tab';
import { ArticleMd } from '../../model/article_md';
import { ThematicMd } from '../../model/thematic_md';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import type { ResetOptions } from '../../utils/paging';
import { matchTimeFormat } from '../../utils/time_format';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import styles from './thematic.module.css';
import { RankSection } from './thematic_rank';
import { decodeRank, type RankGroup } from './thematic_rank_data';
import { type ArticleType, thematicRequests } from './thematic_requests';
import { buildScheduleItem } from './thematic_schedule';
import { useThematicVotes, VoteSection } from './thematic_vote';

const noArticles: readonly ArticleMd[] = [];

const backIcon = 'images/icon/fanhui_bai.png';
const backMask = { maskImage: `url("${backIcon}")`, WebkitMaskImage: `url("${backIcon}")` };

function Cover({ thematic }: { thematic: ThematicMd }) {
  const { gameStartTime: start, gameEndTime: end } = thematic;
  return (
    <div className={styles.cover}>
      <NetworkImage
        src={thematic.cover ?? ''}
        width="100%"
        height={216}
        fit="fill"
        className={styles.picture}
      />
      <div className={styles.shade} />
      <div className={styles.foot}>
        <div className={styles.name}>{thematic.name ?? ''}</div>
        {start !== undefined && end !== undefined && (
          <div className={styles.line}>{matchTimeFormat(start, end)}</div>
        )}
        <div className={styles.line}>{thematic.place ?? ''}</div>
        <div className={styles.band} />
      </div>
    </div>
  );
}

/** The tabs of a topic, told apart by these keys; each shows its label. */
type TopicTab = 'schedule' | 'rank' | 'vote' | 'news' | 'video';

const tabLabels: Record<TopicTab, string> = {
  schedule: '赛程',
  rank: '排名',
  vote: '投票',
  news: '新闻',
  video: '视频',
};
const strip = (keys: readonly TopicTab[]) => keys.map((key) => ({ key, label: tabLabels[key] }));
const plainTabs = strip(['schedule', 'rank', 'news', 'video']);
const votingTabs = strip(['schedule', 'rank', 'vote', 'news', 'video']);

const isArticleTab = (tab: TopicTab) => tab === 'news' || tab === 'video';

/**
 * The article list a tab tap asks for: a new object on every tap, which starts the list afresh
 * from its first page (showing the loading row only for the news and video tabs).
 */
interface ArticleQuery {
  type: ArticleType;
  reset: ResetOptions;
}

const emptyTopic = new ThematicMd();
/** At this opacity the bar is solid and the tab strip is pinned under it. */
const solid = (opacity: number) => opacity === 1;

/** The page of one special topic: cover, tabs, and the schedule, ranking, votes, news or videos. */
export function Thematic({ id, first }: { id: Int64 | undefined; first?: Promise<ThematicMd> }) {
  const context = useBuildContext();
  const fade = useScrollFade();
  const pinned = useFaded(fade, solid);
  const [currentTab, setCurrentTab] = useState<TopicTab>('schedule');
  // The ranking group the user picked; until then the first group's.
  const [pickedRank, setPickedRank] = useState<string>();
  const [articleQuery, setArticleQuery] = useState<ArticleQuery>();

  // A reply without a body only ends the loading: the page shows the empty topic.
  const topic = useLoad(() => thematicRequests.subject(context, id), {
    deps: [id],
    initial: first,
    onLoaded: (loaded) => votes.start(loaded),
  });
  const { loading } = topic;
  const thematic = topic.data ?? emptyTopic;
  const votes = useThematicVotes(id, thematic);
  const voting = thematic.teamVoted === true || thematic.playerVoted === true;
  const tabs = voting ? votingTabs : plainTabs;
  const rankList = useMemo(() => decodeRank(thematic.rank) ?? noGroups, [thematic.rank]);
  const rankName = pickedRank ?? rankList[0]?.name ?? '排名';

  // A tap starts the list afresh, so a reply for the tab before is dropped.
  const articles = usePagedList({
    pageSize: 10,
    decode: ArticleMd.fromJson,
    deps: [articleQuery],
    resetOnChange: articleQuery?.reset,
    fetch: (page) => thematicRequests.articlePage(context, id, articleQuery?.type ?? 0, page),
    loadOnMount: false,
  });

  const onTab = (key: TopicTab) => {
    if (loading) return;
    setCurrentTab(key);
    // The first page of the current kind, whichever tab was tapped.
    const type = key === 'news' ? 0 : key === 'video' ? 1 : (articleQuery?.type ?? 0);
    setArticleQuery({ type, reset: { clearNoMore: true, loading: isArticleTab(key) } });
  };

  // Ends as soon as the request is sent; "赛程" and "排名" send nothing.
  const _onRefresh = async () => {
    if (isArticleTab(currentTab)) void articles.onRefresh();
    else if (currentTab === 'vote') {
      if (votes.voteType === '个人') void votes.restartPlayers();
      else void votes.getTeamVotedList();
    }
  };

  const articleTab = isArticleTab(currentTab);
  const playersShown = currentTab === 'vote' && votes.voteType === '个人';
  const _onLoad = articleTab ? loadMore(articles) : playersShown ? votes.loadPlayers : undefined;

  const renderArticle = useCallback((article: ArticleMd) => <HomeInformation list={[article]} />, []);

  let section: ReactNode = null;
  if (currentTab === 'schedule') section = buildScheduleItem(thematic.schedule);
  else if (currentTab === 'rank')
    section = (
      <RankSection
        rankList={rankList}
        rankName={rankName}
        onSelect={setPickedRank}
        onScroll={fade.onScroll}
      />
    );
  else if (currentTab === 'vote')
    section = (
      <VoteSection
        teamVoted={thematic.teamVoted === true}
        playerVoted={thematic.playerVoted === true}
        votes={votes}
      />
    );
  else if (articles.loading) section = <Loading />;

  const tabStrip = <ThematicTab tabs={tabs} selected={currentTab} onTap={onTab} />;

  return (
    <div className={styles.page} data-screen="Thematic">
      {loading ? (
        <div className={styles.waiting}>
          <Loading />
        </div>
      ) : (
        <RefreshList
          className={styles.list}
          items={articleTab ? shownRows(articles) : noArticles}
          renderItem={renderArticle}
          onRefresh={_onRefresh}
          onLoad={_onLoad}
          onScroll={fade.onScroll}
          estimateSize={111}
          header={
            <>
              <Cover thematic={thematic} />
              {tabStrip}
              {section}
            </>
          }
          footer={articleTab ? <ListFooter {...pagedState(articles)} loadingView={null} /> : null}
        />
      )}
      <FadeBar fade={fade} className={styles.bar} testId="thematic-bar">
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => context.navigator.pop()}
        >
          <span
            className={loading ? `${styles.backIcon} ${styles.dark}` : styles.backIcon}
            style={backMask}
            data-asset={backIcon}
          />
        </button>
      </FadeBar>
      {pinned && (
        <div className={styles.pinned} data-testid="thematic-pinned-tabs">
          {tabStrip}
        </div>
      )}
    </div>
  );
}

const noGroups: readonly RankGroup[] = [];
