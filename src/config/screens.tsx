import type { ReactNode } from 'react';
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
};

const m = screenModules;

function open(context: BuildContext, name: string, screen: ReactNode, options: RouteOptions = {}) {
  return context.navigator.push(new Route(() => screen, { name, ...options }));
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
    placeholder(context, 'InformationDetail', (s) => <s.InformationDetail id={id} />),
  thematic: (context: BuildContext, id: Int64 | undefined) =>
    placeholder(context, 'Thematic', (s) => <s.Thematic id={id} />),
  circleDetail: (context: BuildContext, id: Int64 | undefined) =>
    placeholder(context, 'CircleDetail', (s) => <s.CircleDetail id={id} />),
  matchDetail: (context: BuildContext, id: Int64 | undefined) =>
    placeholder(context, 'MatchDetail', (s) => <s.MatchDetail id={id} />),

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
