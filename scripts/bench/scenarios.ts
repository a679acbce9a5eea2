// What the bench does as a user would, one line per screen. A screen that lands adds its rows
// here: a tap that opens it (and what marks its content), the list to scroll on it, and how to
// open it for the heap figure. Each row is measured against the bare page doing the same work on
// the same stand-in endpoint, and held to the budgets its kind has (budgets.ts).

/** The first element matching `selector` whose text contains `text`. */
export interface Target {
  selector: string;
  text?: string;
}

/** A request on the main API as the bare page sends it (the path under the API's prefix). */
export interface BareRequest {
  api: string;
  body: Record<string, unknown>;
}

/** Opening a screen by a tap: tap → its first frame, tap → the frame with its content. */
export interface TapScenario {
  id: string;
  /** What is opened, for the figures' labels ("an article"). */
  label: string;
  /** Taps from the returning user's tab shell (the home feed showing) to where the card shows. */
  before?: Target[];
  /** The card the user taps. */
  tap: Target;
  /** The opened screen's `data-screen`: its first frame is the first with this element. */
  screen: string;
  /** A text the screen shows only once its content has come. */
  content: string;
  /** What the bare page's pushed page fetches and draws. */
  bare: BareRequest;
}

/** Scrolling a screen's list by gestures (a wheel fling, then touch drags). */
export interface ScrollScenario {
  id: string;
  label: string;
  /** Taps from the returning user's tab shell to the list. */
  before?: Target[];
  /** A row of the list; the scroller is its nearest scrolling ancestor. */
  row: string;
  /** The paged endpoint the bare page's plain list (no windowing, plain <img>) pages through. */
  bare: BareRequest;
}

/** Opening a screen through the test hooks, for the heap figure: `hooks[name](context, ...args)`. */
export interface Opening {
  screen: string;
  call: ['Screens' | 'NavigatorUtils', string, ...unknown[]];
}

const tabBar = '[data-screen="TabNavigator"] [role="tab"]';
const channelBar = '[data-testid="channel-bar"] button';
const liveTile: Target = { selector: '[data-screen="HomePage"] button', text: '赛事直播' };

export const tapScenarios: TapScenario[] = [
  {
    id: 'article',
    label: 'an article',
    tap: {
      selector: '[data-home-feed="recommend"] [data-testid="article-item"]',
      text: '2027杭州马拉松报名开启',
    },
    screen: 'InformationDetail',
    content: '组委会提醒跑友合理安排备赛计划',
    bare: { api: 'article/detail', body: { id: 3001 } },
  },
  {
    id: 'topic',
    label: 'a special topic',
    before: [{ selector: channelBar, text: '专题' }],
    tap: { selector: '[data-testid="thematic-item"]', text: '2026城市篮球联赛冬季赛' },
    screen: 'Thematic',
    content: '2026年12月19日19:00至2027年01月25日22:00',
    bare: { api: 'subject/get', body: { id: 4001 } },
  },
  {
    id: 'match',
    label: 'a match',
    before: [{ selector: tabBar, text: '比赛' }],
    tap: { selector: '[data-testid="match-item"]', text: '福州温泉杯网球公开赛' },
    screen: 'MatchDetail',
    content: '赛事介绍',
    bare: { api: 'game/detail', body: { id: 5009 } },
  },
  {
    id: 'live',
    label: 'the live list',
    tap: liveTile,
    screen: 'LivePage',
    content: '【直播】城市篮球联赛冬季赛第3轮：鹭岛飞鱼 vs 海沧雄鹰',
    bare: { api: 'video/page', body: { isLive: true, page: { pageNumber: 0, pageSize: 10 } } },
  },
  {
    id: 'video',
    label: 'a video',
    before: [{ selector: tabBar, text: '视频' }],
    // The comment count of the first card, the pinned video: its only way to the detail.
    tap: { selector: '[data-screen="VideoPage"] [data-testid="video-item"] button[aria-label="评论"]' },
    screen: 'VideoDetail',
    content: '这脚弧线绝了',
    bare: { api: 'video/get', body: { id: 9002 } },
  },
];

export const scrollScenarios: ScrollScenario[] = [
  {
    id: 'home',
    label: 'home feed',
    row: '[data-home-feed="recommend"] [data-testid="article-item"]',
    bare: { api: 'article/page', body: { recommend: true } },
  },
  {
    id: 'videos',
    label: '视频 tab',
    before: [{ selector: tabBar, text: '视频' }],
    row: '[data-screen="VideoPage"] [data-testid="video-item"]',
    bare: { api: 'video/page', body: { isLive: false } },
  },
  {
    id: 'liveList',
    label: 'live list',
    before: [liveTile],
    row: '[data-screen="LivePage"] [data-testid="video-item"]',
    bare: { api: 'video/page', body: { isLive: true } },
  },
];

/** Every landed screen that opens without a login, opened in turn for the heap figure. */
export const openings: Opening[] = [
  { screen: 'InformationDetail', call: ['Screens', 'informationDetail', 3001] },
  { screen: 'Thematic', call: ['Screens', 'thematic', 4001] },
  { screen: 'SubjectPage', call: ['Screens', 'topicList'] },
  { screen: 'MatchDetail', call: ['Screens', 'matchDetail', 5009] },
  { screen: 'SearchPage', call: ['Screens', 'search'] },
  { screen: 'About', call: ['Screens', 'about'] },
  { screen: 'Advice', call: ['Screens', 'advice'] },
  { screen: 'Agreement', call: ['Screens', 'agreement'] },
  { screen: 'Privacy', call: ['Screens', 'privacy'] },
  { screen: 'Contact', call: ['Screens', 'contact'] },
  { screen: 'LoginPhone', call: ['NavigatorUtils', 'goLogin'] },
  { screen: 'LivePage', call: ['Screens', 'livePage'] },
  // The card's record as the page takes it: the fields it reads of it.
  {
    screen: 'VideoDetail',
    call: [
      'Screens',
      'videoDetail',
      { id: 9002, nickName: '澄屿体育官方', video: '/pictures/video%2Ffootball.mp4' },
    ],
  },
  { screen: 'VideoPost', call: ['Screens', 'videoPost'] },
  // The full-screen player with a player of its own (a file id: it says it cannot play it here).
  { screen: 'FullVideo', call: ['Screens', 'fullVideo', 'fileId', '5285890781763144364', null] },
];
