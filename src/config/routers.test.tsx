/*
 * Checks the way from a route string to a drawn screen. Query parsing is tested alone; the other
 * tests build a router filled by `Routers`, a navigator with one root page and its rendered view,
 * then read the navigator's stack and the `data-route` and `data-screen` attributes in the DOM.
 * The `routes` table serves twice, as the expected registration order and as the cases to open.
 * `Application.router` is shared state, overwritten by each call of `routerWithApp`, so a test
 * that uses `NavigatorUtils` has to call that helper first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StringUtils } from '../mall/utils/string_util';
import { AppNavigator, NavigatorView, Route } from '../platform/navigator';
import { PathRouter, parseQuery } from '../platform/router';
import { installStandInTransport, resetTransport } from '../test_support/stand_in_transport';
import { Application } from './application';
import { NavigatorUtils } from './navigator_util';
import { Routers } from './routers';
import { screenTable } from './screens';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(() => Promise.all(Object.values(screenTable).map((entry) => entry.preload())), 30_000);
afterEach(() => resetTransport());

describe('query parsing', () => {
  // A name maps to a list because it may repeat: `a=%E4%B8%AD&a=2` gives two values in order. The
  // empty piece between `&&` is dropped, `+` stays a plus, and just the first `=` splits, so
  // `x=1=2` keeps `1=2`.
  it.each([
    ['a=1&b=2', { a: ['1'], b: ['2'] }],
    ['title=[97]&&url=[98]', { title: ['[97]'], url: ['[98]'] }],
    ['a=%E4%B8%AD&a=2', { a: ['中', '2'] }],
    ['q=a+b&empty=&flag', { q: ['a+b'], empty: [''], flag: [''] }],
    ['&&', {}],
    ['x=1=2', { x: ['1=2'] }],
  ])('%s', (query, params) => {
    expect(parseQuery(query)).toEqual(params);
  });
});

/**
 * The stack starts with the root page, so one opened page makes two routes. The returned context
 * names root as the calling page.
 */
function routerWithApp() {
  const router = new PathRouter();
  Routers.configureRoutes(router);
  // `NavigatorUtils` reads the router from here at the time of the call; without this line it
  // would use an earlier test's router.
  Application.router = router;
  const navigator = new AppNavigator(() => false);
  const root = new Route(() => <div>root</div>, { name: 'root' });
  navigator.resetTo(root);
  render(<NavigatorView navigator={navigator} />);
  return { router, navigator, context: { navigator, route: root } };
}

/**
 * Leaves the path keys of `Routers`. The mapped type below then fails to type-check when a routed
 * screen has no row.
 */
type RouteKey = Exclude<keyof typeof Routers, 'configureRoutes'>;

// Each named route, in the order it is registered: a route string, the screen it opens and, for a
// screen still a placeholder, the parameters it shows.
const routes: { [K in RouteKey]: [path: string, screen: string, shown?: string[]] } = {
  first: ['/first', 'GuidePage'],
  home: ['/home', 'TabNavigator'],
  setChannel: ['/setChannel', 'SetChannel'],
  matchDetail: ['/matchDetail?id=9007199254740993', 'MatchDetail'],
  login: ['/login', 'LoginPhone'],
  mallMain: ['/mallMain', 'MallMainView'],
  categoryGoodsList: [
    '/categoryGoodsList?categoryName=[232,183,145,233,158,139]&categoryId=12',
    'CategoryListView',
  ],
  goodsDetail: ['/goodsDetail?goodsId=15', 'GoodsDetail'],
  goodsComment: ['/goodsComment?goodsId=9007199254740993', 'GoodsComment'],
  fillInOrder: ['/fillInOrder?cartId=21', 'FillInOrderView'],
  cart: ['/cart', 'CartView'],
  address: ['/myAddress', 'AddressView'],
  addressEdit: ['/addressEdit?addressId=5', 'EditAddressView'],
  feedback: ['/feedback', 'FeedBackView'],
  mineCoupon: ['/mineCoupon', 'CouponView'],
  mineFootprint: ['/mineFootprint', 'FootprintView'],
  mineCollect: ['/mineCollect', 'CollectView'],
  aboutUs: ['/aboutUs', 'AboutUsView'],
  mineOrder: ['/mineOrder', 'OrderView'],
  mineOrderDetail: ['/mineOrderDetail?orderId=3', 'OrderDetail'],
  orderExpress: ['/orderExpress?orderId=3', 'OrderExpress'],
  searchGoods: ['/searchGoods', 'SearchGoodsView'],
  orderPay: ['/orderPay?orderId=3', 'SelectPay'],
  projectSelectionDetail: ['/projectSelectionDetail?id=4', 'ProjectSelectionDetailView'],
  webView: ['/webView?title=[97]&&url=[98]', 'WebViewPage'],
  brandDetail: ['/brandDetail?titleName=[97]&id=b-7', 'BrandDetailView'],
};

/**
 * Looks inside the top route's own layer, so a screen still mounted underneath is not taken for
 * it. Gives undefined when that layer holds no `data-screen`.
 */
const topScreen = (n: AppNavigator) =>
  document.querySelector(`[data-route="${n.top?.options.name}"] [data-screen]`)?.getAttribute('data-screen');

describe('named routes', () => {
  it('registers every route in table order', () => {
    const router = new PathRouter();
    Routers.configureRoutes(router);
    // Order counts here, and the query is cut off first: `/goodsDetail?goodsId=15` is compared as
    // `/goodsDetail`.
    expect(router.paths).toEqual(Object.values(routes).map(([path]) => path.split('?')[0]));
    expect(router.paths).toHaveLength(26);
  });

  it.each(Object.entries(routes))(
    '%s opens its screen with its parameters',
    async (key, [path, name, shown]) => {
      installStandInTransport();
      const { router, context } = routerWithApp();
      expect(Routers[key as RouteKey]).toBe(path.split('?')[0]);
      // `void` keeps the callback synchronous: the promise settles when the page closes, so an
      // `act` waiting for it would hang.
      act(() => void router.navigateTo(context, path));
      // A function, as the layer has to be looked up afresh on each retry of `waitFor`.
      const layer = () => document.querySelector(`[data-route="${Routers[key as RouteKey]}"]`) as HTMLElement;
      await waitFor(() => expect(layer()?.querySelector(`[data-screen="${name}"]`)).not.toBeNull());
      // A placeholder shows its name in its title bar and body, then each parameter it got.
      if (shown) expect(layer().textContent).toBe([name, name, ...shown].join(''));
    },
  );

  it.each([
    // No server here: the goods page tells its failed load.
    ['/goodsDetail?goodsId=15', 'GoodsDetail', '请求网络数据异常'],
    // The brand page shows its empty view until the brand has come.
    ['/brandDetail?titleName=[97]&id=7', 'BrandDetailView', '暂无数据'],
    ['/webView?title=[97]&&url=[98]', 'WebViewPage', '无法打开该网页'],
    // A token in an old route string is ignored; with no server here the order shows the empty view.
    ['/mineOrderDetail?orderId=3&token=x', 'OrderDetail', '暂无数据'],
    // The match page itself: with no server here its facts show their labels alone.
    ['/matchDetail?id=9007199254740993', 'MatchDetail', '比赛时间：'],
  ])('%s opens %s', async (path, name, arg) => {
    const { router, navigator, context } = routerWithApp();
    act(() => void router.navigateTo(context, path));
    // Waits for the text and fails on two matches as well as on none, so a case needs a text the
    // page shows once.
    await screen.findByText(arg);
    expect(topScreen(navigator)).toBe(name);
  });

  // An unknown path and parameters that do not decode end alike: a fraction or a word for an
  // integer, a parameter left out, a text not written as a list of bytes.
  it.each([
    '/nowhere',
    '/goodsDetail?goodsId=1.5',
    '/goodsDetail',
    '/matchDetail?id=abc',
    '/brandDetail?titleName=abc&id=7',
    '/webView?title=[300]&url=[98]',
    '/categoryGoodsList?categoryName=[237,160,128]&categoryId=1',
  ])('%s opens the empty page', (path) => {
    const { router, navigator, context } = routerWithApp();
    act(() => void router.navigateTo(context, path));
    // Root plus one: a refused route string still pushes a page, which has no screen in it.
    expect(navigator.routes).toHaveLength(2);
    expect(topScreen(navigator)).toBeUndefined();
  });

  it('carries texts with query characters through the navigation calls', async () => {
    const { navigator, context } = routerWithApp();
    act(() => NavigatorUtils.goCategoryGoodsListPage(context, '跑鞋 & 装备 = 100%?#', 12));
    // The page's title, once the category has been asked for.
    expect(await screen.findByText('跑鞋 & 装备 = 100%?#')).toBeInTheDocument();
    act(() => NavigatorUtils.goWebView(context, '帮助', 'https://h5.example.cn/help?a=1&b=2'));
    expect(await screen.findByTitle('帮助')).toHaveAttribute('src', 'https://h5.example.cn/help?a=1&b=2');
    expect(navigator.routes).toHaveLength(3);
    expect(StringUtils.encode('a')).toBe('[97]');
  });

  it('replaces, clears and pushes as each call says', async () => {
    const { navigator, context } = routerWithApp();
    // `navigator.top` is read after the cart was pushed, so home replaces the cart and root stays
    // below.
    act(() => {
      NavigatorUtils.goCart(context);
      NavigatorUtils.goHomePage({ navigator, route: navigator.top! });
    });
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['root', '/home']);
    // The first call clears root and the old home away, leaving a new home; the mall page is then
    // pushed on it.
    act(() => {
      NavigatorUtils.submitOrderSuccessPop({ navigator, route: navigator.top! });
      NavigatorUtils.goMallMainPage({ navigator, route: navigator.top! });
    });
    expect(navigator.routes.map((r) => [r.options.name, r.options.transition])).toEqual([
      ['/home', 'right'],
      ['/mallMain', 'bottom'],
    ]);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = NavigatorUtils.goAddress({ navigator, route: navigator.top! });
      // The value given to `pop` is what the promise of `goAddress` resolves with.
      navigator.pop('encoded-address');
    });
    expect(await result).toBe('encoded-address');
  });
});
