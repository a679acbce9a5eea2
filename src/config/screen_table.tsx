import type { MatchMd } from '../model/match_md';
import type { OrderMd } from '../model/order_md';
import type { Int64 } from '../platform/json';
import { lazyModule } from '../platform/lazy_page';
import type { BuildContext } from '../platform/navigator';
import { int, plainText, text } from './route_params';
import { firstRequest, route, screen, type Unbuilt } from './screen_entry';

const placeholders = lazyModule(() => import('../pages/placeholders'));

/** A screen not built yet: the placeholder page, with the screen's name and its parameters. */
const unbuilt = (name: string): Unbuilt => ({
  render: (params) => placeholders.render((s) => <s.PlaceholderPage name={name} args={params} />),
  preload: placeholders.preload,
});

/** A tab page not built yet: a long scrolling stand-in, so the shell's keeping it alive shows. */
const unbuiltTab = (name: string): Unbuilt => ({
  render: () => placeholders.render((s) => <s.TabPlaceholderPage name={name} />),
  preload: placeholders.preload,
});

/**
 * Every screen of the app, one entry each: its file (each its own chunk, fetched when first
 * drawn), how it is drawn from its parameters, and where it has them its named route with the
 * parameters' codecs, its `NavigatorUtils` calls and its `Screens` call. The named routes are
 * registered in the order they stand here. The guide page and the tab shell are the first frame:
 * the entry imports them too, so their "chunks" are loaded already.
 */
export const screenTable = {
  first: screen({
    module: lazyModule(() => import('../guide_page')),
    route: route('/first'),
    draw: (s) => <s.GuidePage />,
  }),
  home: screen({
    module: lazyModule(() => import('../navigator/tab_navigator')),
    route: route('/home'),
    draw: (s) => <s.TabNavigator />,
    calls: (go) => ({
      goHomePage: (context: BuildContext): void => void go(context, {}, { replace: true }),
      submitOrderSuccessPop: (context: BuildContext): void => void go(context, {}, { clearStack: true }),
    }),
  }),
  setChannel: screen({
    module: lazyModule(() => import('../pages/set_channel/set_channel')),
    route: route('/setChannel'),
    draw: (s) => <s.SetChannel />,
    calls: (go) => ({
      goSetChannelPage: (context: BuildContext): void => void go(context, {}, { replace: true }),
    }),
    name: '/setChannel',
    // Over the calling page; resolves once it has closed or been replaced.
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  matchDetail: screen({
    module: lazyModule(() => import('../pages/match/match_detail')),
    route: route('/matchDetail', { id: int }),
    draw: (s, p: { id: Int64 | undefined }, first) => <s.MatchDetail id={p.id} first={first} />,
    first: firstRequest(
      () => import('../pages/match/match_list_requests'),
      (r, context, p: { id: Int64 | undefined }) => r.matchRequests.detailShown(context, p.id),
    ),
    name: 'MatchDetail',
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  login: screen({
    module: lazyModule(() => import('../pages/login/login_phone')),
    route: route('/login'),
    draw: (s) => <s.LoginPhone />,
    calls: (go) => ({ goLogin: (context: BuildContext): Promise<unknown> => go(context) }),
  }),
  mallMain: screen({
    placeholder: unbuilt('MallMainView'),
    route: route('/mallMain'),
    calls: (go) => ({
      goMallMainPage: (context: BuildContext): void => void go(context, {}, { transition: 'bottom' }),
    }),
  }),
  categoryGoodsList: screen({
    placeholder: unbuilt('CategoryListView'),
    route: route('/categoryGoodsList', { categoryName: text, categoryId: int }, { log: true }),
    calls: (go) => ({
      goCategoryGoodsListPage: (context: BuildContext, categoryName: string, categoryId: Int64): void =>
        void go(context, { categoryName, categoryId }),
    }),
  }),
  goodsDetail: screen({
    placeholder: unbuilt('GoodsDetail'),
    route: route('/goodsDetail', { goodsId: int }, { handler: 'goodsDetailsHandler' }),
    calls: (go) => ({
      goGoodsDetails: (context: BuildContext, goodsId: Int64): void => void go(context, { goodsId }),
    }),
  }),
  goodsComment: screen({
    placeholder: unbuilt('GoodsComment'),
    route: route('/goodsComment', { goodsId: int }),
    calls: (go) => ({
      goGoodsComment: (context: BuildContext, goodsId: Int64): void => void go(context, { goodsId }),
    }),
  }),
  fillInOrder: screen({
    placeholder: unbuilt('FillInOrderView'),
    route: route('/fillInOrder', { cartId: int }),
    calls: (go) => ({
      goFillInOrder: (context: BuildContext, cartId: Int64): void => void go(context, { cartId }),
    }),
  }),
  cart: screen({
    placeholder: unbuilt('CartView'),
    route: route('/cart'),
    calls: (go) => ({ goCart: (context: BuildContext): void => void go(context) }),
  }),
  address: screen({
    placeholder: unbuilt('AddressView'),
    route: route('/myAddress'),
    // Closes with the chosen address (`FluroConvertUtil.objecttToString`) when opened to choose one.
    calls: (go) => ({ goAddress: (context: BuildContext): Promise<unknown> => go(context) }),
  }),
  addressEdit: screen({
    placeholder: unbuilt('EditAddressView'),
    route: route('/addressEdit', { addressId: int }),
    calls: (go) => ({
      goAddressEdit: (context: BuildContext, addressId: Int64): Promise<unknown> =>
        go(context, { addressId }),
    }),
  }),
  feedback: screen({
    placeholder: unbuilt('FeedBackView'),
    route: route('/feedback'),
    calls: (go) => ({ goFeedback: (context: BuildContext): void => void go(context) }),
  }),
  mineCoupon: screen({
    placeholder: unbuilt('CouponView'),
    route: route('/mineCoupon'),
    calls: (go) => ({ goCoupon: (context: BuildContext): void => void go(context) }),
  }),
  mineFootprint: screen({
    placeholder: unbuilt('FootprintView'),
    route: route('/mineFootprint', {}, { handler: 'footPrintHandler' }),
    calls: (go) => ({ goFootprint: (context: BuildContext): void => void go(context) }),
  }),
  mineCollect: screen({
    placeholder: unbuilt('CollectView'),
    route: route('/mineCollect', {}, { handler: 'collectHandler' }),
    calls: (go) => ({ goCollect: (context: BuildContext): void => void go(context) }),
  }),
  aboutUs: screen({
    placeholder: unbuilt('AboutUsView'),
    route: route('/aboutUs', {}, { handler: 'aboutHandler' }),
  }),
  mineOrder: screen({
    placeholder: unbuilt('OrderView'),
    route: route('/mineOrder', {}, { handler: 'orderHandler' }),
    calls: (go) => ({ goOrder: (context: BuildContext): void => void go(context) }),
  }),
  mineOrderDetail: screen({
    placeholder: unbuilt('OrderDetail'),
    route: route('/mineOrderDetail', { orderId: int }, { handler: 'orderDetailHandler' }),
    calls: (go) => ({
      // The token stays out of the route string: the screen reads the login from the session.
      goOrderDetail: (context: BuildContext, orderId: Int64, _token: string): Promise<unknown> =>
        go(context, { orderId }),
    }),
  }),
  orderExpress: screen({
    placeholder: unbuilt('OrderExpress'),
    route: route('/orderExpress', { orderId: int }),
    calls: (go) => ({
      goOrderExpress: (context: BuildContext, orderId: Int64): Promise<unknown> => go(context, { orderId }),
    }),
  }),
  searchGoods: screen({
    placeholder: unbuilt('SearchGoodsView'),
    route: route('/searchGoods'),
    calls: (go) => ({ goSearchGoods: (context: BuildContext): void => void go(context) }),
  }),
  orderPay: screen({
    placeholder: unbuilt('SelectPay'),
    route: route('/orderPay', { orderId: int }),
    calls: (go) => ({
      goOrderPay: (context: BuildContext, orderId: Int64): Promise<unknown> => go(context, { orderId }),
    }),
  }),
  projectSelectionDetail: screen({
    placeholder: unbuilt('ProjectSelectionDetailView'),
    route: route('/projectSelectionDetail', { id: int }),
    calls: (go) => ({
      goProjectSelectionDetail: (context: BuildContext, id: Int64): void =>
        void go(context, { id }, { replace: true }),
    }),
  }),
  webView: screen({
    module: lazyModule(() => import('../mall/widgets/web_view_page')),
    route: route('/webView', { title: text, url: text }, { separator: '&&' }),
    draw: (s, p) => <s.WebViewPage url={p.url} title={p.title} />,
    calls: (go) => ({
      goWebView: (context: BuildContext, title: string, url: string): void =>
        void go(context, { title, url }),
    }),
  }),
  brandDetail: screen({
    placeholder: unbuilt('BrandDetailView'),
    route: route('/brandDetail', { titleName: text, id: plainText }),
    calls: (go) => ({
      goBrandDetail: (context: BuildContext, titleName: string, id: Int64 | string): void =>
        void go(context, { titleName, id }),
    }),
  }),

  // The tab pages, drawn by the tab shell.
  videoPage: screen({ placeholder: unbuiltTab('VideoPage') }),
  matchList: screen({
    module: lazyModule(() => import('../pages/match/match_list')),
    draw: (s) => <s.MatchList />,
  }),
  circles: screen({ placeholder: unbuiltTab('Circles') }),
  myPage: screen({
    module: lazyModule(() => import('../pages/my/my_page')),
    draw: (s) => <s.MyPage />,
  }),

  // The screens opened through `Screens`, each over the calling page with the platform transition.
  about: screen({
    module: lazyModule(() => import('../pages/about/about')),
    draw: (s) => <s.About />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  advice: screen({
    module: lazyModule(() => import('../pages/advice/advice')),
    draw: (s) => <s.Advice />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  agreement: screen({
    module: lazyModule(() => import('../pages/agreement/agreement')),
    draw: (s) => <s.Agreement />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  privacy: screen({
    module: lazyModule(() => import('../pages/privacy/privacy')),
    draw: (s) => <s.Privacy />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  contact: screen({
    module: lazyModule(() => import('../pages/contact/contact')),
    draw: (s) => <s.Contact />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  memberSet: screen({
    module: lazyModule(() => import('../pages/member/member_set')),
    draw: (s) => <s.MemberSet />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  realNamePersonal: screen({
    module: lazyModule(() => import('../pages/my/real_name_personal/real_name_personal')),
    draw: (s, p: { mobile: string | null | undefined }) => <s.RealNamePersonal mobile={p.mobile} />,
    open: (open) => (context: BuildContext, mobile: string | null | undefined) => open(context, { mobile }),
  }),
  myApply: screen({
    placeholder: unbuilt('MyApply'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myOrder: screen({
    placeholder: unbuilt('MyOrder'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myCollect: screen({
    placeholder: unbuilt('MyCollect'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myComments: screen({
    placeholder: unbuilt('MyComments'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myFollow: screen({
    placeholder: unbuilt('MyFollow'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myPost: screen({
    placeholder: unbuilt('MyPost'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myCardPackage: screen({
    placeholder: unbuilt('MyCardPackage'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myTeam: screen({
    placeholder: unbuilt('MyTeam'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  selectRole: screen({
    placeholder: unbuilt('SelectRole'),
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  postUser: screen({
    placeholder: unbuilt('PostUser'),
    name: 'PostUser',
    open: (open) => (context: BuildContext, userId: Int64 | undefined) => open(context, { userId }),
  }),
  postDetail: screen({
    placeholder: unbuilt('PostDetail'),
    name: 'PostDetail',
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  informationDetail: screen({
    module: lazyModule(() => import('../pages/information/information_detail')),
    draw: (s, p: { id: Int64 | undefined }, first) => <s.InformationDetail id={p.id} first={first} />,
    first: firstRequest(
      () => import('../pages/information/information_requests'),
      (r, context, p: { id: Int64 | undefined }) => r.informationRequests.detail(context, p.id),
    ),
    name: 'InformationDetail',
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  thematic: screen({
    module: lazyModule(() => import('../pages/subject/thematic')),
    draw: (s, p: { id: Int64 | undefined }, first) => <s.Thematic id={p.id} first={first} />,
    first: firstRequest(
      () => import('../pages/subject/thematic_requests'),
      (r, context, p: { id: Int64 | undefined }) => r.thematicRequests.subject(context, p.id),
    ),
    name: 'Thematic',
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  circleDetail: screen({
    placeholder: unbuilt('CircleDetail'),
    name: 'CircleDetail',
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  selectPay: screen({
    module: lazyModule(() => import('../pages/pay/select_pay')),
    draw: (s, p: { order: OrderMd }) => <s.SelectPay order={p.order} />,
    name: 'SelectPay',
    // The payment page of an unpaid match order, given the order as loaded.
    open: (open) => (context: BuildContext, order: OrderMd) => open(context, { order }),
  }),
  topicList: screen({
    module: lazyModule(() => import('../pages/subject/subject_list')),
    draw: (s) => <s.SubjectPage />,
    name: 'SubjectPage',
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  search: screen({
    module: lazyModule(() => import('../pages/search/search_page')),
    draw: (s) => <s.SearchPage />,
    name: 'SearchPage',
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  livePage: screen({
    placeholder: unbuilt('LivePage'),
    name: 'LivePage',
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  selectTeam: screen({
    placeholder: unbuilt('SelectTeam'),
    name: 'SelectTeam',
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  matchApply: screen({
    module: lazyModule(() => import('../pages/match/match_apply')),
    draw: (s, p: { match: MatchMd }) => <s.MatchApply match={p.match} />,
    name: 'MatchApply',
    // `replace` puts it in the calling page's place (the rules pop-up).
    open:
      (open) =>
      (context: BuildContext, match: MatchMd, { replace = false }: { replace?: boolean } = {}) =>
        open(context, { match }, { replace }),
  }),
  matchOrder: screen({
    module: lazyModule(() => import('../pages/match/order/order_detail')),
    draw: (s, p: { orderId: Int64 }, first) => <s.OrderDetail orderId={p.orderId} first={first} />,
    first: firstRequest(
      () => import('../pages/match/order/order_requests'),
      (r, context, p: { orderId: Int64 }) => r.orderRequests.info(context, p.orderId),
    ),
    name: 'OrderDetail',
    // `replace` puts it in the calling page's place (the entry form).
    open:
      (open) =>
      (context: BuildContext, orderId: Int64, { replace = false }: { replace?: boolean } = {}) =>
        open(context, { orderId }, { replace }),
  }),
  photoView: screen({
    placeholder: unbuilt('MyPhotoView'),
    name: 'MyPhotoView',
    // The full-screen viewer over `urls`, starting at `index`, laid over the calling page.
    open: (open) => (context: BuildContext, index: number, urls: readonly (string | null)[]) =>
      open(context, { index, urls }, { popUp: 300 }),
  }),
};
