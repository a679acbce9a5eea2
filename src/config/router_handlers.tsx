import { GuidePage } from '../guide_page';
import { StringUtils } from '../mall/utils/string_util';
import { WebViewPage } from '../mall/widgets/web_view_page';
import { TabNavigator } from '../navigator/tab_navigator';
import { LoginPhone } from '../pages/login/login_phone';
import * as screens from '../pages/placeholders';
import type { Int64 } from '../platform/json';
import { type Handler, RouteParamError, type RouteParams } from '../platform/router';

export type { Handler };

function first(params: RouteParams, name: string): string {
  const value = params[name]?.[0];
  if (value === undefined) throw new RouteParamError(`missing ${name}`);
  return value;
}

/** A decimal integer parameter; anything else opens the empty page. */
function intParam(params: RouteParams, name: string): Int64 {
  const text = first(params, name);
  if (!/^-?\d+$/.test(text)) throw new RouteParamError(`${name} is not an integer`);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** An encoded text parameter; one that does not decode opens the empty page. */
function textParam(params: RouteParams, name: string): string {
  try {
    return StringUtils.decode(first(params, name));
  } catch (e) {
    throw new RouteParamError(`${name} is not an encoded text: ${e}`);
  }
}

const handler = (handlerFunc: Handler['handlerFunc']): Handler => ({ handlerFunc });

export const notFoundHandler = handler(() => null);
export const firstHandler = handler(() => <GuidePage />);
export const homeHandler = handler(() => <TabNavigator />);
export const setChannelHandler = handler(() => <screens.SetChannel />);
export const matchDetailHandler = handler((_, p) => <screens.MatchDetail id={intParam(p, 'id')} />);
export const loginHandler = handler(() => <LoginPhone />);
export const mallMainHandler = handler(() => <screens.MallMainView />);
export const categoryGoodsListHandler = handler((_, p) => {
  const categoryName = textParam(p, 'categoryName');
  const categoryId = intParam(p, 'categoryId');
  console.log(categoryName, categoryId);
  return <screens.CategoryListView categoryName={categoryName} categoryId={categoryId} />;
});
export const goodsDetailsHandler = handler((_, p) => (
  <screens.GoodsDetail goodsId={intParam(p, 'goodsId')} />
));
export const goodsCommentHandler = handler((_, p) => (
  <screens.GoodsComment goodsId={intParam(p, 'goodsId')} />
));
export const fillInOrderHandler = handler((_, p) => (
  <screens.FillInOrderView cartId={intParam(p, 'cartId')} />
));
export const cartHandler = handler(() => <screens.CartView />);
export const addressHandler = handler(() => <screens.AddressView />);
export const addressEditHandler = handler((_, p) => (
  <screens.EditAddressView addressId={intParam(p, 'addressId')} />
));
export const feedbackHandler = handler(() => <screens.FeedBackView />);
export const mineCouponHandler = handler(() => <screens.CouponView />);
export const footPrintHandler = handler(() => <screens.FootprintView />);
export const collectHandler = handler(() => <screens.CollectView />);
export const aboutHandler = handler(() => <screens.AboutUsView />);
export const orderHandler = handler(() => <screens.OrderView />);
// The token travels in the route string but the screen never gets it.
export const orderDetailHandler = handler((_, p) => <screens.OrderDetail orderId={intParam(p, 'orderId')} />);
export const orderExpressHandler = handler((_, p) => (
  <screens.OrderExpress orderId={intParam(p, 'orderId')} />
));
export const searchGoodsHandler = handler(() => <screens.SearchGoodsView />);
export const orderPayHandler = handler((_, p) => <screens.SelectPay orderId={intParam(p, 'orderId')} />);
export const projectSelectionDetailHandler = handler((_, p) => (
  <screens.ProjectSelectionDetailView id={intParam(p, 'id')} />
));
export const webViewHandler = handler((_, p) => (
  <WebViewPage url={textParam(p, 'url')} title={textParam(p, 'title')} />
));
export const brandDetailHandler = handler((_, p) => (
  <screens.BrandDetailView titleName={textParam(p, 'titleName')} id={first(p, 'id')} />
));
