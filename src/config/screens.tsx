import type { ReactNode } from 'react';
import type { MatchMd } from '../model/match_md';
import type { OrderMd } from '../model/order_md';
import type { Int64 } from '../platform/json';
import { lazyModule } from '../platform/lazy_page';
import { type BuildContext, Route, type RouteOptions } from '../platform/navigator';
import { PopRoute } from '../platform/pop_route';

/**
 * Every screen file, reached only through a dynamic import: each becomes a chunk of its own, and a
 * card or a page opens a screen without importing it (which would pull the screen into the
 * opener's chunk and tie the layers in a knot). The guide page and the tab shell are the first
 * frame: the entry imports them too, so their "chunks" are already loaded.
 */
export const screenModules = {
  guide: lazyModule(() => import('../guide_page')),
  tabs: lazyModule(() => import('../navigator/tab_navigator')),
  placeholders: lazyModule(() => import('../pages/placeholders')),
  login: lazyModule(() => import('../pages/login/login_phone')),
  myPage: lazyModule(() => import('../pages/my/my_page')),
  about: lazyModule(() => import('../pages/about/about')),
  advice: lazyModule(() => import('../pages/advice/advice')),
  agreement: lazyModule(() => import('../pages/agreement/agreement')),
  privacy: lazyModule(() => import('../pages/privacy/privacy')),
  contact: lazyModule(() => import('../pages/contact/contact')),
  memberSet: lazyModule(() => import('../pages/member/member_set')),
  realNamePersonal: lazyModule(() => import('../pages/my/real_name_personal/real_name_personal')),
  webView: lazyModule(() => import('../mall/widgets/web_view_page')),
  setChannel: lazyModule(() => import('../pages/set_channel/set_channel')),
  matchApply: lazyModule(() => import('../pages/match/match_apply')),
  matchList: lazyModule(() => import('../pages/match/match_list')),
  matchDetail: lazyModule(() => import('../pages/match/match_detail')),
  matchOrder: lazyModule(() => import('../pages/match/order/order_detail')),
  selectPay: lazyModule(() => import('../pages/pay/select_pay')),
  thematic: lazyModule(() => import('../pages/subject/thematic')),
  informationDetail: lazyModule(() => import('../pages/information/information_detail')),
  topicList: lazyModule(() => import('../pages/subject/subject_list')),
  search: lazyModule(() => import('../pages/search/search_page')),
};

const m = screenModules;

function open(context: BuildContext, name: string, screen: ReactNode, options: RouteOptions = {}) {
  return context.navigator.push(new Route(() => screen, { name, ...options }));
}

/** Pushes `route`, or with `replace` puts it in the place of the top page. */
function place<T>(context: BuildContext, route: Route<T>, replace: boolean) {
  return replace ? context.navigator.pushReplacement(route) : context.navigator.push(route);
}

const placeholder = (
  context: BuildContext,
  name: string,
  build: Parameters<typeof m.placeholders.render>[0],
) => open(context, name, m.placeholders.render(build));

/**
 * The screens that have no named route, one call each; each pushes the screen over the calling
 * page with the platform transition and resolves with the value it closes with.
 */
export const Screens = {
  about: (context: BuildContext) =>
    open(
      context,
      'about',
      m.about.render((s) => <s.About />),
    ),
  advice: (context: BuildContext) =>
    open(
      context,
      'advice',
      m.advice.render((s) => <s.Advice />),
    ),
  agreement: (context: BuildContext) =>
    open(
      context,
      'agreement',
      m.agreement.render((s) => <s.Agreement />),
    ),
  privacy: (context: BuildContext) =>
    open(
      context,
      'privacy',
      m.privacy.render((s) => <s.Privacy />),
    ),
  contact: (context: BuildContext) =>
    open(
      context,
      'contact',
      m.contact.render((s) => <s.Contact />),
    ),
  memberSet: (context: BuildContext) =>
    open(
      context,
      'memberSet',
      m.memberSet.render((s) => <s.MemberSet />),
    ),
  realNamePersonal: (context: BuildContext, mobile: string | null | undefined) =>
    open(
      context,
      'realNamePersonal',
      m.realNamePersonal.render((s) => <s.RealNamePersonal mobile={mobile} />),
    ),

  myApply: (context: BuildContext) => placeholder(context, 'myApply', (s) => <s.MyApply />),
  myOrder: (context: BuildContext) => placeholder(context, 'myOrder', (s) => <s.MyOrder />),
  myCollect: (context: BuildContext) => placeholder(context, 'myCollect', (s) => <s.MyCollect />),
  myComments: (context: BuildContext) => placeholder(context, 'myComments', (s) => <s.MyComments />),
  myFollow: (context: BuildContext) => placeholder(context, 'myFollow', (s) => <s.MyFollow />),
  myPost: (context: BuildContext) => placeholder(context, 'myPost', (s) => <s.MyPost />),
  myCardPackage: (context: BuildContext) => placeholder(context, 'myCardPackage', (s) => <s.MyCardPackage />),
  myTeam: (context: BuildContext) => placeholder(context, 'myTeam', (s) => <s.MyTeam />),
  selectRole: (context: BuildContext) => placeholder(context, 'selectRole', (s) => <s.SelectRole />),
  postUser: (context: BuildContext, userId: Int64 | undefined) =>
    placeholder(context, 'PostUser', (s) => <s.PostUser userId={userId} />),
  postDetail: (context: BuildContext, id: Int64 | undefined) =>
    placeholder(context, 'PostDetail', (s) => <s.PostDetail id={id} />),
  informationDetail: (context: BuildContext, id: Int64 | undefined) =>
    open(
      context,
      'InformationDetail',
      m.informationDetail.render((s) => <s.InformationDetail id={id} />),
    ),
  thematic: (context: BuildContext, id: Int64 | undefined) =>
    open(
      context,
      'Thematic',
      m.thematic.render((s) => <s.Thematic id={id} />),
    ),
  circleDetail: (context: BuildContext, id: Int64 | undefined) =>
    placeholder(context, 'CircleDetail', (s) => <s.CircleDetail id={id} />),
  matchDetail: (context: BuildContext, id: Int64 | undefined) =>
    open(
      context,
      'MatchDetail',
      m.matchDetail.render((s) => <s.MatchDetail id={id} />),
    ),
  /** The payment page of an unpaid match order, given the order as loaded. */
  selectPay: (context: BuildContext, order: OrderMd) =>
    open(
      context,
      'SelectPay',
      m.selectPay.render((s) => <s.SelectPay order={order} />),
    ),
  /** Channel selection over the calling page; resolves once it has closed or been replaced. */
  setChannel: (context: BuildContext) =>
    open(
      context,
      '/setChannel',
      m.setChannel.render((s) => <s.SetChannel />),
    ),
  topicList: (context: BuildContext) =>
    open(
      context,
      'SubjectPage',
      m.topicList.render((s) => <s.SubjectPage />),
    ),
  search: (context: BuildContext) =>
    open(
      context,
      'SearchPage',
      m.search.render((s) => <s.SearchPage />),
    ),
  livePage: (context: BuildContext) => placeholder(context, 'LivePage', (s) => <s.LivePage />),
  selectTeam: (context: BuildContext) => placeholder(context, 'SelectTeam', (s) => <s.SelectTeam />),
  /** The entry form of a match; `replace` puts it in the calling page's place (the rules pop-up). */
  matchApply: (context: BuildContext, match: MatchMd, { replace = false }: { replace?: boolean } = {}) =>
    place(
      context,
      new Route(() => m.matchApply.render((s) => <s.MatchApply match={match} />), { name: 'MatchApply' }),
      replace,
    ),
  /** The match order page; `replace` puts it in the calling page's place (the entry form). */
  matchOrder: (context: BuildContext, orderId: Int64, { replace = false }: { replace?: boolean } = {}) =>
    place(
      context,
      new Route(() => m.matchOrder.render((s) => <s.OrderDetail orderId={orderId} />), {
        name: 'OrderDetail',
      }),
      replace,
    ),

  /** The full-screen viewer over `urls`, starting at `index`, laid over the calling page. */
  photoView: (context: BuildContext, index: number, urls: readonly (string | null)[]) =>
    context.navigator.push(
      new PopRoute(
        m.placeholders.render((s) => <s.MyPhotoView index={index} urls={urls} />),
        300,
        'MyPhotoView',
      ),
    ),
};
