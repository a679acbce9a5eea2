import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FooterLine } from '../../component/footer_line';
import { HomeChannel } from '../../component/home_channel';
import { HomeInformation } from '../../component/home_information';
import { ListFooter, loadMore, pagedState, shownRows } from '../../component/list_states';
import { Loading } from '../../component/loading';
import { NoData } from '../../component/no_data';
import { FadeBar, useFaded, useScrollFade } from '../../component/scroll_fade';
import { ThematicItem } from '../../component/topic_item';
import { NavigatorUtils } from '../../config/navigator_util';
import { prefetchScreens } from '../../config/screen_entry';
import { Screens, screenTable } from '../../config/screens';
import { ArticleMd } from '../../model/article_md';
import type { BannerMd } from '../../model/banner_md';
import { Channel } from '../../model/channel';
import { ThematicMd } from '../../model/thematic_md';
import { afterFirstPaint, afterNextPaint, whenIdle } from '../../platform/after_paint';
import { AssetImage, type AssetPath } from '../../platform/asset_image';
import { reportError, runTask } from '../../platform/errors';
import { lazyModule } from '../../platform/lazy_page';
import { useBuildContext } from '../../platform/navigator';
import { settings } from '../../platform/settings';
import { useScreenWidth } from '../../utils/screen_width';
import { channelStore, storedChannels } from '../../utils/stored';
import { them } from '../../utils/them';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import styles from './home_page.module.css';
import { homeRequests, RECOMMEND, TOPICS } from './home_requests';

type FeedItem = ArticleMd | ThematicMd;

// What shows only once a request has answered comes after the first frame: the windowed list
// (until then its rows would be empty anyway), the banner, the hot matches (whose cards bring the
// date, city and dialog utilities along) and the version check.
const bannerModule = lazyModule(() => import('./banner_carousel'));
const hotMatches = lazyModule(() => import('../../component/home_match'));
/** The parts drawn through Suspense, for tests that draw them at once. */
export const homeModules = [bannerModule, hotMatches];

type ListModule = typeof import('../../component/refresh_list');
let listModule: ListModule | undefined;

/**
 * The list's code, fetched as the tab first draws (right after the first frame, at a start). The
 * tab draws its fallback meanwhile instead of suspending, so the shell around it never waits for
 * this chunk.
 */
function useListModule(): ListModule | undefined {
  const [module, setModule] = useState(listModule);
  useEffect(() => {
    if (module) return;
    let live = true;
    afterFirstPaint(() => import('../../component/refresh_list')).then(
      (m) => {
        listModule = m;
        if (live) setModule(m);
      },
      (e: unknown) => reportError(e, 'home list'),
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}
const versionCheck = () => import('./home_version');

// What the tab's cards, banner and tiles open, fetched once its first page is on screen.
const openedFromHome = [
  screenTable.informationDetail,
  screenTable.thematic,
  screenTable.matchDetail,
  screenTable.livePage,
  screenTable.topicList,
  screenTable.selectTeam,
  screenTable.search,
  screenTable.mallMain,
];

/** The same tab of a rebuilt channel bar: the fixed ones by name, the others by id. */
function sameChannel(a: Channel, b: Channel): boolean {
  const fixed = (c: Channel) => c.name === RECOMMEND || c.name === TOPICS;
  if (fixed(a) || fixed(b)) return a.name === b.name;
  return a.id !== undefined && a.id === b.id;
}

const fixedChannel = (name: string) => Channel.fromJson({ name });

/** The bar's tabs: "推荐", "专题", then the stored channels, with the shown one marked. */
function markedChannels(stored: readonly Channel[], shown: Channel | undefined): Channel[] {
  return [fixedChannel(RECOMMEND), fixedChannel(TOPICS), ...stored].map((c) =>
    Object.assign(new Channel(), c, { selected: shown !== undefined && sameChannel(c, shown) }),
  );
}

/** Above this opacity the header is drawn solid and its texts dark. */
const darkFrom = 0.3;
const solidAboveDark = (o: number) => (o > darkFrom ? 1 : o);

/** The background picture of "推荐" with the banner over it. */
function HomeTop({ banners }: { banners: readonly BannerMd[] }) {
  const w = useScreenWidth();
  const bannerHeight = w / 2.5;
  return (
    <div className={styles.top} style={{ height: Math.max(200, 130 + bannerHeight) }}>
      <AssetImage className={styles.topPicture} src="images/bg/s_bg.png" alt="" draggable={false} />
      {banners.length > 0 && (
        <div className={styles.banner} style={{ height: bannerHeight }}>
          <Suspense fallback={null}>
            {bannerModule.render((m) => (
              <m.BannerCarousel banners={banners} />
            ))}
          </Suspense>
        </div>
      )}
    </div>
  );
}

// The tab's icons load lazily (they are in view: once it is laid out), so that their arrival
// never holds back the tab shell's first frame; the header's background picture does not, as the
// header would show without its colour.
function HomeTiles() {
  const context = useBuildContext();
  const w = useScreenWidth();
  const tiles: [string, AssetPath, () => void][] = [
    ['个人商城', 'images/home/mall_icon.png', () => NavigatorUtils.goMallMainPage(context)],
    ['赛事专题', 'images/home/special_icon.png', () => void Screens.topicList(context)],
    ['赛事直播', 'images/home/zhibo.png', () => void Screens.livePage(context)],
    ['球队管理', 'images/home/guanli.png', () => void Screens.selectTeam(context)],
  ];
  return (
    <div className={styles.tiles}>
      {tiles.map(([label, icon, open]) => (
        <button
          key={label}
          type="button"
          className={styles.tile}
          style={{ width: (w - 62) / 4 }}
          onClick={open}
        >
          <AssetImage className={styles.tileIcon} src={icon} alt="" loading="lazy" draggable={false} />
          <span className={styles.tileLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** The button at the right of the channel bar that opens channel selection. */
function ChannelButton({ dark, top, onTap }: { dark: boolean; top: number; onTap: () => void }) {
  // Level with the channel names, which start `top` below the band's top.
  return (
    <button
      type="button"
      className={styles.channelButton}
      style={{ marginTop: top }}
      aria-label="频道定制"
      onClick={onTap}
    >
      <AssetImage
        className={dark ? undefined : styles.whiteIcon}
        src="images/icon/l_daohang_hei.png"
        alt=""
        loading="lazy"
        width={14}
        height={12}
        draggable={false}
      />
    </button>
  );
}

function SearchButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.searchButton} aria-label="搜索" onClick={onTap}>
      <AssetImage
        src="images/home/soushuo.png"
        alt=""
        width={20}
        height={20}
        loading="lazy"
        draggable={false}
      />
    </button>
  );
}

/**
 * Once the feed's first page (or its failure) is on screen: tells `onFirstPage`, and fetches the
 * screens the tab opens at the next idle moment.
 */
function useFirstPageDrawn(drawn: boolean, onFirstPage: (() => void) | undefined) {
  const told = useRef(false);
  const latest = useRef(onFirstPage);
  latest.current = onFirstPage;
  useEffect(() => {
    if (!drawn || told.current) return;
    return afterNextPaint(() => {
      told.current = true;
      latest.current?.();
      // Fetched even if the tab goes meanwhile: the chunks serve the next opening all the same.
      whenIdle(() => prefetchScreens(openedFromHome), 2000);
    });
  }, [drawn]);
}

/**
 * The 首页 tab: the channel bar over the current channel's content. "推荐" has its own layout (a
 * header that fades in as the list scrolls, the banner, the entry tiles, the hot matches and the
 * recommended feed); "专题" pages the topics and every other channel its articles. `onFirstPage`
 * hears once that the first page of the feed has been drawn (the shell then draws its other tabs).
 */
export function HomePage({ onFirstPage }: { onFirstPage?: () => void } = {}) {
  const context = useBuildContext();
  const w = useScreenWidth();
  const listCode = useListModule();
  const fade = useScrollFade();
  // The page redraws only when the header turns solid or clear; the bands paint their own fade.
  const dark = useFaded(fade, (o) => o > darkFrom);
  // The channel whose feed is shown: a new object each time a feed is asked for (a tap, also on
  // the tab already shown, or the bar built anew), which starts the feed afresh.
  const [shown, setShown] = useState<{ channel: Channel }>();
  const current = shown?.channel;
  // The channel the feed's requests are for: set as it is shown, ahead of the render that shows it.
  const requested = useRef<Channel | undefined>(undefined);
  const versionChecked = useRef(false);

  // One list for articles and topics; showing a channel starts it afresh, so a reply for the
  // channel before is dropped and the one decoded is always the current channel's.
  const feed = usePagedList<FeedItem>({
    pageSize: 10,
    loadOnMount: false,
    fetch: (page) => homeRequests.feed(context, requested.current ?? fixedChannel(RECOMMEND), page),
    decode: (json) =>
      requested.current?.name === TOPICS ? ThematicMd.fromJson(json) : ArticleMd.fromJson(json),
  });

  // The banner keeps what it shows when a reload brings nothing.
  const banners = useLoad(() => homeRequests.banners(context), { onMount: false });

  // The update dialog's code is fetched only when there is an update to offer.
  const versionLoad = useLoad(
    async () => (await versionCheck()).getVersion(context, settings.platform === 'ios' ? 1 : 0),
    {
      onMount: false,
      onLoaded: (offer) => {
        if (!offer) return;
        runTask(async () => {
          const { showUpdateDialog } = await import('../about/update_dialog');
          showUpdateDialog(context, offer.version, offer.kind);
        }, 'update dialog');
      },
    },
  );

  const show = (channel: Channel) => {
    // "推荐" starts again at its top.
    if (channel.name === RECOMMEND && current?.name !== RECOMMEND) fade.reset();
    requested.current = channel;
    setShown({ channel });
    // Its first page is asked at once, not a render later: at a start it is the request the
    // first screen waits on.
    void feed.onRefresh({ loading: true });
  };

  // The stored channels; without a readable stored choice the shell gives way to channel
  // selection. The shown channel stays when it is still there (a return from channel selection),
  // else "推荐"; then its first page and the banner.
  const channelLoad = useLoad(
    async () => ((await channelStore.chosen()) ? ((await storedChannels()) ?? null) : null),
    {
      onLoaded: (stored) => {
        if (!stored) {
          NavigatorUtils.goSetChannelPage(context);
          return;
        }
        if (!versionChecked.current) {
          versionChecked.current = true;
          if (settings.platform === 'ios' || settings.platform === 'android') void versionLoad.reload();
        }
        const before = current;
        const next =
          markedChannels(stored, undefined).find((c) => before !== undefined && sameChannel(c, before)) ??
          fixedChannel(RECOMMEND);
        show(next);
        void banners.reload();
      },
    },
  );
  const channels = useMemo(
    () => (channelLoad.data ? markedChannels(channelLoad.data, current) : []),
    [channelLoad.data, current],
  );

  const openSetChannel = () => {
    void Screens.setChannel(context).then(() => {
      // Closed without a save: this shell is on top again. A save put a new shell in its place.
      if (context.navigator.isCurrent(context.route)) void channelLoad.reload();
    });
  };
  const openSearch = () => void Screens.search(context);

  const _onRefresh = async () => {
    await feed.onRefresh();
    if (current?.name === RECOMMEND) await banners.reload();
  };

  const renderItem = useCallback(
    (item: FeedItem) =>
      item instanceof ThematicMd ? (
        <div className={styles.topic}>
          <ThematicItem thematicMd={item} />
        </div>
      ) : (
        <HomeInformation list={[item]} />
      ),
    [],
  );

  const shownBanners = banners.data ?? noBanners;
  const recommendHeader = useMemo(
    () => (
      <>
        <HomeTop banners={shownBanners} />
        <HomeTiles />
        <Suspense fallback={<div className={styles.chipSpace} />}>
          {hotMatches.render((m) => (
            <>
              <m.HomeMatchChip />
              <m.HomeMatch />
            </>
          ))}
        </Suspense>
      </>
    ),
    [shownBanners],
  );

  useFirstPageDrawn(listCode !== undefined && shown !== undefined && !feed.loading, onFirstPage);

  // Until the stored choice is read: the list layout, loading, without a bar.
  const isRecommend = current?.name === RECOMMEND;
  const isTopics = current?.name === TOPICS;
  const rows = shownRows(feed);
  const footer = (
    <ListFooter {...pagedState(feed)} emptyView={isRecommend ? null : <NoData />} endView={<FooterLine />} />
  );

  const feedView = (
    <div
      className={isRecommend ? styles.recommendFeed : styles.feed}
      data-home-feed={isRecommend ? 'recommend' : 'list'}
    >
      {listCode ? (
        <listCode.RefreshList
          key={isRecommend ? 'recommend' : isTopics ? 'topics' : 'list'}
          items={rows}
          renderItem={renderItem}
          onRefresh={_onRefresh}
          onLoad={loadMore(feed, { whenEmpty: isRecommend })}
          onScroll={isRecommend ? fade.onScroll : undefined}
          header={isRecommend ? recommendHeader : undefined}
          footer={footer}
          bottomSpace={isRecommend ? 50 : undefined}
          estimateSize={113}
        />
      ) : (
        // Until the list's code is there: what it will show above its rows, and the loading row.
        <div className={styles.pending}>
          {isRecommend && (
            <>
              <HomeTop banners={shownBanners} />
              <HomeTiles />
            </>
          )}
          <Loading />
        </div>
      )}
    </div>
  );

  if (isRecommend) {
    return (
      <div className={styles.page} data-screen="HomePage" data-layout="recommend">
        {feedView}
        <div className={styles.header}>
          <FadeBar fade={fade} curve={solidAboveDark} className={styles.topBand}>
            <SearchButton onTap={openSearch} />
          </FadeBar>
          <FadeBar
            fade={fade}
            colour={them.white}
            curve={solidAboveDark}
            className={dark ? `${styles.channelBand} ${styles.shadow}` : styles.channelBand}
            style={{ height: dark ? 48 : 40 }}
            testId="channel-band"
          >
            {channels.length > 0 && (
              <div className={styles.channelBar} style={{ width: w - 50 }} data-testid="channel-bar">
                <HomeChannel
                  channels={channels}
                  alpha={dark ? 1 : 0}
                  onTap={show}
                  insets={{ top: dark ? 8 : 2 }}
                />
              </div>
            )}
            <ChannelButton dark={dark} top={dark ? 8 : 2} onTap={openSetChannel} />
          </FadeBar>
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-screen="HomePage" data-layout="list">
      <div className={styles.appBar}>
        <div className={styles.titleRow}>
          <SearchButton onTap={openSearch} />
        </div>
        <div className={styles.strip}>
          {channels.length > 0 && (
            <div className={styles.channelBar} style={{ width: w - 50 }} data-testid="channel-bar">
              <HomeChannel channels={channels} alpha={1} onTap={show} />
            </div>
          )}
          <ChannelButton dark top={12} onTap={openSetChannel} />
        </div>
      </div>
      {feedView}
    </div>
  );
}

const noBanners: readonly BannerMd[] = [];
