// What the bench does as a user would, one line per screen. A screen that lands adds its rows
// here: a tap that opens it (and what marks its content), the list to scroll on it, and how to
// open it for the heap figure. Each row is measured against the bare page doing the same work on
// the same stand-in endpoint, and held to the budgets its kind has (budgets.ts).

/** The first element matching `selector` whose text contains `text`. */
export interface Target {
  selector: string;
  text?: string;
}

/**
 * A request as the bare page sends it: the path under the main API's prefix, or under the mall's
 * for a scenario of the bench's shopper.
 */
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
  /** Run with the bench's shopper logged in; the bare page then asks the mall API with its token. */
  shopper?: boolean;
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
  /** As for a tap. */
  shopper?: boolean;
}

/** Opening a screen through the test hooks, for the heap figure: `hooks[name](context, ...args)`. */
export interface Opening {
  screen: string;
  call: ['Screens' | 'NavigatorUtils', string, ...unknown[]];
}

const tabBar = '[data-screen="TabNavigator"] [role="tab"]';
const channelBar = '[data-testid="channel-bar"] button';
/** From the home tab to the mall's 我的 tab. */
const toMallMine: Target[] = [
  { selector: '[data-screen="HomePage"] button', text: '个人商城' },
  { selector: '[data-screen="MallMainView"] [role="tab"]', text: '我的' },
];
const mallMine = '[data-screen="MineView"] button';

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
    id: 'coupons',
    label: 'my mall coupons',
    shopper: true,
    before: toMallMine,
    tap: { selector: mallMine, text: '优惠券' },
    screen: 'CouponView',
    content: '未使用(130)',
    bare: { api: 'coupon/mylist', body: { page: 1, limit: 100, status: 0 } },
  },
  {
    id: 'collect',
    label: 'my collections',
    shopper: true,
    before: toMallMine,
    tap: { selector: mallMine, text: '收藏夹' },
    screen: 'CollectView',
    content: '马拉松竞赛跑鞋',
    bare: { api: 'collect/list', body: { type: 0, page: 1, limit: 10 } },
  },
  {
    id: 'footprint',
    label: 'my footprints',
    shopper: true,
    before: toMallMine,
    tap: { selector: mallMine, text: '我的足迹' },
    screen: 'FootprintView',
    content: '疾风竞速碳板跑鞋',
    bare: { api: 'footprint/list', body: { page: 1, limit: 10 } },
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
    id: 'couponList',
    label: 'mall coupons, 100 of them',
    shopper: true,
    before: [...toMallMine, { selector: mallMine, text: '优惠券' }],
    row: '[data-screen="CouponView"] [data-testid="coupon-card"]',
    bare: { api: 'coupon/mylist', body: { status: 0 } },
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
  { screen: 'FeedBackView', call: ['NavigatorUtils', 'goFeedback'] },
  { screen: 'CouponView', call: ['NavigatorUtils', 'goCoupon'] },
  { screen: 'CollectView', call: ['NavigatorUtils', 'goCollect'] },
  { screen: 'FootprintView', call: ['NavigatorUtils', 'goFootprint'] },
];
