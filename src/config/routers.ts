import type { PathRouter } from '../platform/router';
import * as h from './router_handlers';

/** The named routes, registered in this order. */
export const Routers = {
  first: '/first',
  home: '/home',
  setChannel: '/setChannel',
  matchDetail: '/matchDetail',
  login: '/login',
  mallMain: '/mallMain',
  categoryGoodsList: '/categoryGoodsList',
  goodsDetail: '/goodsDetail',
  goodsComment: '/goodsComment',
  fillInOrder: '/fillInOrder',
  cart: '/cart',
  address: '/myAddress',
  addressEdit: '/addressEdit',
  feedback: '/feedback',
  mineCoupon: '/mineCoupon',
  mineFootprint: '/mineFootprint',
  mineCollect: '/mineCollect',
  aboutUs: '/aboutUs',
  mineOrder: '/mineOrder',
  mineOrderDetail: '/mineOrderDetail',
  orderExpress: '/orderExpress',
  searchGoods: '/searchGoods',
  orderPay: '/orderPay',
  projectSelectionDetail: '/projectSelectionDetail',
  webView: '/webView',
  brandDetail: '/brandDetail',

  configureRoutes(router: PathRouter): void {
    router.notFoundHandler = h.notFoundHandler;
    const r = Routers;
    const table: [string, h.Handler][] = [
      [r.first, h.firstHandler],
      [r.home, h.homeHandler],
      [r.setChannel, h.setChannelHandler],
      [r.matchDetail, h.matchDetailHandler],
      [r.login, h.loginHandler],
      [r.mallMain, h.mallMainHandler],
      [r.categoryGoodsList, h.categoryGoodsListHandler],
      [r.goodsDetail, h.goodsDetailsHandler],
      [r.goodsComment, h.goodsCommentHandler],
      [r.fillInOrder, h.fillInOrderHandler],
      [r.cart, h.cartHandler],
      [r.address, h.addressHandler],
      [r.addressEdit, h.addressEditHandler],
      [r.feedback, h.feedbackHandler],
      [r.mineCoupon, h.mineCouponHandler],
      [r.mineFootprint, h.footPrintHandler],
      [r.mineCollect, h.collectHandler],
      [r.aboutUs, h.aboutHandler],
      [r.mineOrder, h.orderHandler],
      [r.mineOrderDetail, h.orderDetailHandler],
      [r.orderExpress, h.orderExpressHandler],
      [r.searchGoods, h.searchGoodsHandler],
      [r.orderPay, h.orderPayHandler],
      [r.projectSelectionDetail, h.projectSelectionDetailHandler],
      [r.webView, h.webViewHandler],
      [r.brandDetail, h.brandDetailHandler],
    ];
    for (const [path, handler] of table) router.define(path, handler);
  },
};
