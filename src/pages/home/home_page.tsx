import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FooterLine } from '../../component/footer_line';
import { HomeChannel } from '../../component/home_channel';
import { HomeInformation } from '../../component/home_information';
import { Loading } from '../../component/loading';
import { NoData } from '../../component/no_data';
import { ThematicItem } from '../../component/topic_item';
import { NavigatorUtils } from '../../config/navigator_util';
import { Screens } from '../../config/screens';
import { ArticleMd } from '../../model/article_md';
import { BannerMd } from '../../model/banner_md';
import { Channel } from '../../model/channel';
import { ThematicMd } from '../../model/thematic_md';
import { AssetImage, type AssetPath } from '../../platform/asset_image';
import { reportError, runTask } from '../../platform/errors';
import { isJsonObject } from '../../platform/json';
import { lazyModule } from '../../platform/lazy_page';
import { useBuildContext } from '../../platform/navigator';
import { settings } from '../../platform/settings';
import { useScreenWidth } from '../../utils/screen_width';
import { channelStore, storedChannels } from '../../utils/stored';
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
 * The list's code, fetched as the tab first draws. The tab draws its fallback meanwhile instead of
 * suspending, so the shell around it never waits for this chunk.
 */
function useListModule(): ListModule | undefined {
  const [module, setModule] = useState(listModule);
  useEffect(() => {
    if (module) return;
    let live = true;
    import('../../component/refresh_list').then(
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

/** The same tab of a rebuilt channel bar: the fixed ones by name, the others by id. */
function sameChannel(a: Channel, b: Channel): boolean {
  const fixed = (c: Channel) => c.name === RECOMMEND || c.name === TOPICS;
  if (fixed(a) || fixed(b)) return a.name === b.name;
  return a.id !== undefined && a.id === b.id;
}

const fixedChannel = (name: string, selected: boolean) => Channel.fromJson({ name, selected });

/** A colour of the theme at an opacity from 0 to 1. */
const faded = (colour: string, opacity: number) =>
  `color-mix(in srgb, var(--them-${colour}) ${Math.round(opacity * 1000) / 10}%, transparent)`;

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
 * The 首页 tab: the channel bar over the current channel's content. "推荐" has its own layout (a
 * header that fades in as the list scrolls, the banner, the entry tiles, the hot matches and the
 * recommended feed); "专题" pages the topics and every other channel its articles.
 */
export function HomePage() {
  const context = useBuildContext();
  const w = useScreenWidth();
  const listCode = useListModule();
  const [opacity, setOpacity] = useState(0);
  const [channels, setChannels] = useState<Channel[]>([]);
  // The current channel: requests read the ref, which changes at once; the view follows the state.
  const channelRef = useRef(new Channel());
  const [current, setCurrent] = useState(channelRef.current);
  const [banners, setBanners] = useState<BannerMd[]>([]);
  const versionChecked = useRef(false);

  const choose = (channel: Channel) => {
    channelRef.current = channel;
    setCurrent(channel);
  };

  // getArticleData: one list for articles and topics; a change of channel refreshes it, so a reply
  // for the channel before is dropped and the one decoded is always the current channel's.
  const feed = usePagedList<FeedItem>({
    pageSize: 10,
    loadOnMount: false,
    fetch: (page) => homeRequests.feed(context, channelRef.current, page),
    decode: (json) =>
      channelRef.current.name === TOPICS ? ThematicMd.fromJson(json) : ArticleMd.fromJson(json),
  });

  // getBannerList: an empty or failed reply keeps the banners shown before.
  const bannerLoad = useLoad(() => homeRequests.banners(context), {
    onMount: false,
    onLoaded: (body) => {
      const list = Array.isArray(body) ? body.filter(isJsonObject).map(BannerMd.fromJson) : [];
      if (list.length > 0) setBanners(list);
    },
  });

  // getVersion: the dialog's code is fetched only when there is an update to offer.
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

  // getChannelData: "推荐", "专题", then the stored channels; the current channel stays when it is
  // still there (a return from channel selection), else "推荐"; then its first page and the banner.
  const getChannelData = (stored: Channel[]) => {
    const recommend = fixedChannel(RECOMMEND, true);
    for (const c of stored) c.selected = false;
    const list = [recommend, fixedChannel(TOPICS, false), ...stored];
    const before = channelRef.current;
    const next = list.find((c) => sameChannel(c, before)) ?? recommend;
    for (const c of list) c.selected = c === next;
    if (next.name === RECOMMEND && before.name !== undefined && before.name !== RECOMMEND) setOpacity(0);
    setChannels(list);
    choose(next);
    void bannerLoad.reload();
    void feed.onRefresh({ loading: true });
  };

  // getInit: without a readable stored choice the shell gives way to channel selection.
  const channelLoad = useLoad(
    async () => {
      const present = await channelStore.chosen();
      return { present, stored: present ? await storedChannels() : undefined };
    },
    {
      onLoaded: ({ present, stored }) => {
        if (!present) {
          NavigatorUtils.goSetChannelPage(context);
          return;
        }
        if (!versionChecked.current) {
          versionChecked.current = true;
          if (settings.platform === 'ios' || settings.platform === 'android') void versionLoad.reload();
        }
        if (stored) getChannelData(stored);
        else NavigatorUtils.goSetChannelPage(context);
      },
    },
  );

  const openSetChannel = () => {
    void Screens.setChannel(context).then(() => {
      // Closed without a save: this shell is on top again. A save put a new shell in its place.
      if (context.navigator.isCurrent(context.route)) void channelLoad.reload();
    });
  };
  const openSearch = () => void Screens.search(context);

  const onChannelTap = (channel: Channel) => {
    const fromList = channelRef.current.name !== RECOMMEND;
    choose(channel);
    // The "推荐" list starts again at its top.
    if (fromList && channel.name === RECOMMEND) setOpacity(0);
    void feed.onRefresh({ loading: true });
  };

  const _onScroll = useCallback((offset: number) => setOpacity(Math.min(Math.max(offset / 100, 0), 1)), []);

  const _onRefresh = async () => {
    await feed.onRefresh();
    if (channelRef.current.name === RECOMMEND) await bannerLoad.reload();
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

  const recommendHeader = useMemo(
    () => (
      <>
        <HomeTop banners={banners} />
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
    [banners],
  );

  const { loading, noMore, items } = feed;
  const isRecommend = current.name === RECOMMEND;
  const isTopics = current.name === TOPICS;
  const rows = loading ? [] : items;
  const canLoad = !loading && !noMore && (isRecommend || items.length > 0);

  let footer: ReactNode = null;
  if (loading) footer = <Loading />;
  else if (noMore && items.length > 0) footer = <FooterLine />;
  else if (!isRecommend && items.length === 0) footer = <NoData />;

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
          onLoad={canLoad ? feed.onLoad : undefined}
          onScroll={isRecommend ? _onScroll : undefined}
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
              <HomeTop banners={banners} />
              <HomeTiles />
            </>
          )}
          <Loading />
        </div>
      )}
    </div>
  );

  if (isRecommend) {
    const dark = opacity > 0.3;
    const drawn = dark ? 1 : opacity;
    return (
      <div className={styles.page} data-screen="HomePage" data-layout="recommend">
        {feedView}
        <div className={styles.header}>
          <div className={styles.topBand} style={{ background: faded('blue', drawn) }}>
            <SearchButton onTap={openSearch} />
          </div>
          <div
            className={dark ? `${styles.channelBand} ${styles.shadow}` : styles.channelBand}
            style={{ height: dark ? 48 : 40, background: faded('white', drawn) }}
            data-testid="channel-band"
          >
            {channels.length > 0 && (
              <div className={styles.channelBar} style={{ width: w - 50 }} data-testid="channel-bar">
                <HomeChannel
                  channels={channels}
                  alpha={opacity}
                  onTap={onChannelTap}
                  insets={{ top: dark ? 8 : 2 }}
                />
              </div>
            )}
            <ChannelButton dark={dark} top={dark ? 8 : 2} onTap={openSetChannel} />
          </div>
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
              <HomeChannel channels={channels} alpha={1} onTap={onChannelTap} />
            </div>
          )}
          <ChannelButton dark top={12} onTap={openSetChannel} />
        </div>
      </div>
      {feedView}
    </div>
  );
}
