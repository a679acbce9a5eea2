import { StringUtils } from '../mall/utils/string_util';
import type { Int64 } from '../platform/json';
import type { BuildContext } from '../platform/navigator';
import type { NavigateOptions } from '../platform/router';
import { Application } from './application';
import { Routers } from './routers';

const go = (context: BuildContext, route: string, options: NavigateOptions = {}) =>
  Application.router.navigateTo(context, route, { transition: 'right', ...options });

const enc = StringUtils.encode;

/** One call per named route; screens never write route strings themselves. */
export const NavigatorUtils = {
  goSetChannelPage(context: BuildContext): void {
    void go(context, Routers.setChannel, { replace: true });
  },
  goHomePage(context: BuildContext): void {
    void go(context, Routers.home, { replace: true });
  },
  submitOrderSuccessPop(context: BuildContext): void {
    void go(context, Routers.home, { clearStack: true });
  },
  goLogin(context: BuildContext): Promise<unknown> {
    return go(context, Routers.login);
  },
  goMallMainPage(context: BuildContext): void {
    void go(context, Routers.mallMain, { transition: 'bottom' });
  },
  goCategoryGoodsListPage(context: BuildContext, categoryName: string, categoryId: Int64): void {
    void go(
      context,
      `${Routers.categoryGoodsList}?categoryName=${enc(categoryName)}&categoryId=${categoryId}`,
    );
  },
  goGoodsDetails(context: BuildContext, goodsId: Int64): void {
    void go(context, `${Routers.goodsDetail}?goodsId=${goodsId}`);
  },
  goGoodsComment(context: BuildContext, goodsId: Int64): void {
    void go(context, `${Routers.goodsComment}?goodsId=${goodsId}`);
  },
  goSearchGoods(context: BuildContext): void {
    void go(context, Routers.searchGoods);
  },
  goBrandDetail(context: BuildContext, titleName: string, id: Int64 | string): void {
    void go(context, `${Routers.brandDetail}?titleName=${enc(titleName)}&id=${id}`);
  },
  goProjectSelectionDetail(context: BuildContext, id: Int64): void {
    void go(context, `${Routers.projectSelectionDetail}?id=${id}`, { replace: true });
  },
  goWebView(context: BuildContext, title: string, url: string): void {
    void go(context, `${Routers.webView}?title=${enc(title)}&&url=${enc(url)}`);
  },
  goFillInOrder(context: BuildContext, cartId: Int64): void {
    void go(context, `${Routers.fillInOrder}?cartId=${cartId}`);
  },
  goCart(context: BuildContext): void {
    void go(context, Routers.cart);
  },
  goAddress(context: BuildContext): Promise<unknown> {
    return go(context, Routers.address);
  },
  goAddressEdit(context: BuildContext, addressId: Int64): Promise<unknown> {
    return go(context, `${Routers.addressEdit}?addressId=${addressId}`);
  },
  goOrder(context: BuildContext): void {
    void go(context, Routers.mineOrder);
  },
  goOrderDetail(context: BuildContext, orderId: Int64, token: string): Promise<unknown> {
    return go(context, `${Routers.mineOrderDetail}?orderId=${orderId}&token=${token}`);
  },
  goOrderPay(context: BuildContext, orderId: Int64): Promise<unknown> {
    return go(context, `${Routers.orderPay}?orderId=${orderId}`);
  },
  goOrderExpress(context: BuildContext, orderId: Int64): Promise<unknown> {
    return go(context, `${Routers.orderExpress}?orderId=${orderId}`);
  },
  goCoupon(context: BuildContext): void {
    void go(context, Routers.mineCoupon);
  },
  goCollect(context: BuildContext): void {
    void go(context, Routers.mineCollect);
  },
  goFootprint(context: BuildContext): void {
    void go(context, Routers.mineFootprint);
  },
  goFeedback(context: BuildContext): void {
    void go(context, Routers.feedback);
  },
};
