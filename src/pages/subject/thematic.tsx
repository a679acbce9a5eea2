import { type ReactNode, useCallback, useRef, useState } from 'react';
import { FooterLine } from '../../component/footer_line';
import { HomeInformation } from '../../component/home_information';
import { Loading } from '../../component/loading';
import { NoData } from '../../component/no_data';
import { RefreshList } from '../../component/refresh_list';
import { ThematicTab } from '../../component/thematic_tab';
import { ArticleMd } from '../../model/article_md';
import { ThematicMd } from '../../model/thematic_md';
import { type Int64, isJsonObject } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { cssColor, them } from '../../utils/them';
import { matchTimeFormat } from '../../utils/time_format';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import styles from './thematic.module.css';
import { RankSection } from './thematic_rank';
import { decodeRank, type RankGroup } from './thematic_rank_data';
import { type ArticleType, thematicRequests } from './thematic_requests';
import { buildScheduleItem } from './thematic_schedule';
import { useThematicVotes, VoteSection } from './thematic_vote';

const plainTabs: readonly string[] = ['赛程', '排名', '新闻', '视频'];
const votingTabs: readonly string[] = ['赛程', '排名', '投票', '新闻', '视频'];
const noArticles: readonly ArticleMd[] = [];

const backIcon = 'images/icon/fanhui_bai.png';
const backMask = { maskImage: `url("${backIcon}")`, WebkitMaskImage: `url("${backIcon}")` };

const isArticleTab = (tab: string) => tab === '新闻' || tab === '视频';

/** The bar's colour at an opacity: the theme blue with alpha floor(opacity × 255). */
export function barColor(opacity: number): string {
  const alpha = Math.floor(opacity * 255);
  return cssColor(((alpha << 24) | (them.blue & 0xffffff)) >>> 0);
}

/** A scroll offset as the bar's opacity: fully opaque from 100 on, clear above the top. */
export function opacityAt(offset: number): number {
  return Math.min(Math.max(offset / 100, 0), 1);
}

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

/** The page of one special topic: cover, tabs, and the schedule, ranking, votes, news or videos. */
export function Thematic({ id }: { id: Int64 | undefined }) {
  const context = useBuildContext();
  const [opacity, setOpacity] = useState(0);
  const [currentTab, setCurrentTab] = useState('赛程');
  const [rankList, setRankList] = useState<readonly RankGroup[]>([]);
  const [tabs, setTabs] = useState(plainTabs);
  const [rankName, setRankName] = useState('排名');
  const [thematic, setThematic] = useState(() => new ThematicMd());
  const votes = useThematicVotes(id);
  // Read when each request is sent, so a tap's type goes with the request the tap sends.
  const articleType = useRef<ArticleType>(0);

  // getArticleData. Every tab tap starts the list afresh, so a reply for the tab before is dropped.
  const articles = usePagedList({
    pageSize: 10,
    decode: ArticleMd.fromJson,
    fetch: (page) => thematicRequests.articlePage(context, id, articleType.current, page),
    loadOnMount: false,
  });

  // getData: a reply without a body only ends the loading.
  const { loading } = useLoad(() => thematicRequests.getSubject(context, id), {
    deps: [id],
    onLoaded: (body) => {
      if (!isJsonObject(body)) return;
      const loaded = ThematicMd.fromJson(body);
      setThematic(loaded);
      const teamVoted = loaded.teamVoted === true;
      const playerVoted = loaded.playerVoted === true;
      if (teamVoted || playerVoted) setTabs(votingTabs);
      votes.start(teamVoted, playerVoted);
      const groups = decodeRank(loaded.rank);
      if (groups) {
        setRankList(groups);
        const first = groups[0]?.name;
        if (first !== undefined) setRankName(first);
      }
    },
  });

  const _onScroll = useCallback((offset: number) => setOpacity(opacityAt(offset)), []);

  const onTab = (label: string) => {
    if (loading) return;
    if (label === '新闻') articleType.current = 0;
    else if (label === '视频') articleType.current = 1;
    setCurrentTab(label);
    // The first page of the current kind, whichever label was tapped.
    void articles.onRefresh({ clearNoMore: true, loading: isArticleTab(label) });
  };

  // Ends as soon as the request is sent; "赛程" and "排名" send nothing.
  const _onRefresh = async () => {
    if (isArticleTab(currentTab)) void articles.onRefresh();
    else if (currentTab === '投票') {
      if (votes.voteType === '个人') void votes.restartPlayers();
      else void votes.getTeamVotedList();
    }
  };

  const playersShown = currentTab === '投票' && votes.voteType === '个人';
  const canLoad =
    (isArticleTab(currentTab) && !articles.noMore && !articles.loading) ||
    (playersShown && votes.canLoadPlayers);
  const _onLoad = () => (isArticleTab(currentTab) ? articles.onLoad() : votes.getPlayerVotedList());

  const renderArticle = useCallback((article: ArticleMd) => <HomeInformation list={[article]} />, []);

  const articleTab = isArticleTab(currentTab);
  let section: ReactNode = null;
  if (currentTab === '赛程') section = buildScheduleItem(thematic.schedule);
  else if (currentTab === '排名')
    section = (
      <RankSection rankList={rankList} rankName={rankName} onSelect={setRankName} onScroll={_onScroll} />
    );
  else if (currentTab === '投票')
    section = (
      <VoteSection
        teamVoted={thematic.teamVoted === true}
        playerVoted={thematic.playerVoted === true}
        votes={votes}
      />
    );
  else if (articles.loading) section = <Loading />;

  let footer: ReactNode = null;
  if (articleTab && !articles.loading) {
    if (articles.items.length === 0) footer = <NoData />;
    else if (articles.noMore) footer = <FooterLine />;
  }

  const tabStrip = <ThematicTab selected={currentTab} labels={tabs} onTap={onTab} />;

  return (
    <div className={styles.page} data-screen="Thematic">
      {loading ? (
        <div className={styles.waiting}>
          <Loading />
        </div>
      ) : (
        <RefreshList
          className={styles.list}
          items={articleTab && !articles.loading ? articles.items : noArticles}
          renderItem={renderArticle}
          onRefresh={_onRefresh}
          onLoad={canLoad ? _onLoad : undefined}
          onScroll={_onScroll}
          estimateSize={111}
          header={
            <>
              <Cover thematic={thematic} />
              {tabStrip}
              {section}
            </>
          }
          footer={footer}
        />
      )}
      <div className={styles.bar} style={{ backgroundColor: barColor(opacity) }} data-testid="thematic-bar">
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
      </div>
      {opacity === 1 && (
        <div className={styles.pinned} data-testid="thematic-pinned-tabs">
          {tabStrip}
        </div>
      )}
    </div>
  );
}
