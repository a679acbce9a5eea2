import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MatchMd } from '../model/match_md';
import type { Int64 } from '../platform/json';
import { lazyModule } from '../platform/lazy_page';
import { AppNavigator, type BuildContext, Route } from '../platform/navigator';
import { type NavigateOptions, PathRouter } from '../platform/router';
import { session } from '../utils/session';
import { Application } from './application';
import { NavigatorUtils } from './navigator_util';
import { int, text } from './route_params';
import { route, screen } from './screen_entry';
import { screenTable } from './screen_table';
import { Screens } from './screens';

type Calls = typeof NavigatorUtils;
type ArgsOf<F> = F extends (context: BuildContext, ...args: infer A) => unknown ? A : never;

// Every call once, with what it must hand to the router; a call missing here fails to type-check.
const calls: {
  [K in keyof Calls]: [args: ArgsOf<Calls[K]>, route: string, options?: NavigateOptions, result?: 'result'];
} = {
  goSetChannelPage: [[], '/setChannel', { replace: true }],
  goHomePage: [[], '/home', { replace: true }],
  submitOrderSuccessPop: [[], '/home', { clearStack: true }],
  goLogin: [[], '/login', {}, 'result'],
  goMallMainPage: [[], '/mallMain', { transition: 'bottom' }],
  goCategoryGoodsListPage: [
    ['跑鞋', 12],
    '/categoryGoodsList?categoryName=[232,183,145,233,158,139]&categoryId=12',
  ],
  goGoodsDetails: [[9007199254740993n], '/goodsDetail?goodsId=9007199254740993', {}, 'result'],
  goGoodsComment: [[15], '/goodsComment?goodsId=15'],
  goSearchGoods: [[], '/searchGoods'],
  goBrandDetail: [['a', 7], '/brandDetail?titleName=[97]&id=7'],
  goProjectSelectionDetail: [[4], '/projectSelectionDetail?id=4', { replace: true }],
  goWebView: [['帮助', 'b'], '/webView?title=[229,184,174,229,138,169]&&url=[98]'],
  goFillInOrder: [[21], '/fillInOrder?cartId=21'],
  goCart: [[], '/cart'],
  goAddress: [[], '/myAddress', {}, 'result'],
  goAddressEdit: [[5], '/addressEdit?addressId=5', {}, 'result'],
  goOrder: [[], '/mineOrder'],
  goOrderDetail: [[3, 'tok-4b1d-secret'], '/mineOrderDetail?orderId=3', {}, 'result'],
  goOrderPay: [[3], '/orderPay?orderId=3', {}, 'result'],
  goOrderExpress: [[3], '/orderExpress?orderId=3', {}, 'result'],
  goCoupon: [[], '/mineCoupon'],
  goCollect: [[], '/mineCollect'],
  goFootprint: [[], '/mineFootprint'],
  goFeedback: [[], '/feedback'],
};

const context: BuildContext = (() => {
  const navigator = new AppNavigator(() => false);
  const root = new Route(() => null, { name: 'root' });
  navigator.resetTo(root);
  return { navigator, route: root };
})();

/** Replaces the app's router by one that records what each call hands it. */
function recordingRouter() {
  const router = new PathRouter();
  const opened = Promise.resolve('closed with');
  const navigateTo = vi.spyOn(router, 'navigateTo').mockReturnValue(opened);
  Application.router = router;
  return { navigateTo, opened };
}

afterEach(() => {
  Application.router = new PathRouter();
});

describe('navigation calls', () => {
  it.each(Object.entries(calls))('%s', (name, [args, routeString, options = {}, result]) => {
    const { navigateTo, opened } = recordingRouter();
    const call = NavigatorUtils[name as keyof Calls] as (c: BuildContext, ...a: unknown[]) => unknown;
    const returned = call(context, ...args);
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(context, routeString, {
      transition: 'right',
      ...options,
    });
    expect(returned).toBe(result ? opened : undefined);
  });

  it('are exactly the calls of the route table', () => {
    expect(Object.keys(NavigatorUtils).sort()).toEqual(Object.keys(calls).sort());
  });
});

describe('nothing secret in a route', () => {
  it('no route string carries the login token, whatever the call is given', async () => {
    const token = 'tok-4b1d-secret';
    await session.logIn(token);
    const { navigateTo } = recordingRouter();
    for (const [name, [args]] of Object.entries(calls)) {
      const call = NavigatorUtils[name as keyof Calls] as (c: BuildContext, ...a: unknown[]) => unknown;
      call(context, ...args.map((a) => (typeof a === 'string' ? token : a)));
    }
    const routeStrings = navigateTo.mock.calls.map(([, routeString]) => routeString);
    expect(routeStrings).toHaveLength(Object.keys(calls).length);
    for (const routeString of routeStrings) {
      expect(routeString).not.toContain(token);
      expect(decodeURIComponent(routeString)).not.toContain(token);
    }
  });

  it('no route declares a parameter for a login, a password or a key', () => {
    const names = Object.values(screenTable).flatMap((entry) => Object.keys(entry.route?.params ?? {}));
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) expect(name).not.toMatch(/token|auth|passw|pwd|secret|key|sign/i);
  });
});

// Checked by tsc, never run: parameters are typed from a call through its route to its screen.
function typeChecks(match: MatchMd) {
  // @ts-expect-error an id is a number or a bigint, not a text
  void NavigatorUtils.goGoodsDetails(context, '15');
  // @ts-expect-error the order detail still takes the Part's token argument
  void NavigatorUtils.goOrderDetail(context, 3);
  // @ts-expect-error a missing id
  void Screens.thematic(context);
  // @ts-expect-error the match entry form takes the match itself
  void Screens.matchApply(context, 7);
  void Screens.matchApply(context, match, { replace: true });

  const page = lazyModule(async () => ({ Page: (_: { id: Int64 }) => null }));
  screen({
    module: page,
    route: route('/x', { id: text }),
    // @ts-expect-error the route decodes a text where the screen takes an id
    draw: (s, p) => <s.Page id={p.id} />,
  });
  screen({
    module: page,
    // @ts-expect-error the route decodes a text where draw says the screen takes an id
    route: route('/x', { id: text }),
    draw: (s, p: { id: Int64 }) => <s.Page id={p.id} />,
  });
  screen({
    module: page,
    route: route('/x', { id: int }),
    draw: (s, p) => <s.Page id={p.id} />,
    calls: (go) => ({
      // @ts-expect-error the call hands a text to an integer parameter
      goX: (c: BuildContext) => go(c, { id: 'x' }),
      // @ts-expect-error a parameter is missing
      goY: (c: BuildContext) => go(c, {}),
    }),
    open: (open) => (c: BuildContext, id: Int64) => open(c, { id }),
  });
}
void typeChecks;
