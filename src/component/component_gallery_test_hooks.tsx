import { NavBar } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ArticleMd } from '../model/article_md';
import { Channel } from '../model/channel';
import { CircleMd } from '../model/circle_md';
import { MatchMd } from '../model/match_md';
import { PostMd } from '../model/post_md';
import { Review } from '../model/review';
import { ThematicMd } from '../model/thematic_md';
import type { JsonObject } from '../platform/json';
import { appNavigator, Route, useBuildContext } from '../platform/navigator';
import { usePlayingRow } from '../platform/play_coordinator';
import { usePagedList } from '../utils/use_paged_list';
import { CircleItem } from './circle_item';
import { CommentFooter, type CommentFooterProps } from './comment_footer';
import { Comment } from './comment_list';
import styles from './component_gallery_test_hooks.module.css';
import { DurationView } from './duration_view';
import { AttentionBtn, AttentionBtnType } from './follow_button';
import { FooterLine } from './footer_line';
import { HomeChannel } from './home_channel';
import { HomeInformation } from './home_information';
import { HomeMatch, HomeMatchChip } from './home_match';
import { Loading } from './loading';
import { MatchCard, MatchItem } from './match_item';
import { NoData } from './no_data';
import { PostItem } from './post_item';
import { RefreshList } from './refresh_list';
import { ThematicItem } from './topic_item';
import { UserPostItem } from './user_post_item';
import { WindowVideo } from './window_video';

/** One block of a gallery page; records come as the server would send them. */
export type GallerySection =
  | {
      kind: 'articles' | 'topics' | 'circles' | 'posts' | 'userPosts' | 'matches' | 'matchCards';
      items: JsonObject[];
    }
  | { kind: 'channels'; items: JsonObject[]; alpha: number }
  | { kind: 'homeMatch' }
  | { kind: 'buttons' }
  | { kind: 'durations'; items: (number | null)[] }
  | {
      kind: 'comments';
      businessId: number;
      businessType: number;
      itemNo: string;
      count?: number;
      showHeader: boolean;
    }
  | { kind: 'footer'; props: Omit<CommentFooterProps, 'refresh'> }
  | { kind: 'videos'; items: { url: string; title: string }[] };

const each = <T,>(list: T[], draw: (item: T) => ReactNode) =>
  list.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a gallery shows fixed lists
    <div key={i}>{draw(item)}</div>
  ));

/**
 * Video cards as a list shows them: a cover with a play button, and, for the one card that plays
 * (the coordinator's choice, one at a time), the inline player in its 16:9 box.
 */
function VideoSamples({ items }: { items: { url: string; title: string }[] }) {
  const row = usePlayingRow<number>();
  return (
    <>
      {items.map((item, i) => (
        <div
          key={item.url}
          className={styles.videoCard}
          data-testid="gallery-video"
          data-playing={row.playing === i}
        >
          <div className={styles.videoBox}>
            {row.playing === i ? (
              <WindowVideo url={item.url} />
            ) : (
              <div className={styles.videoCover}>
                <span>{item.title}</span>
                <button type="button" onClick={() => row.play(i)}>
                  播放视频
                </button>
              </div>
            )}
          </div>
          <button type="button" className={styles.videoStop} onClick={() => row.stop()}>
            停止
          </button>
        </div>
      ))}
    </>
  );
}

/** A comment section over the item's comments as the server lists them; its refresh reloads them. */
function LoadedComments(props: Extract<GallerySection, { kind: 'comments' }>) {
  const context = useBuildContext();
  const [reviews, setReviews] = useState<Review[]>([]);
  const [loads, setLoads] = useState(0);
  const load = useCallback(() => {
    Review.getData(context, props.businessId, props.businessType).then(
      (list) => {
        setReviews(list);
        setLoads((n) => n + 1);
      },
      () => {},
    );
  }, [context, props.businessId, props.businessType]);
  useEffect(load, [load]);
  return (
    <div data-loads={loads} data-testid="gallery-comments">
      <Comment {...props} reviews={reviews} refresh={load} />
    </div>
  );
}

/** A comment footer that counts the refreshes it asks for. */
function CountingFooter({ props }: { props: Omit<CommentFooterProps, 'refresh'> }) {
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div data-refreshes={refreshes} data-testid="gallery-footer" className={styles.footer}>
      <CommentFooter {...props} refresh={() => setRefreshes((n) => n + 1)} />
    </div>
  );
}

function Section({ section }: { section: GallerySection }) {
  switch (section.kind) {
    case 'articles':
      return <HomeInformation list={section.items.map(ArticleMd.fromJson)} />;
    case 'topics':
      return (
        <div className={styles.padded}>
          {each(section.items.map(ThematicMd.fromJson), (t) => (
            <ThematicItem thematicMd={t} />
          ))}
        </div>
      );
    case 'circles':
      return (
        <>
          {each(section.items.map(CircleMd.fromJson), (c) => (
            <CircleItem circleMd={c} />
          ))}
        </>
      );
    case 'posts':
      return (
        <>
          {each(section.items.map(PostMd.fromJson), (p) => (
            <PostItem postMd={p} />
          ))}
        </>
      );
    case 'userPosts':
      return (
        <>
          {each(section.items.map(PostMd.fromJson), (p) => (
            <UserPostItem postMd={p} />
          ))}
        </>
      );
    case 'matches':
      return (
        <>
          {each(section.items.map(MatchMd.fromJson), (m) => (
            <MatchItem matchMd={m} />
          ))}
        </>
      );
    case 'matchCards':
      return (
        <div className={styles.cards}>
          {each(section.items.map(MatchMd.fromJson), (m) => (
            <MatchCard matchMd={m} />
          ))}
        </div>
      );
    case 'channels':
      return (
        <div className={section.alpha > 0.3 ? styles.light : styles.dark}>
          <HomeChannel
            channels={section.items.map(Channel.fromJson)}
            alpha={section.alpha}
            onTap={() => {}}
          />
        </div>
      );
    case 'homeMatch':
      return (
        <div className={styles.homeMatch}>
          <HomeMatchChip />
          <HomeMatch />
        </div>
      );
    case 'buttons':
      return (
        <div className={styles.buttons}>
          {[AttentionBtnType.attention, AttentionBtnType.add, AttentionBtnType.detailAdd].map((type) =>
            [false, true].map((status) => (
              <AttentionBtn key={`${type}-${status}`} type={type} status={status} onTap={() => {}} />
            )),
          )}
        </div>
      );
    case 'durations':
      return (
        <div className={styles.durations}>
          {each(section.items, (d) => (
            <DurationView duration={d} />
          ))}
        </div>
      );
    case 'comments':
      return <LoadedComments {...section} />;
    case 'footer':
      return <CountingFooter props={section.props} />;
    case 'videos':
      return <VideoSamples items={section.items} />;
  }
}

function Gallery({ title, sections }: { title: string; sections: GallerySection[] }) {
  const { navigator } = useBuildContext();
  return (
    <div className={styles.page} data-screen="ComponentGallery">
      <NavBar onBack={() => navigator.pop()}>{title}</NavBar>
      <div className={styles.body}>
        {sections.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a gallery shows fixed sections
          <Section key={i} section={s} />
        ))}
      </div>
    </div>
  );
}

/** What `openFeed` shows. */
export interface FeedOptions {
  /** Post cards in the whole feed. */
  count: number;
  /** Cards per page; by default all of them come on the first page. */
  pageSize?: number;
  /** Milliseconds each page takes to arrive (default 0: the next task). */
  delay?: number;
  /** A block above the cards, scrolling with them. */
  header?: boolean;
  /** Indexes of cards kept rendered while off screen. */
  keepAlive?: number[];
  /** Every card's pictures at addresses of their own, as a real feed has (default: 14 shared). */
  distinctPictures?: boolean;
  /** Pages wait, after their `delay`, until `releasePages()` lets the next one through. */
  hold?: boolean;
}

const samplePictures = [
  'marathon_1',
  'badminton_1',
  'basketball_1',
  'cycling_2',
  'football_1',
  'hiking_2',
  'medal_tall',
  'pingpong_1',
  'ski_1',
  'stadium_2',
  'swimming_1',
  'tennis_1',
  'volleyball_1',
  'yoga_tall',
];
const sampleUsers = [
  '晨跑的阿杰',
  '羽球小将',
  '篮下王者',
  '骑行老周',
  '后腰不后退',
  '游泳的鱼',
  '山野行者',
  '瑜伽小满',
];
const sampleTexts = [
  '今天西湖环湖10公里打卡，配速5分12秒，比上周快了8秒！',
  '周六下午黄龙体育中心有人约双打吗？',
  '业余联赛小组赛第三轮，最后两分钟逆转！兄弟们辛苦了，下周继续。冬天训练记得做好热身，膝盖要保护好。',
  '周末千岛湖环湖骑行，140公里，爬升1200米，风景真的绝了。\n下次一起？',
  '求助：踢后腰总是被对方前腰打身后，站位上有什么要注意的吗？',
];
// 1, 0, 3, 2 and 5 pictures in turn: cards of many heights.
const pictureCounts = [1, 0, 3, 2, 5];

/** Post record `index` of a generated feed, as the server sends posts (pictures on this origin). */
export function feedPost(index: number, generation = 0, distinct = false): JsonObject {
  // Photographs, as a picture host serves them (the drawings they were rendered from are SVG);
  // the host ignores the query that makes an address a card's own.
  const picture = (name: string, k = 0) =>
    `${location.origin}/pictures/photos/${name}.jpg${distinct ? `?card=${index}-${k}` : ''}`;
  const images = Array.from({ length: pictureCounts[index % pictureCounts.length] }, (_, k) => {
    const name = samplePictures[(index + k) % samplePictures.length];
    return { refid: `${name}.jpg`, imageUrl: picture(name, k), showOrder: k };
  });
  return {
    id: 900000 + index,
    circleName: ['跑步圈', '羽毛球圈', '篮球圈', '骑行圈', '足球圈'][index % 5],
    userId: 8001 + (index % sampleUsers.length),
    userName: sampleUsers[index % sampleUsers.length],
    headImage: picture(`avatar_${(index % 8) + 1}`, -1),
    content: `#${index + 1}${generation ? ` (第${generation}次刷新)` : ''} ${sampleTexts[index % sampleTexts.length]}`,
    imageBOs: images,
    issueDate: 1797723120000 - index * 3_600_000,
    thumbNum: (index * 37) % 300,
    commentNum: index % 7,
    isThumb: 0,
    topped: index === 0,
    essenceIs: index % 4 === 1,
  };
}

/** The held pages' arrivals, in the order they were asked for. */
const heldPages: (() => void)[] = [];

/**
 * A feed of generated post cards in the list every long feed uses, paging locally. Its root
 * (data-testid "gallery-feed") counts the refreshes asked and the further pages sent for.
 */
function Feed({
  count,
  pageSize = count,
  delay = 0,
  header = false,
  keepAlive,
  distinctPictures = false,
  hold = false,
}: FeedOptions) {
  const { navigator } = useBuildContext();
  const root = useRef<HTMLDivElement>(null);
  const [counts, setCounts] = useState({ refreshes: 0, loads: 0 });
  const size = Math.max(pageSize, 1);
  const generation = useRef(0);
  const { items, noMore, loading, onRefresh, onLoad } = usePagedList({
    pageSize: size,
    decode: PostMd.fromJson,
    fetch: (page) =>
      new Promise((resolve) => {
        const pageNumber = Number(page.pageNumber ?? 0);
        // Counted as sent, not as asked of the list: between a reply and the frame that draws it,
        // the list may be asked again by a scroll still going, and sends nothing for it.
        if (pageNumber > 0) setCounts((c) => ({ ...c, loads: c.loads + 1 }));
        const from = pageNumber * size;
        const content = Array.from({ length: Math.max(0, Math.min(size, count - from)) }, (_, i) =>
          feedPost(from + i, generation.current, distinctPictures),
        );
        const arrive = () => resolve({ content, pageable: { pageNumber, pageSize: size } });
        setTimeout(() => (hold ? heldPages.push(arrive) : arrive()), delay);
      }),
  });
  const renderItem = useCallback((p: PostMd) => <PostItem postMd={p} />, []);
  const keepCard = useMemo(() => {
    if (!keepAlive?.length) return undefined;
    const kept = new Set(keepAlive);
    return (_: PostMd, i: number) => kept.has(i);
  }, [keepAlive]);

  const _onRefresh = () => {
    generation.current++;
    setCounts((c) => ({ ...c, refreshes: c.refreshes + 1 }));
    return onRefresh();
  };
  let footer: ReactNode = null;
  if (loading) footer = <Loading />;
  else if (items.length === 0) footer = <NoData />;
  else if (noMore) footer = <FooterLine />;

  return (
    <div className={styles.page} data-screen="ComponentGallery">
      <NavBar onBack={() => navigator.pop()}>动态</NavBar>
      <div
        ref={root}
        className={styles.feed}
        data-testid="gallery-feed"
        data-refreshes={counts.refreshes}
        data-loads={counts.loads}
        data-items={items.length}
      >
        <RefreshList
          items={items}
          renderItem={renderItem}
          onRefresh={_onRefresh}
          onLoad={noMore ? undefined : onLoad}
          header={header ? <div className={styles.feedHeader}>圈子动态</div> : undefined}
          footer={footer}
          // Written straight to the element: the feed does not redraw on every scroll.
          onScroll={(offset) => root.current?.setAttribute('data-offset', String(Math.round(offset)))}
          keepAlive={keepCard}
          estimateSize={260}
        />
      </div>
    </div>
  );
}

/**
 * What browser tests, screenshots and benchmarks use of the shared cards before any screen shows
 * them, each pushed on the app's stack like any screen:
 * - `open(sections, title?)`: a page with the given blocks;
 * - `openFeed({ count, pageSize?, delay?, header?, keepAlive?, distinctPictures?, hold? })`: a
 *   full-page windowed pull-to-refresh feed of `count` generated post cards (`PostItem` over
 *   `feedPost(i)`), paged locally by `pageSize` (all at once by default) with each page arriving
 *   after `delay` ms (with `hold`, only once `releasePages()` lets it through). Its
 *   element `[data-testid="gallery-feed"]` carries `data-refreshes` (calls the list made),
 *   `data-loads` (pages after the first that were sent for), `data-items` (cards in the list)
 *   and `data-offset` (the last offset the list reported through `onScroll`).
 */
export const componentGalleryTestHooks = {
  open(sections: GallerySection[], title = '组件'): void {
    void appNavigator.push(
      new Route(() => <Gallery title={title} sections={sections} />, { name: 'ComponentGallery' }),
    );
  },
  openFeed(options: FeedOptions): void {
    heldPages.length = 0;
    void appNavigator.push(new Route(() => <Feed {...options} />, { name: 'GalleryFeed' }));
  },
  /** Lets the oldest held page arrive; false when none is waiting. */
  releasePages(): boolean {
    const next = heldPages.shift();
    next?.();
    return next !== undefined;
  },
};
