import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { StringUtils } from '../mall/utils/string_util';
import { AppNavigator, NavigatorView, Route } from '../platform/navigator';
import { PathRouter, parseQuery } from '../platform/router';
import { Application } from './application';
import { NavigatorUtils } from './navigator_util';
import { Routers } from './routers';
import { screenModules } from './screens';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(
  () =>
    Promise.all([
      screenModules.placeholders.preload(),
      screenModules.webView.preload(),
      screenModules.login.preload(),
      screenModules.matchDetail.preload(),
    ]),
  30_000,
);

describe('query parsing', () => {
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

function routerWithApp() {
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  const navigator = new AppNavigator(() => false);
  const root = new Route(() => <div>root</div>, { name: 'root' });
  navigator.resetTo(root);
  render(<NavigatorView navigator={navigator} />);
  return { router, navigator, context: { navigator, route: root } };
}

const topScreen = (n: AppNavigator) =>
  document.querySelector(`[data-route="${n.top?.options.name}"] [data-screen]`)?.getAttribute('data-screen');

describe('named routes', () => {
  it('registers every route in table order', () => {
    const router = new PathRouter();
    Routers.configureRoutes(router);
    expect(router.paths).toHaveLength(26);
    expect(router.paths.slice(0, 3)).toEqual(['/first', '/home', '/setChannel']);
    expect(router.paths.at(-1)).toBe('/brandDetail');
  });

  it.each([
    ['/goodsDetail?goodsId=15', 'GoodsDetail', 'goodsId: 15'],
    ['/brandDetail?titleName=[97]&id=7', 'BrandDetailView', 'titleName: a'],
    ['/webView?title=[97]&&url=[98]', 'WebViewPage', '无法打开该网页'],
    ['/mineOrderDetail?orderId=3&token=x', 'OrderDetail', 'orderId: 3'],
    // The match page itself: with no server here its facts show their labels alone.
    ['/matchDetail?id=9007199254740993', 'MatchDetail', '比赛时间：'],
  ])('%s opens %s', async (path, name, arg) => {
    const { router, navigator, context } = routerWithApp();
    act(() => void router.navigateTo(context, path));
    await screen.findByText(arg);
    expect(topScreen(navigator)).toBe(name);
  });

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
    expect(navigator.routes).toHaveLength(2);
    expect(topScreen(navigator)).toBeUndefined();
  });

  it('carries texts with query characters through the navigation calls', async () => {
    const { navigator, context } = routerWithApp();
    act(() => NavigatorUtils.goCategoryGoodsListPage(context, '跑鞋 & 装备 = 100%?#', 12));
    expect(await screen.findByText('categoryName: 跑鞋 & 装备 = 100%?#')).toBeInTheDocument();
    act(() => NavigatorUtils.goWebView(context, '帮助', 'https://h5.example.cn/help?a=1&b=2'));
    expect(await screen.findByTitle('帮助')).toHaveAttribute('src', 'https://h5.example.cn/help?a=1&b=2');
    expect(navigator.routes).toHaveLength(3);
    expect(StringUtils.encode('a')).toBe('[97]');
  });

  it('replaces, clears and pushes as each call says', async () => {
    const { navigator, context } = routerWithApp();
    act(() => {
      NavigatorUtils.goCart(context);
      NavigatorUtils.goHomePage({ navigator, route: navigator.top! });
    });
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['root', '/home']);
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
      navigator.pop('encoded-address');
    });
    expect(await result).toBe('encoded-address');
  });
});
