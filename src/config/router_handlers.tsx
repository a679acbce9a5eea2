import { StringUtils } from '../mall/utils/string_util';
import type { Int64 } from '../platform/json';
import { devLog } from '../platform/log';
import { type Handler, RouteParamError, type RouteParams } from '../platform/router';
import { screenModules as m } from './screens';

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

// Parameters are checked here, before the screen's code is fetched: a bad one opens the empty page.
const placeholder = (build: Parameters<typeof m.placeholders.render>[0]) => m.placeholders.render(build);

export const notFoundHandler = handler(() => null);
export const firstHandler = handler(() => m.guide.render((s) => <s.GuidePage />));
export const homeHandler = handler(() => m.tabs.render((s) => <s.TabNavigator />));
export const setChannelHandler = handler(() => m.setChannel.render((s) => <s.SetChannel />));
export const matchDetailHandler = handler((_, p) => {
  const id = intParam(p, 'id');
  return m.matchDetail.render((s) => <s.MatchDetail id={id} />);
});
export const loginHandler = handler(() => m.login.render((s) => <s.LoginPhone />));
export const mallMainHandler = handler(() => placeholder((s) => <s.MallMainView />));
export const categoryGoodsListHandler = handler((_, p) => {
  const categoryName = textParam(p, 'categoryName');
  const categoryId = intParam(p, 'categoryId');
  devLog(categoryName, categoryId);
  return placeholder((s) => <s.CategoryListView categoryName={categoryName} categoryId={categoryId} />);
});
export const goodsDetailsHandler = handler((_, p) => {
  const goodsId = intParam(p, 'goodsId');
  return placeholder((s) => <s.GoodsDetail goodsId={goodsId} />);
});
export const goodsCommentHandler = handler((_, p) => {
  const goodsId = intParam(p, 'goodsId');
  return placeholder((s) => <s.GoodsComment goodsId={goodsId} />);
});
export const fillInOrderHandler = handler((_, p) => {
  const cartId = intParam(p, 'cartId');
  return placeholder((s) => <s.FillInOrderView cartId={cartId} />);
});
export const cartHandler = handler(() => placeholder((s) => <s.CartView />));
export const addressHandler = handler(() => placeholder((s) => <s.AddressView />));
export const addressEditHandler = handler((_, p) => {
  const addressId = intParam(p, 'addressId');
  return placeholder((s) => <s.EditAddressView addressId={addressId} />);
});
export const feedbackHandler = handler(() => placeholder((s) => <s.FeedBackView />));
export const mineCouponHandler = handler(() => placeholder((s) => <s.CouponView />));
export const footPrintHandler = handler(() => placeholder((s) => <s.FootprintView />));
export const collectHandler = handler(() => placeholder((s) => <s.CollectView />));
export const aboutHandler = handler(() => placeholder((s) => <s.AboutUsView />));
export const orderHandler = handler(() => placeholder((s) => <s.OrderView />));
// The token travels in the route string but the screen never gets it.
export const orderDetailHandler = handler((_, p) => {
  const orderId = intParam(p, 'orderId');
  return placeholder((s) => <s.OrderDetail orderId={orderId} />);
});
export const orderExpressHandler = handler((_, p) => {
  const orderId = intParam(p, 'orderId');
  return placeholder((s) => <s.OrderExpress orderId={orderId} />);
});
export const searchGoodsHandler = handler(() => placeholder((s) => <s.SearchGoodsView />));
export const orderPayHandler = handler((_, p) => {
  const orderId = intParam(p, 'orderId');
  return placeholder((s) => <s.SelectPay orderId={orderId} />);
});
export const projectSelectionDetailHandler = handler((_, p) => {
  const id = intParam(p, 'id');
  return placeholder((s) => <s.ProjectSelectionDetailView id={id} />);
});
export const webViewHandler = handler((_, p) => {
  const url = textParam(p, 'url');
  const title = textParam(p, 'title');
  return m.webView.render((s) => <s.WebViewPage url={url} title={title} />);
});
export const brandDetailHandler = handler((_, p) => {
  const titleName = textParam(p, 'titleName');
  const id = first(p, 'id');
  return placeholder((s) => <s.BrandDetailView titleName={titleName} id={id} />);
});
