// What the bench does as a user would, one line per screen. A screen that lands adds its rows
// here: a tap that opens it (and what marks its content), the list to scroll on it, and how to
// open it for the heap figure. Each row is measured against the bare page doing the same work on
// the same stand-in endpoint, and held to the budgets its kind has (budgets.ts).

import { BENCH_CATEGORY, BENCH_CIRCLE, BENCH_SHOPPER, COMMENTED_POST } from './seed';

/** The first element matching `selector` whose text contains `text`. */
export interface Target {
  selector: string;
  text?: string;
  /** On a step before the tap: a field, tapped, then this typed into it and sent with the Enter key. */
  type?: string;
}

/** A request as the bare page sends it: the path under the main API's prefix (or the mall's). */
export interface BareRequest {
  api: string;
  body: Record<string, unknown>;
  /** On the mall API instead, whose lists page from 1 with "page" and "limit". */
  mall?: true;
  /** A scrolled list's rows a page, as the screen asks for them (10 unless given). */
  pageSize?: number;
  /** A scrolled list that comes whole in one reply, unpaged: its rows are the reply's lists. */
  whole?: true;
  /** Where a scrolled list's rows stand in the reply's body, members joined by "." ("content"). */
  rowsAt?: string;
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
  /** The seeded user logged in for it, where the screen is one's own (both sides send the token). */
  user?: number;
  /** A screen no tap of the app leads to yet, opened through the test hooks before the taps. */
  open?: Opening['call'];
  /** The tap opens a new one of a screen that shows already (a topic from a topic's related ones). */
  again?: true;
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
  /** The seeded user logged in for it, where the list is one's own (both sides send the token). */
  user?: number;
  /** A screen no tap of the app leads to yet, opened through the test hooks before the taps. */
  open?: Opening['call'];
  /** A list that opens at its end (a chat) is scrolled back towards its start. */
  upward?: boolean;
}

/** Opening a screen through the test hooks, for the heap figure: `hooks[name](context, ...args)`. */
export interface Opening {
  screen: string;
  call: ['Screens' | 'NavigatorUtils', string, ...unknown[]];
}

const tabBar = '[data-screen="TabNavigator"] [role="tab"]';
const homeTile = '[data-screen="HomePage"] button';
const channelBar = '[data-testid="channel-bar"] button';
/** The home tab's tile that opens the mall, whose home shows the goods cards. */
const toMall: Target = { selector: '[data-screen="HomePage"] button', text: '个人商城' };
const mallGoods = (name: string): Target => ({ selector: '[data-screen="MallHomePage"] button', text: name });
/** The goods page's comment header, which opens its comments. */
const commentHeader: Target = { selector: '[data-screen="GoodsDetail"] button', text: '商品评价' };
/** The goods with three pages of comments (more in the bench's seed). */
const COMMENTED = 3003;
/** From the home tab to the mall's 我的 tab. */
const toMallMine: Target[] = [
  { selector: '[data-screen="HomePage"] button', text: '个人商城' },
  { selector: '[data-screen="MallMainView"] [role="tab"]', text: '我的' },
];
const mallMine = '[data-screen="MineView"] button';
/** From the home tab to the runner's order list: the mall, its mine tab, "我的订单". */
const toOrders: Target[] = [...toMallMine, { selector: mallMine, text: '我的订单' }];
const liveTile: Target = { selector: '[data-screen="HomePage"] button', text: '赛事直播' };

/** The first page of a main-API list as the app's lists send it. */
const firstPage = (pageSize: number) => ({ order: null, pageNumber: 0, pageSize, sort: null });
/** The runner, whose lists under 我的 the bench opens (more rows in the bench's seed). */
const RUNNER = 10001;

const toCircles: Target = { selector: tabBar, text: '圈子' };
const circlesLabel = (label: string): Target => ({
  selector: '[data-testid="circles-bar"] [role="tab"]',
  text: label,
});
/** From the home tab to the circle directory. */
const toDirectory: Target[] = [toCircles, circlesLabel('圈子')];
const runningCircle: Target = { selector: '[data-testid="circle-tile"]', text: '跑步圈' };
/** The text of the newest post's card in "推荐": taps there open the post, not its author or pictures. */
const newestPost: Target = {
  selector: '[data-screen="PostRecommend"] [data-testid="post-author"] + div',
  text: '今天西湖环湖10公里打卡',
};
const teamTile: Target = { selector: homeTile, text: '球队管理' };
const toMine: Target = { selector: tabBar, text: '我的' };
const mineEntry = (text: string): Target => ({ selector: '[data-screen="MyPage"] button', text });
const mallHome = (text: string): Target => ({ selector: '[data-screen="MallHomePage"] button', text });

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
    id: 'userPage',
    label: 'a user page',
    before: [{ selector: tabBar, text: '圈子' }],
    tap: { selector: '[data-screen="PostRecommend"] [data-testid="post-author"]', text: '晨跑的阿杰' },
    screen: 'PostUser',
    content: '五点半的西湖，跑过才知道有多美',
    bare: { api: 'circlePost/getUser', body: { userId: 8001 } },
  },
  {
    id: 'teamChat',
    label: 'the team chat',
    before: [
      { selector: homeTile, text: '球队管理' },
      { selector: '[data-testid="team-row"]', text: '澄屿飞羽队' },
    ],
    tap: { selector: '[data-screen="TeamPlayers"] button', text: '进入聊天' },
    screen: 'MessageList',
    content: '球拍线断了，谁能推荐个穿线的店？',
    bare: { api: 'team/message/list', body: { businessId: 9001, businessType: 511 } },
    user: 10001,
  },
  {
    id: 'goods',
    label: 'a goods',
    before: [toMall],
    tap: mallGoods('轻羽竞速跑鞋'),
    screen: 'GoodsDetail',
    content: '碳板推进，轻至218克',
    bare: { api: 'goods/detail', body: { id: 3001 }, mall: true },
  },
  {
    id: 'goodsComments',
    label: 'goods comments',
    before: [toMall, mallGoods('速干短袖T恤')],
    tap: commentHeader,
    screen: 'GoodsComment',
    content: '颜色比图片还好看，做工扎实，就是稍微有点短。',
    bare: {
      api: 'comment/list',
      body: { page: 1, limit: 10, type: '0', showType: 0, valueId: COMMENTED },
      mall: true,
    },
  },
  {
    id: 'coupons',
    label: 'my mall coupons',
    user: BENCH_SHOPPER,
    before: toMallMine,
    tap: { selector: mallMine, text: '优惠券' },
    screen: 'CouponView',
    content: '未使用(130)',
    bare: { api: 'coupon/mylist', body: { page: 1, limit: 100, status: 0 }, mall: true },
  },
  {
    id: 'collect',
    label: 'my collections',
    user: BENCH_SHOPPER,
    before: toMallMine,
    tap: { selector: mallMine, text: '收藏夹' },
    screen: 'CollectView',
    content: '马拉松竞赛跑鞋',
    bare: { api: 'collect/list', body: { type: 0, page: 1, limit: 10 }, mall: true },
  },
  {
    id: 'footprint',
    label: 'my footprints',
    user: BENCH_SHOPPER,
    before: toMallMine,
    tap: { selector: mallMine, text: '我的足迹' },
    screen: 'FootprintView',
    content: '疾风竞速碳板跑鞋',
    bare: { api: 'footprint/list', body: { page: 1, limit: 10 }, mall: true },
  },
  {
    id: 'orderDetail',
    label: 'an order',
    user: 10001,
    before: toOrders,
    tap: { selector: '[data-screen="OrderView"] [data-testid="order-card"]', text: '20240320001301' },
    screen: 'OrderDetail',
    content: '上海市上海市浦东新区世纪大道100号澄屿大厦18楼',
    bare: { api: 'order/detail', body: { orderId: 1301 }, mall: true },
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
  {
    id: 'circles',
    label: 'the circle directory',
    before: [toCircles],
    tap: circlesLabel('圈子'),
    screen: 'CirclesList',
    content: '球迷看台',
    bare: { api: 'circle/list', body: { selected: true, page: firstPage(20) } },
  },
  {
    id: 'circleTag',
    label: 'a tag of the circle directory',
    before: toDirectory,
    // The tiles give way at once; the least hot running circle is not among the hot ones' first page.
    tap: { selector: '[data-screen="CirclesList"] [role="tab"]', text: '跑步' },
    screen: 'CirclesList',
    content: '越野跑小队',
    bare: { api: 'circle/list', body: { channelId: 1, page: firstPage(20) } },
  },
  {
    id: 'circle',
    label: 'a circle',
    before: toDirectory,
    tap: runningCircle,
    screen: 'CircleDetail',
    content: '城市夜跑、马拉松备赛、配速交流',
    bare: { api: 'circle/detail', body: { id: BENCH_CIRCLE } },
  },
  {
    id: 'post',
    label: 'a post',
    before: [toCircles],
    tap: newestPost,
    screen: 'PostDetail',
    content: '比上周快了8秒',
    bare: { api: 'circlePost/detail', body: { id: COMMENTED_POST } },
  },
  {
    id: 'teamSearch',
    label: 'the team search',
    tap: teamTile,
    screen: 'SelectTeam',
    content: '澄屿飞羽队',
    bare: {
      api: 'team/search',
      body: { page: firstPage(10), sportsTypeId: null, cityCode: null, name: null },
    },
  },
  {
    id: 'team',
    label: 'a team',
    user: RUNNER,
    before: [teamTile],
    tap: { selector: '[data-testid="team-row"]', text: '澄屿飞羽队' },
    screen: 'TeamPlayers',
    content: '每周三、周六晚在黄龙体育中心训练',
    bare: { api: 'team/get', body: { id: 801 } },
  },
  {
    id: 'myApplies',
    label: 'my match entries',
    user: RUNNER,
    before: [toMine],
    tap: mineEntry('我的报名'),
    screen: 'MyApply',
    // A paid entry: the seeded unpaid ones time out 14 minutes into the stand-in's life, within a
    // full run.
    content: '西湖杯羽毛球混双公开赛',
    bare: { api: 'order/my/game/page', body: { gameStatus: 0, page: firstPage(10) } },
  },
  {
    id: 'myOrders',
    label: 'my match orders',
    user: RUNNER,
    before: [toMine],
    tap: mineEntry('我的订单'),
    screen: 'MyOrder',
    content: '2027上海半程马拉松',
    bare: { api: 'order/my/order/page', body: { orderStatus: 0, page: firstPage(10) } },
  },
  {
    id: 'myCollects',
    label: 'my collections',
    user: RUNNER,
    before: [toMine],
    tap: mineEntry('我的收藏'),
    screen: 'MyCollect',
    content: '业余篮球挡拆配合详解：什么时候该顺下（20）',
    bare: { api: 'article/collect', body: { page: firstPage(10) } },
  },
  {
    id: 'myCoupons',
    label: 'my team coupons',
    user: RUNNER,
    before: [toMine],
    tap: mineEntry('我的卡包'),
    screen: 'MyCardPackage',
    content: '黄龙体育中心羽毛球馆',
    bare: { api: 'team/coupon/list', body: { page: firstPage(10), status: 1 } },
  },
  {
    id: 'myFollows',
    label: 'my follows',
    user: RUNNER,
    before: [toMine],
    tap: mineEntry('关注'),
    screen: 'MyFollow',
    content: '晨跑的阿杰',
    bare: { api: 'myFollow/list', body: { page: firstPage(10) } },
  },
  {
    id: 'myComments',
    label: 'replies to my comments',
    user: RUNNER,
    before: [toMine],
    tap: mineEntry('评论'),
    screen: 'MyComments',
    content: '两点半，3号场地，到了喊我',
    bare: { api: 'review/replied/list', body: { page: firstPage(10) } },
  },
  {
    id: 'myPosts',
    label: 'my posts',
    user: RUNNER,
    before: [toMine],
    tap: mineEntry('发表'),
    screen: 'MyPost',
    content: '今天晨跑遇到下雨',
    bare: { api: 'circlePost/myCirclePost', body: { page: firstPage(10) } },
  },
  {
    id: 'category',
    label: 'a mall category',
    before: [toMall],
    // A first-level category opens on its first child's goods.
    tap: mallHome('跑步装备'),
    screen: 'CategoryListView',
    content: '缓震慢跑鞋',
    bare: { api: 'goods/list', body: { categoryId: BENCH_CATEGORY, page: 1, limit: 10 }, mall: true },
  },
  {
    id: 'brand',
    label: 'a brand',
    before: [toMall],
    tap: mallHome('疾风运动'),
    screen: 'BrandDetailView',
    content: '专注跑步装备十年',
    bare: { api: 'brand/detail', body: { id: '2002' }, mall: true },
  },
  {
    id: 'mallTopic',
    label: 'a mall topic',
    // No tap of the mall home leads to a topic yet; a topic's related ones do. A topic takes the
    // place of the page it is opened from: the first one the tab shell's, the tapped one the first's.
    open: ['NavigatorUtils', 'goProjectSelectionDetail', 4001],
    tap: { selector: '[data-screen="ProjectSelectionDetailView"] button', text: '居家健身好物清单' },
    screen: 'ProjectSelectionDetailView',
    again: true,
    content: '瑜伽垫护住关节',
    bare: { api: 'topic/detail', body: { id: 4002 }, mall: true },
  },
  {
    id: 'goodsSearch',
    label: 'the goods search results',
    before: [
      toMall,
      { selector: '[data-screen="MallHomePage"] button[aria-label="搜索"]' },
      { selector: '[data-screen="SearchGoodsView"] input[aria-label="关键词"]', type: '跑鞋' },
    ],
    // The sort bar comes with the first results (by name); "价格" asks again, the dearest first.
    tap: { selector: '[data-screen="SearchGoodsView"] button', text: '价格' },
    screen: 'SearchGoodsView',
    content: '马拉松竞赛跑鞋',
    bare: {
      api: 'goods/list',
      body: { keyword: '跑鞋', page: 1, limit: 10, sort: 'retail_price', order: 'desc' },
      mall: true,
    },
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
    id: 'userPosts',
    label: 'a user page’s posts',
    before: [
      { selector: tabBar, text: '圈子' },
      { selector: '[data-screen="PostRecommend"] [data-testid="post-author"]', text: '晨跑的阿杰' },
    ],
    row: '[data-screen="PostUser"] [data-testid="user-post-item"]',
    bare: { api: 'circlePost/userCirclePost', body: { userId: 8001 } },
  },
  {
    id: 'teamChat',
    label: 'team chat',
    before: [
      { selector: homeTile, text: '球队管理' },
      { selector: '[data-testid="team-row"]', text: '澄屿飞羽队' },
      { selector: '[data-screen="TeamPlayers"] button', text: '进入聊天' },
    ],
    row: '[data-screen="MessageList"] [data-index]',
    bare: { api: 'team/message/list', body: { businessId: 9001, businessType: 511 } },
    user: 10001,
    upward: true,
  },
  {
    id: 'teamRequests',
    label: "captain's join requests",
    open: ['Screens', 'teamCaptain', 801],
    before: [{ selector: '[data-screen="TeamCaptain"] [role="tab"]', text: '未审核队员' }],
    row: '[data-screen="TeamCaptain"] [data-index]',
    bare: { api: 'team/audit/page', body: { teamId: 801, auditType: 1 } },
    user: 10001,
  },
  {
    id: 'goodsComments',
    label: 'goods comments',
    before: [toMall, mallGoods('速干短袖T恤'), commentHeader],
    row: '[data-screen="GoodsComment"] [data-testid="comment-card"]',
    bare: { api: 'comment/list', body: { type: '0', showType: 0, valueId: COMMENTED }, mall: true },
  },
  {
    id: 'couponList',
    label: 'mall coupons, 100 of them',
    user: BENCH_SHOPPER,
    before: [...toMallMine, { selector: mallMine, text: '优惠券' }],
    row: '[data-screen="CouponView"] [data-testid="coupon-card"]',
    bare: { api: 'coupon/mylist', body: { status: 0 }, mall: true },
  },
  {
    id: 'orderList',
    label: 'order list',
    user: 10001,
    before: [...toOrders, { selector: '[data-screen="OrderView"] [role="tab"]', text: '全部' }],
    row: '[data-screen="OrderView"] [role="tabpanel"]:not([hidden]) [data-testid="order-card"]',
    bare: { api: 'order/list', body: { showType: 0 }, mall: true },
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
  {
    id: 'recommendedPosts',
    label: '圈子 tab, 推荐',
    before: [toCircles],
    row: '[data-screen="PostRecommend"] [data-testid="post-item"]',
    bare: { api: 'circlePost/recommendedList', body: {} },
  },
  {
    id: 'followedPosts',
    label: '圈子 tab, 关注',
    user: RUNNER,
    before: [toCircles, circlesLabel('关注')],
    row: '[data-screen="PostConcem"] [data-testid="post-item"]',
    bare: { api: 'circlePost/watchlist', body: {} },
  },
  {
    id: 'circles',
    label: 'circle directory, hot circles',
    before: toDirectory,
    row: '[data-screen="CirclesList"] [data-testid="circle-tile"]',
    bare: { api: 'circle/list', body: { selected: true }, pageSize: 20 },
  },
  {
    id: 'circlePosts',
    label: 'a circle’s posts',
    before: [...toDirectory, runningCircle],
    row: '[data-screen="CircleDetail"] [data-testid="post-item"]',
    bare: { api: 'circlePost/list', body: { circleId: BENCH_CIRCLE, essenceIs: 0, sortType: 0 } },
  },
  {
    id: 'postComments',
    label: 'a post’s comments',
    before: [toCircles, newestPost],
    row: '[data-screen="PostDetail"] [data-testid="comment"]',
    bare: { api: 'review/list', body: { businessId: COMMENTED_POST, businessType: 311 }, whole: true },
  },
  {
    id: 'teams',
    label: 'team search',
    before: [teamTile],
    row: '[data-screen="SelectTeam"] [data-testid="team-row"]',
    bare: { api: 'team/search', body: { sportsTypeId: null, cityCode: null, name: null } },
  },
  {
    id: 'myApplies',
    label: 'my match entries',
    user: RUNNER,
    before: [toMine, mineEntry('我的报名')],
    row: '[data-screen="MyApply"] [data-testid="match-order-card"]',
    bare: { api: 'order/my/game/page', body: { gameStatus: 0 } },
  },
  {
    id: 'myOrders',
    label: 'my match orders',
    user: RUNNER,
    before: [toMine, mineEntry('我的订单')],
    row: '[data-screen="MyOrder"] [data-testid="match-order-card"]',
    bare: { api: 'order/my/order/page', body: { orderStatus: 0 } },
  },
  {
    id: 'myCollects',
    label: 'my collected articles',
    user: RUNNER,
    before: [toMine, mineEntry('我的收藏')],
    row: '[data-screen="MyCollect"] [data-testid="article-item"]',
    bare: { api: 'article/collect', body: {} },
  },
  {
    id: 'myCoupons',
    label: 'my team coupons',
    user: RUNNER,
    before: [toMine, mineEntry('我的卡包')],
    row: '[data-screen="MyCardPackage"] [data-testid="coupon-card"]',
    bare: { api: 'team/coupon/list', body: { status: 1 } },
  },
  {
    id: 'myPosts',
    label: 'my posts',
    user: RUNNER,
    before: [toMine, mineEntry('发表')],
    row: '[data-screen="MyPost"] [data-testid="my-post"]',
    bare: { api: 'circlePost/myCirclePost', body: {} },
  },
  {
    id: 'mallHome',
    label: 'mall home',
    before: [toMall],
    row: '[data-screen="MallHomePage"] section',
    bare: { api: 'home/index', body: {}, mall: true, whole: true },
  },
  {
    id: 'categoryGoods',
    label: 'a mall category’s goods',
    before: [toMall, mallHome('跑步装备')],
    row: '[data-screen="CategoryListView"] [role="tabpanel"] button',
    bare: {
      api: 'goods/list',
      body: { categoryId: BENCH_CATEGORY },
      mall: true,
      rowsAt: 'goodsList.content',
    },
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
  { screen: 'PostUser', call: ['Screens', 'postUser', 8001] },
  { screen: 'AddPost', call: ['Screens', 'addPost'] },
  { screen: 'GoodsDetail', call: ['NavigatorUtils', 'goGoodsDetails', 3001] },
  { screen: 'GoodsComment', call: ['NavigatorUtils', 'goGoodsComment', COMMENTED] },
  // The purchase's pages open without a login too: the cart's login view, the others' failed loads.
  { screen: 'CartView', call: ['NavigatorUtils', 'goCart'] },
  { screen: 'FillInOrderView', call: ['NavigatorUtils', 'goFillInOrder', 0] },
  { screen: 'AddressView', call: ['NavigatorUtils', 'goAddress'] },
  { screen: 'EditAddressView', call: ['NavigatorUtils', 'goAddressEdit', 1101] },
  { screen: 'SelectPay', call: ['NavigatorUtils', 'goOrderPay', 1301] },
  { screen: 'FeedBackView', call: ['NavigatorUtils', 'goFeedback'] },
  { screen: 'CouponView', call: ['NavigatorUtils', 'goCoupon'] },
  { screen: 'CollectView', call: ['NavigatorUtils', 'goCollect'] },
  { screen: 'FootprintView', call: ['NavigatorUtils', 'goFootprint'] },
  { screen: 'CircleDetail', call: ['Screens', 'circleDetail', BENCH_CIRCLE] },
  { screen: 'PostDetail', call: ['Screens', 'postDetail', COMMENTED_POST] },
  { screen: 'SelectTeam', call: ['Screens', 'selectTeam'] },
  { screen: 'MallMainView', call: ['NavigatorUtils', 'goMallMainPage'] },
  {
    screen: 'CategoryListView',
    call: ['NavigatorUtils', 'goCategoryGoodsListPage', '跑鞋', BENCH_CATEGORY],
  },
  { screen: 'BrandDetailView', call: ['NavigatorUtils', 'goBrandDetail', '疾风运动', '2002'] },
  // A mall topic is left out: it takes the place of the page it is opened from, here the tab shell.
  { screen: 'SearchGoodsView', call: ['NavigatorUtils', 'goSearchGoods'] },
];
