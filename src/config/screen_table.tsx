/*
 * Builds the object that the named routes, the `NavigatorUtils` calls and the `Screens` calls are
 * made from. A route string passes through the entry's codecs and arrives in `draw` as parameters;
 * an `open` call hands its arguments over as they are, so whole records and controllers can travel
 * that way. Where an entry has a `first`, its request starts when the page is opened, and `draw`
 * passes the promise on to the screen. Screens and request modules are named here just in
 * `import()` and the entities in type imports, which keeps their code out of this module's own
 * chunk.
 */
import type { OrderGoods } from '../mall/entity/order_detail_entity';
import type { MatchMd } from '../model/match_md';
import type { OrderMd } from '../model/order_md';
import type { TeamMd } from '../model/team_md';
import type { VideoMd } from '../model/video_md';
import type { CloudPlayerController, PlayType } from '../platform/cloud_player';
import type { Int64 } from '../platform/json';
import { lazyModule } from '../platform/lazy_page';
import type { BuildContext } from '../platform/navigator';
import { int, plainText, text } from './route_params';
import { firstRequest, route, screen } from './screen_entry';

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
    // `s` is the loaded module, so the component is picked by its export name, and renaming that
    // export fails the type check here.
    draw: (s) => <s.GuidePage />,
  }),
  home: screen({
    module: lazyModule(() => import('../navigator/tab_navigator')),
    route: route('/home'),
    draw: (s) => <s.TabNavigator />,
    // Both calls drop the promise with `void`, so a caller cannot wait for the home page to close.
    // They differ in what stays below it.
    calls: (go) => ({
      // Replaces the calling page alone: with root and the cart open, a call from the cart leaves
      // root and home.
      goHomePage: (context: BuildContext): void => void go(context, {}, { replace: true }),
      // Empties the whole stack first, so no page is left to go back to: root, cart and pay page
      // become home alone.
      submitOrderSuccessPop: (context: BuildContext): void => void go(context, {}, { clearStack: true }),
    }),
  }),
  setChannel: screen({
    module: lazyModule(() => import('../pages/set_channel/set_channel')),
    route: route('/setChannel'),
    draw: (s) => <s.SetChannel />,
    // This call puts the page in the caller's place, while `open` below lays it over the caller.
    // The page is named `/setChannel` either way, since the name given here equals the route's
    // path.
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
    // The type of `p` is wider than what the route decodes, because `open` may pass an undefined
    // id. An `Int64` from the codec fits into it; narrowing it to `Int64` would break `open`.
    draw: (s, p: { id: Int64 | undefined }, first) => <s.MatchDetail id={p.id} first={first} />,
    first: firstRequest(
      () => import('../pages/match/match_list_requests'),
      (r, context, p: { id: Int64 | undefined }) => r.matchRequests.detailShown(context, p.id),
    ),
    name: 'MatchDetail',
    // Opened here the page is named `MatchDetail`, through the route string `/matchDetail`, so
    // code that looks for it by name has to know both.
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  login: screen({
    module: lazyModule(() => import('../pages/login/login_phone')),
    route: route('/login'),
    draw: (s) => <s.LoginPhone />,
    // Returns the promise, unlike the `void` calls, so a caller can wait until the login page
    // closes. Without parameters `goOf` puts in an empty record and the route string is the bare
    // `/login`.
    calls: (go) => ({ goLogin: (context: BuildContext): Promise<unknown> => go(context) }),
  }),
  mallMain: screen({
    module: lazyModule(() => import('../mall/page/home/mall_main_view')),
    draw: (s) => <s.MallMainView />,
    route: route('/mallMain'),
    // Overrides the `right` that `goOf` sets, as the call's options are spread after that default.
    calls: (go) => ({
      goMallMainPage: (context: BuildContext): void => void go(context, {}, { transition: 'bottom' }),
    }),
  }),
  categoryGoodsList: screen({
    module: lazyModule(() => import('../mall/page/goods/category_list_view')),
    // The name reaches the screen from the parameters; the first request asks with the id alone.
    draw: (s, p, first) => (
      <s.CategoryListView categoryName={p.categoryName} categoryId={p.categoryId} first={first} />
    ),
    first: firstRequest(
      () => import('../mall/page/goods/category_list_requests'),
      (r, _, p: { categoryName: string; categoryId: Int64 }) => r.loadCategoryTitle(p.categoryId),
    ),
    route: route('/categoryGoodsList', { categoryName: text, categoryId: int }, { log: true }),
    // The parameters are written in the order of the route's codecs: the name `a` and the id 12
    // give `/categoryGoodsList?categoryName=[97]&categoryId=12`. The bracketed form lets a name
    // hold `&`, `=`, `%`, `?` or `#` without breaking the query.
    calls: (go) => ({
      goCategoryGoodsListPage: (context: BuildContext, categoryName: string, categoryId: Int64): void =>
        void go(context, { categoryName, categoryId }),
    }),
  }),
  goodsDetail: screen({
    module: lazyModule(() => import('../mall/page/goods/goods_detail')),
    // `goodsId` is required: a route string without it, or with 1.5, fails in `decode` and opens
    // the empty page, so `draw` is not reached. The route names its handler itself because the key
    // would give `goodsDetailHandler`, without the `s`.
    draw: (s, p, first) => <s.GoodsDetail goodsId={p.goodsId} first={first} />,
    first: firstRequest(
      () => import('../mall/page/goods/goods_detail_requests'),
      (r, _, p: { goodsId: Int64 }) => r.loadGoodsDetail(p.goodsId),
    ),
    route: route('/goodsDetail', { goodsId: int }, { handler: 'goodsDetailsHandler' }),
    // Resolves once the goods page has closed (a list of collections then reads itself again).
    calls: (go) => ({
      goGoodsDetails: (context: BuildContext, goodsId: Int64): Promise<unknown> => go(context, { goodsId }),
    }),
  }),
  goodsComment: screen({
    module: lazyModule(() => import('../mall/page/goods/goods_comment')),
    // This entry has no `first`, so the third argument of `draw` would be undefined and is left
    // out.
    draw: (s, p) => <s.GoodsComment goodsId={p.goodsId} />,
    route: route('/goodsComment', { goodsId: int }),
    // The promise is dropped, so the goods page is not told when its comments close.
    calls: (go) => ({
      goGoodsComment: (context: BuildContext, goodsId: Int64): void => void go(context, { goodsId }),
    }),
  }),
  fillInOrder: screen({
    module: lazyModule(() => import('../mall/page/goods/fill_in_order')),
    draw: (s, p) => <s.FillInOrderView cartId={p.cartId} />,
    route: route('/fillInOrder', { cartId: int }),
    // `go` takes its parameter type from the codecs of the route above, so renaming `cartId` there
    // fails the type check here and in `draw`.
    calls: (go) => ({
      goFillInOrder: (context: BuildContext, cartId: Int64): void => void go(context, { cartId }),
    }),
  }),
  cart: screen({
    module: lazyModule(() => import('../mall/page/home/cart')),
    draw: (s) => <s.CartView />,
    route: route('/cart'),
    // A plain push: the calling page stays below the cart and is there again when it closes.
    calls: (go) => ({ goCart: (context: BuildContext): void => void go(context) }),
  }),
  address: screen({
    module: lazyModule(() => import('../mall/page/mine/address')),
    // The key and the path differ on purpose of lookup: `Routers.address` holds `/myAddress`, and
    // the handler's name comes from the key, `addressHandler`.
    draw: (s) => <s.AddressView />,
    route: route('/myAddress'),
    // Closes with the chosen address (`FluroConvertUtil.objecttToString`) when opened to choose one.
    calls: (go) => ({ goAddress: (context: BuildContext): Promise<unknown> => go(context) }),
  }),
  addressEdit: screen({
    module: lazyModule(() => import('../mall/page/mine/edit_address')),
    draw: (s, p) => <s.EditAddressView addressId={p.addressId} />,
    route: route('/addressEdit', { addressId: int }),
    // Hands the promise back, so the caller can wait for the form to close before it goes on.
    calls: (go) => ({
      goAddressEdit: (context: BuildContext, addressId: Int64): Promise<unknown> =>
        go(context, { addressId }),
    }),
  }),
  feedback: screen({
    module: lazyModule(() => import('../mall/page/mine/feedback_view')),
    draw: (s) => <s.FeedBackView />,
    route: route('/feedback'),
    calls: (go) => ({ goFeedback: (context: BuildContext): void => void go(context) }),
  }),
  mineCoupon: screen({
    module: lazyModule(() => import('../mall/page/mine/coupon')),
    // The empty parameters stand second, so `_` has to be there to reach `first`. Coupons,
    // footprints and collections name the same request module, which is loaded and evaluated once
    // however many of them ask for it.
    draw: (s, _, first) => <s.CouponView first={first} />,
    first: firstRequest(
      () => import('../mall/page/mine/mine_lists_requests'),
      (r) => r.openingCoupons(),
    ),
    route: route('/mineCoupon'),
    calls: (go) => ({ goCoupon: (context: BuildContext): void => void go(context) }),
  }),
  mineFootprint: screen({
    module: lazyModule(() => import('../mall/page/mine/footprint_view')),
    // The route below names `footPrintHandler`, capital P included; by default the key would ask
    // for `mineFootprintHandler`.
    draw: (s, _, first) => <s.FootprintView first={first} />,
    first: firstRequest(
      () => import('../mall/page/mine/mine_lists_requests'),
      (r) => r.openingFootprints(),
    ),
    route: route('/mineFootprint', {}, { handler: 'footPrintHandler' }),
    calls: (go) => ({ goFootprint: (context: BuildContext): void => void go(context) }),
  }),
  mineCollect: screen({
    module: lazyModule(() => import('../mall/page/mine/collect_view')),
    // The `{}` in the route below declares no parameters and is written out just to reach the
    // options after it, where the handler's name stands.
    draw: (s, _, first) => <s.CollectView first={first} />,
    first: firstRequest(
      () => import('../mall/page/mine/mine_lists_requests'),
      (r) => r.openingCollects(),
    ),
    route: route('/mineCollect', {}, { handler: 'collectHandler' }),
    calls: (go) => ({ goCollect: (context: BuildContext): void => void go(context) }),
  }),
  aboutUs: screen({
    module: lazyModule(() => import('../mall/page/mine/about_us_view')),
    // With neither `calls` nor `open`, this screen is reached by its route string `/aboutUs`.
    draw: (s) => <s.AboutUsView />,
    route: route('/aboutUs', {}, { handler: 'aboutHandler' }),
  }),
  mineOrder: screen({
    module: lazyModule(() => import('../mall/page/mine/order_view')),
    // The handler is `orderHandler`, not one built from the key. A rename has to be made both here
    // and among the handlers, which are looked up by this string.
    draw: (s) => <s.OrderView />,
    route: route('/mineOrder', {}, { handler: 'orderHandler' }),
    calls: (go) => ({ goOrder: (context: BuildContext): void => void go(context) }),
  }),
  mineOrderDetail: screen({
    module: lazyModule(() => import('../mall/page/mine/order_detail')),
    // The match order entry further down also draws a component called `OrderDetail`, from another
    // file and with other requests; this one is the mall's.
    draw: (s, p, first) => <s.OrderDetail orderId={p.orderId} first={first} />,
    first: firstRequest(
      () => import('../mall/page/mine/order_requests'),
      (r, _, p: { orderId: Int64 }) => r.loadOrderDetail(p.orderId),
    ),
    route: route('/mineOrderDetail', { orderId: int }, { handler: 'orderDetailHandler' }),
    // `go` knows `orderId` alone, so adding the token to the record would not type-check. An old
    // route string that still carries one opens the page as well, the extra parameter being
    // ignored.
    calls: (go) => ({
      // The token stays out of the route string: the screen reads the login from the session.
      goOrderDetail: (context: BuildContext, orderId: Int64, _token: string): Promise<unknown> =>
        go(context, { orderId }),
    }),
  }),
  orderExpress: screen({
    module: lazyModule(() => import('../mall/page/mine/order_express')),
    // Shares its request module with the order detail, so when that page's chunks were fetched
    // this module is there already.
    draw: (s, p, first) => <s.OrderExpress orderId={p.orderId} first={first} />,
    first: firstRequest(
      () => import('../mall/page/mine/order_requests'),
      (r, _, p: { orderId: Int64 }) => r.loadOrderExpress(p.orderId),
    ),
    route: route('/orderExpress', { orderId: int }),
    // The caller gets the promise and can act once the express page has closed.
    calls: (go) => ({
      goOrderExpress: (context: BuildContext, orderId: Int64): Promise<unknown> => go(context, { orderId }),
    }),
  }),
  // The refund form and the rating page have no route: an order card or the order detail pushes them.
  orderRefund: screen({
    module: lazyModule(() => import('../mall/page/mine/order_refund')),
    // Without a route there are no codecs to infer from, so the annotation on `p` decides what the
    // screen takes. Left out, `p` would be an empty record and `p.orderId` would not type-check.
    draw: (s, p: { orderId: Int64 }) => <s.OrderRefund orderId={p.orderId} />,
    name: 'OrderRefund',
    // The form is pushed over the caller, and the promise resolves when it closes.
    open: (open) => (context: BuildContext, orderId: Int64) => open(context, { orderId }),
  }),
  orderRate: screen({
    module: lazyModule(() => import('../mall/page/mine/order_rate')),
    // The list may hold nulls and goes to the page unfiltered, so the page has to cope with them.
    // It is the caller's own array, not a copy, and `readonly` keeps the page from changing it.
    draw: (s, p: { goods: readonly (OrderGoods | null)[]; orderId: Int64 }) => (
      <s.OrderRate goods={p.goods} orderId={p.orderId} />
    ),
    name: 'OrderRate',
    // Closes with true once the ratings are published.
    open: (open) => (context: BuildContext, goods: readonly (OrderGoods | null)[], orderId: Int64) =>
      open(context, { goods, orderId }),
  }),
  searchGoods: screen({
    module: lazyModule(() => import('../mall/page/goods/search_goods')),
    draw: (s) => <s.SearchGoodsView />,
    route: route('/searchGoods'),
    // Opens the mall's goods search; the `search` entry further down is another page, without a
    // route.
    calls: (go) => ({ goSearchGoods: (context: BuildContext): void => void go(context) }),
  }),
  orderPay: screen({
    module: lazyModule(() => import('../mall/page/pay/pay_select')),
    // Takes an order id and gets it from a route string. The `selectPay` entry also draws a
    // component named `SelectPay`, but from another file and with a loaded order.
    draw: (s, p) => <s.SelectPay orderId={p.orderId} />,
    route: route('/orderPay', { orderId: int }),
    // Returns the promise, so the page that asked for payment can go on once the pay page has
    // closed.
    calls: (go) => ({
      goOrderPay: (context: BuildContext, orderId: Int64): Promise<unknown> => go(context, { orderId }),
    }),
  }),
  projectSelectionDetail: screen({
    module: lazyModule(() => import('../mall/page/goods/project_selection_detail')),
    // `id` comes from an `int` codec and is required, so the request below does not have to deal
    // with an undefined one.
    draw: (s, p, first) => <s.ProjectSelectionDetailView id={p.id} first={first} />,
    first: firstRequest(
      () => import('../mall/page/goods/topic_requests'),
      (r, _, p: { id: Int64 }) => r.loadTopic(p.id),
    ),
    route: route('/projectSelectionDetail', { id: int }),
    // The topic takes the caller's place: with home and a topic open, a call from that topic
    // leaves home and the new topic. Moving from topic to topic therefore does not pile pages up.
    calls: (go) => ({
      goProjectSelectionDetail: (context: BuildContext, id: Int64): void =>
        void go(context, { id }, { replace: true }),
    }),
  }),
  webView: screen({
    module: lazyModule(() => import('../mall/widgets/web_view_page')),
    route: route('/webView', { title: text, url: text }, { separator: '&&' }),
    // The parameters are decoded by name, so the order of these props does not have to follow the
    // route's.
    draw: (s, p) => <s.WebViewPage url={p.url} title={p.title} />,
    // With the separator `&&`, the title `a` and the url `b` give `/webView?title=[97]&&url=[98]`.
    // The query parser drops the empty piece between the two ampersands, so both still decode.
    calls: (go) => ({
      // An address with a query of its own, such as `?a=1&b=2`, arrives whole, because the `text`
      // codec writes no bare `&` into the route string.
      goWebView: (context: BuildContext, title: string, url: string): void =>
        void go(context, { title, url }),
    }),
  }),
  brandDetail: screen({
    module: lazyModule(() => import('../mall/page/home/brand_detail_view')),
    // The route's `titleName` becomes the prop `title`. The id stays a string, so one like `b-7`
    // opens the page, which an `int` codec would refuse.
    draw: (s, p, first) => <s.BrandDetailView title={p.titleName} id={p.id} first={first} />,
    first: firstRequest(
      () => import('../mall/page/home/brand_requests'),
      (r, _, p: { titleName: string; id: string }) => r.loadBrand(p.id),
    ),
    route: route('/brandDetail', { titleName: text, id: plainText }),
    // Takes a number or a string for the id; after the way through the route string the screen
    // gets a string in both cases.
    calls: (go) => ({
      goBrandDetail: (context: BuildContext, titleName: string, id: Int64 | string): void =>
        void go(context, { titleName, id }),
    }),
  }),

  // The mall shell's tab pages besides its home (the cart tab is the cart's entry).
  mallCategory: screen({
    module: lazyModule(() => import('../mall/page/category/category_view')),
    // With neither a route nor an `open`, such an entry has no path in `Routers` and no `Screens`
    // call. A shell can still use its `render` and `preload`.
    draw: (s) => <s.CategoryView />,
  }),
  mallMine: screen({
    module: lazyModule(() => import('../mall/page/home/mine')),
    draw: (s) => <s.MineView />,
  }),

  // The tab pages, drawn by the tab shell.
  videoPage: screen({
    module: lazyModule(() => import('../pages/video/video_page')),
    // Drawn in place and not pushed, so these four tab entries need no `name`: that is given to a
    // page opened through `Screens`.
    draw: (s) => <s.VideoPage />,
  }),
  matchList: screen({
    module: lazyModule(() => import('../pages/match/match_list')),
    draw: (s) => <s.MatchList />,
  }),
  circles: screen({
    module: lazyModule(() => import('../pages/circle/circles')),
    draw: (s) => <s.Circles />,
  }),
  myPage: screen({
    module: lazyModule(() => import('../pages/my/my_page')),
    draw: (s) => <s.MyPage />,
  }),

  // The screens opened through `Screens`, each over the calling page with the platform transition.
  about: screen({
    module: lazyModule(() => import('../pages/about/about')),
    // This entry sets no `name`, so its page goes by the key, `about`. Renaming the key then
    // renames the page too. The mall's `aboutUs` is a different screen.
    draw: (s) => <s.About />,
    // The outer function is given an `open` for this entry; the inner one is the call as callers
    // see it. The screen takes no parameters, hence the empty record.
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  advice: screen({
    module: lazyModule(() => import('../pages/advice/advice')),
    draw: (s) => <s.Advice />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  agreement: screen({
    module: lazyModule(() => import('../pages/agreement/agreement')),
    // The agreement and the privacy text are separate entries with a chunk each, so opening one
    // does not fetch the other.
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
    // Returns what `open` returns, so a caller can wait for the page to close even where no result
    // is expected.
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  realNamePersonal: screen({
    module: lazyModule(() => import('../pages/my/real_name_personal/real_name_personal')),
    // Null and undefined are passed on as they come, so the screen has to treat both as no number.
    draw: (s, p: { mobile: string | null | undefined }) => <s.RealNamePersonal mobile={p.mobile} />,
    // `mobile` may be undefined but is not optional: a caller without a number has to say so, and
    // one who forgets it fails the type check.
    open: (open) => (context: BuildContext, mobile: string | null | undefined) => open(context, { mobile }),
  }),
  myApply: screen({
    module: lazyModule(() => import('../pages/my/my_apply')),
    draw: (s) => <s.MyApply />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myOrder: screen({
    module: lazyModule(() => import('../pages/my/my_order')),
    // Not the mall's `mineOrder`, which has a route. This page opens through its `Screens` call
    // alone, so no route string leads to it.
    draw: (s) => <s.MyOrder />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myCollect: screen({
    module: lazyModule(() => import('../pages/my/my_collect')),
    // Likewise apart from the mall's `mineCollect`: the two share neither file nor first request.
    draw: (s) => <s.MyCollect />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myComments: screen({
    module: lazyModule(() => import('../pages/my/my_comments')),
    draw: (s) => <s.MyComments />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myFollow: screen({
    module: lazyModule(() => import('../pages/my/my_follow')),
    draw: (s) => <s.MyFollow />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myPost: screen({
    module: lazyModule(() => import('../pages/my/my_post')),
    draw: (s) => <s.MyPost />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myCardPackage: screen({
    module: lazyModule(() => import('../pages/my/my_card_package')),
    // Goes by its key `myCardPackage` as the page name, like its neighbours without a `name`.
    draw: (s) => <s.MyCardPackage />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myTeam: screen({
    module: lazyModule(() => import('../pages/my/my_team')),
    draw: (s) => <s.MyTeam />,
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  myGrade: screen({
    module: lazyModule(() => import('../pages/my/my_grade')),
    // An undefined `orderId` does not hold the request back: it is sent with undefined, and the
    // screen gets that outcome as `first`.
    draw: (s, p: { orderId: Int64 | undefined }, first) => <s.MyGrade orderId={p.orderId} first={first} />,
    first: firstRequest(
      () => import('../pages/my/personal_requests'),
      (r, context, p: { orderId: Int64 | undefined }) => r.personalRequests.grade(context, p.orderId),
    ),
    name: 'MyGrade',
    // The argument is wrapped into a record because `open` passes one value on, to `first` and to
    // `draw` alike.
    open: (open) => (context: BuildContext, orderId: Int64 | undefined) => open(context, { orderId }),
  }),
  selectRole: screen({
    module: lazyModule(() => import('../pages/team/select_role')),
    draw: (s) => <s.SelectRole />,
    // The team form looks for this name below itself: a new team closes both.
    name: 'SelectRole',
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  createTeam: screen({
    module: lazyModule(() => import('../pages/team/create_team')),
    // The page gets the caller's own `TeamMd`, not a copy, so a field changed in place would
    // change for the caller too.
    draw: (s, p: { team: TeamMd | undefined }) => <s.CreateTeam team={p.team} />,
    name: 'CreateTeam',
    // Creates a team without one, edits the one given; closes with true after an edit.
    open: (open) => (context: BuildContext, team: TeamMd | undefined) => open(context, { team }),
  }),
  sportType: screen({
    module: lazyModule(() => import('../pages/sport/sport_type')),
    draw: (s) => <s.SportType />,
    name: 'SportType',
    // Closes with the chosen `SportTypeMd`, or null.
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  contentText: screen({
    module: lazyModule(() => import('../pages/common/content_text')),
    // `text` may be null or undefined, for a field not filled in yet, while the title and the hint
    // have to be given.
    draw: (s, p: { title: string; text: string | null | undefined; hint: string }) => (
      <s.ContentText title={p.title} text={p.text} hint={p.hint} />
    ),
    name: 'ContentText',
    // Closes with the edited text, or null.
    open: (open) => (context: BuildContext, title: string, text: string | null | undefined, hint: string) =>
      open(context, { title, text, hint }),
  }),
  city: screen({
    module: lazyModule(() => import('../pages/city/city')),
    draw: (s) => <s.City />,
    name: 'City',
    // Closes with the chosen `CityInfo`, or null.
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  teamPlayers: screen({
    module: lazyModule(() => import('../pages/team/team_players')),
    // The request runs with the calling page's context, since it leaves before the route of this
    // page is made.
    draw: (s, p: { id: Int64 }, first) => <s.TeamPlayers id={p.id} first={first} />,
    first: firstRequest(
      () => import('../pages/team/team_requests'),
      (r, context, p: { id: Int64 }) => r.teamRequests.teamPage(context, p.id),
    ),
    name: 'TeamPlayers',
    // The id is required here, unlike in entries that accept undefined, so a caller has to check
    // it before the call.
    open: (open) => (context: BuildContext, id: Int64) => open(context, { id }),
  }),
  teamCaptain: screen({
    module: lazyModule(() => import('../pages/team/team_captain')),
    // Left out, the third argument becomes `{}` and `replace` false, so the page is pushed over
    // the caller. The two defaults let a caller omit the object or just the field.
    draw: (s, p: { id: Int64 }) => <s.TeamCaptain id={p.id} />,
    name: 'TeamCaptain',
    // `replace` puts it in the calling page's place (the team form, after a new team).
    open:
      (open) =>
      (context: BuildContext, id: Int64, { replace = false }: { replace?: boolean } = {}) =>
        open(context, { id }, { replace }),
  }),
  teamPlayersAdd: screen({
    module: lazyModule(() => import('../pages/team/team_players_add')),
    draw: (s, p: { teamId: Int64; sportsTypeId: Int64 | undefined }) => (
      <s.TeamPlayersAdd teamId={p.teamId} sportsTypeId={p.sportsTypeId} />
    ),
    name: 'TeamPlayersAdd',
    // Two ids of the same type stand side by side, so a swap of them passes the type check; the
    // team's comes first. The sport type may be undefined.
    open: (open) => (context: BuildContext, teamId: Int64, sportsTypeId: Int64 | undefined) =>
      open(context, { teamId, sportsTypeId }),
  }),
  messageList: screen({
    module: lazyModule(() => import('../pages/team/message_list')),
    draw: (s, p: { businessId: Int64 }) => <s.MessageList businessId={p.businessId} />,
    name: 'MessageList',
    // The team chat, kept under the id of the captain's member row.
    open: (open) => (context: BuildContext, businessId: Int64) => open(context, { businessId }),
  }),
  vouchersDetail: screen({
    module: lazyModule(() => import('../pages/vouchers/vouchers_detail')),
    draw: (s, p: { id: Int64 | undefined }) => <s.VouchersDetail id={p.id} />,
    name: 'VouchersDetail',
    // A list row without an id opens it too; the server then finds no coupon.
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  postUser: screen({
    module: lazyModule(() => import('../pages/circle/post_user')),
    // The user page, the post and the circle take their first requests from the same module, so a
    // fetch for one of them serves the others.
    draw: (s, p: { userId: Int64 | undefined }, first) => <s.PostUser userId={p.userId} first={first} />,
    first: firstRequest(
      () => import('../pages/circle/circle_requests'),
      (r, context, p: { userId: Int64 | undefined }) => r.circleRequests.userProfile(context, p.userId),
    ),
    name: 'PostUser',
    open: (open) => (context: BuildContext, userId: Int64 | undefined) => open(context, { userId }),
  }),
  postDetail: screen({
    module: lazyModule(() => import('../pages/circle/post_detail')),
    // The id may be undefined, and the request then goes out with it as it is; nothing here stops
    // the page from opening.
    draw: (s, p: { id: Int64 | undefined }, first) => <s.PostDetail id={p.id} first={first} />,
    first: firstRequest(
      () => import('../pages/circle/circle_requests'),
      (r, context, p: { id: Int64 | undefined }) => r.circleRequests.postDetail(context, p.id),
    ),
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
    // Accepts an undefined id so that a row can pass its record's id on without a check.
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  thematic: screen({
    module: lazyModule(() => import('../pages/subject/thematic')),
    // `first` is undefined when the entry is rendered without a context, so the screen has to be
    // able to load by `id` itself.
    draw: (s, p: { id: Int64 | undefined }, first) => <s.Thematic id={p.id} first={first} />,
    first: firstRequest(
      () => import('../pages/subject/thematic_requests'),
      (r, context, p: { id: Int64 | undefined }) => r.thematicRequests.subject(context, p.id),
    ),
    name: 'Thematic',
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  circleDetail: screen({
    module: lazyModule(() => import('../pages/circle/circle_detail')),
    draw: (s, p: { id: Int64 | undefined }, first) => <s.CircleDetail id={p.id} first={first} />,
    first: firstRequest(
      () => import('../pages/circle/circle_requests'),
      (r, context, p: { id: Int64 | undefined }) => r.circleRequests.circle(context, p.id),
    ),
    name: 'CircleDetail',
    open: (open) => (context: BuildContext, id: Int64 | undefined) => open(context, { id }),
  }),
  selectPay: screen({
    module: lazyModule(() => import('../pages/pay/select_pay')),
    // The whole order is passed, so the page can show it without a request by id. The mall's
    // `orderPay` takes an id instead and can therefore have a route.
    draw: (s, p: { order: OrderMd }) => <s.SelectPay order={p.order} />,
    name: 'SelectPay',
    // The payment page of an unpaid match order, given the order as loaded.
    open: (open) => (context: BuildContext, order: OrderMd) => open(context, { order }),
  }),
  topicList: screen({
    module: lazyModule(() => import('../pages/subject/subject_list')),
    // The key, `topicList`, differs from the component and the page name, `SubjectPage`: callers
    // use the key, and a search of the stack by name needs the latter.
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
    module: lazyModule(() => import('../pages/video/live_page')),
    draw: (s) => <s.LivePage />,
    name: 'LivePage',
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  videoDetail: screen({
    module: lazyModule(() => import('../pages/video/video_detail')),
    // `opening` goes through `Promise.resolve` in the request below because `render` calls `catch`
    // on the result, which a plain value would not have. A promise passes through unchanged. The
    // request needs just the record's id, the screen the whole record.
    draw: (s, p: { videoMd: VideoMd }, first) => <s.VideoDetail videoMd={p.videoMd} first={first} />,
    first: firstRequest(
      () => import('../pages/video/video_requests'),
      (r, context, p: { videoMd: VideoMd }) =>
        Promise.resolve(r.videoRequests.opening(context, p.videoMd.id)),
    ),
    name: 'VideoDetail',
    // The card's record, which the page plays; the rest it shows as the server has it.
    open: (open) => (context: BuildContext, videoMd: VideoMd) => open(context, { videoMd }),
  }),
  videoPost: screen({
    module: lazyModule(() => import('../pages/video/video_post')),
    draw: (s) => <s.VideoPost />,
    name: 'VideoPost',
    // Takes no record: the post page is opened blank, and the promise resolves once it has closed.
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  selectTeam: screen({
    module: lazyModule(() => import('../pages/team/select_team')),
    // The parameters are empty and skipped as `_p`. The request is the search the page opens with,
    // so its first results are on their way before it is drawn.
    draw: (s, _p, first) => <s.SelectTeam first={first} />,
    first: firstRequest(
      () => import('../pages/team/team_requests'),
      (r, context) => r.teamRequests.openingSearch(context),
    ),
    name: 'SelectTeam',
    open: (open) => (context: BuildContext) => open(context, {}),
  }),
  matchApply: screen({
    module: lazyModule(() => import('../pages/match/match_apply')),
    // Gets the match as the caller has it. By default the page is pushed; from the rules pop-up
    // `replace` takes the pop-up away, so going back does not lead to it.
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
    // The match order, not the mall order of the same component name. The page is named
    // `OrderDetail`, whereas the mall's goes by its path `/mineOrderDetail`.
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
    module: lazyModule(() => import('../pages/common/my_photo_view')),
    // `index` counts within `urls` as given, nulls included. In a list of an address, a null and
    // an address, index 2 is the last one; dropping the null beforehand would point past the end.
    // The `popUp` of 300 makes `openerOf` build a `PopRoute` instead of a `Route`, which keeps the
    // calling page visible.
    draw: (s, p: { index: number; urls: readonly (string | null)[] }) => (
      <s.MyPhotoView index={p.index} urls={p.urls} />
    ),
    name: 'MyPhotoView',
    // The full-screen viewer over `urls`, starting at `index`, laid over the calling page.
    open: (open) => (context: BuildContext, index: number, urls: readonly (string | null)[]) =>
      open(context, { index, urls }, { popUp: 300 }),
  }),
  addPost: screen({
    module: lazyModule(() => import('../pages/circle/add_post')),
    // `circleId` is optional in the call below, so `open(context)` gives the editor an undefined
    // circle.
    draw: (s, p: { circleId: Int64 | undefined }) => <s.AddPost circleId={p.circleId} />,
    name: 'AddPost',
    // The post editor, for the circle given (none from the circles tab); resolves once it has closed.
    open: (open) => (context: BuildContext, circleId?: Int64) => open(context, { circleId }),
  }),
  fullVideo: screen({
    module: lazyModule(() => import('../component/full_video')),
    // The controller is the live object of the inline player, handed over by reference, so both
    // views act on the same playback. It could not be written into a route string, and the entry
    // has no route. The arguments are positional, with null for whichever of file id and
    // controller is not used.
    draw: (s, p: { playType: PlayType; fileId: string | null; controller: CloudPlayerController | null }) => (
      <s.FullVideo playType={p.playType} fileId={p.fileId} controller={p.controller} />
    ),
    name: 'FullVideo',
    // The full-screen player, on the inline player's controller or on one of its own for a file id.
    open:
      (open) =>
      (
        context: BuildContext,
        playType: PlayType,
        fileId: string | null,
        controller: CloudPlayerController | null,
      ) =>
        open(context, { playType, fileId, controller }),
  }),
};
