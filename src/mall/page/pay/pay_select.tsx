import { useEffect, useRef, useState } from 'react';
import { PageBar, PageBody, PageFrame } from '../../../component/page_frame';
import { type AlipayResult, alipay, isAlipayError } from '../../../platform/alipay';
import { AssetImage, type AssetPath } from '../../../platform/asset_image';
import { runTask } from '../../../platform/errors';
import type { Subscription } from '../../../platform/event_bus';
import type { Int64, JsonValue } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { registerWechat, WechatError, wechat } from '../../../platform/wechat';
import { useLoad } from '../../../utils/use_load';
import { useSending } from '../../../utils/use_sending';
import type { OrderGoods } from '../../entity/order_detail_entity';
import { isMallFailure, NETWORK_ERROR } from '../../service/mall_call';
import { mineApi } from '../../service/mine_service';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { CheckMark } from '../../widgets/check_mark';
import { DividerLineView } from '../../widgets/divider_line_view';
import { EmptyView } from '../../widgets/empty_view';
import { GoodsLineView } from '../../widgets/goods_line_view';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { amount } from '../price';
import { ALIPAY_PAID, weChatPayRequest } from './mall_pay';
import styles from './pay_select.module.css';

const ALIPAY = 1;
const WECHAT = 2;
type Method = typeof ALIPAY | typeof WECHAT;

const FAILED = '支付失败，请重试';

type SelectPayProps = { orderId: Int64 };

/** The payment requests' body, or null after the user has been told why there is none. */
async function paymentBody(request: Promise<JsonValue>): Promise<JsonValue> {
  try {
    return await request;
  } catch (e) {
    if (!isMallFailure(e)) throw e;
    ToastUtil.showFailure(e);
    return null;
  }
}

/**
 * "支付选择": the order's number, goods and amount, Alipay (chosen at first) or WeChat Pay, and
 * "支付", which hands the payment the server signs for the order to that app. The page closes
 * with true once the payment has gone through.
 */
export function SelectPay(props: SelectPayProps) {
  return (
    <MallScreenDesign>
      <Pay {...props} />
    </MallScreenDesign>
  );
}

function Pay({ orderId }: SelectPayProps) {
  const context = useBuildContext();
  const sizes = useScreenUtil();
  // Shown only; paying needs nothing but the order id, so a failure leaves "支付" working.
  const detail = useLoad(() => mineApi.queryOrderDetail({ orderId }), { deps: [orderId] });
  const [method, setMethod] = useState<Method>(ALIPAY);
  // "支付" is ignored while a payment request or a bridge call is on its way.
  const paying = useSending('mall pay');
  const subscription = useRef<Subscription | null>(null);
  const open = useRef(false);
  const closed = useRef(false);

  // An outcome that comes after the page has gone changes nothing. The set-up opens again what a
  // cleanup closed, as a development build runs every cleanup once before the page is used.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      subscription.current?.cancel();
      subscription.current = null;
    };
  }, []);

  // The page closes once, whatever outcomes follow.
  const paid = () => {
    if (!open.current || closed.current) return;
    closed.current = true;
    context.navigator.removeRoute(context.route, true);
  };

  // Registers with WeChat and asks whether it is installed; nothing waits for it.
  const weChatInit = async () => {
    let installed = false;
    try {
      await registerWechat();
      installed = await wechat().isInstalled();
    } catch (e) {
      if (!(e instanceof WechatError)) throw e;
    }
    if (!installed) ToastUtil.showToast('请安装微信完成支付或使用支付宝支付');
  };

  const payAlipay = async () => {
    const body = await paymentBody(mineApi.orderAliPay({ orderId }));
    if (body === null) return;
    if (typeof body !== 'string') {
      ToastUtil.showToast(NETWORK_ERROR);
      return;
    }
    let result: AlipayResult;
    try {
      result = await alipay().pay(body);
    } catch (e) {
      if (!isAlipayError(e)) throw e;
      ToastUtil.showToast(FAILED);
      return;
    }
    if (!open.current) return;
    if (result.resultStatus === ALIPAY_PAID) paid();
    else ToastUtil.showToast(FAILED);
  };

  const payWechat = async () => {
    runTask(weChatInit, 'wechat init');
    // One subscription at a time: an earlier tap's is cancelled, so a response counts once.
    subscription.current?.cancel();
    subscription.current = wechat().onPayResponse((response) => {
      if (response.errCode === 0) paid();
      else ToastUtil.showToast(FAILED);
    });
    const body = await paymentBody(mineApi.orderWeChatPay({ orderId }));
    if (body === null) return;
    const request = weChatPayRequest(body);
    if (!request) {
      ToastUtil.showToast(NETWORK_ERROR);
      return;
    }
    try {
      await wechat().pay(request);
    } catch (e) {
      // Not installed, or refused: the user has been told of the first, and the second gets no answer.
      if (!(e instanceof WechatError)) throw e;
    }
  };

  const _pay = () => paying.send(method === ALIPAY ? payAlipay : payWechat);

  const row = (value: Method, icon: AssetPath, label: string) => (
    <button
      type="button"
      className={styles.method}
      style={{ height: sizes.setWidth(100) }}
      aria-pressed={method === value}
      onClick={() => setMethod(value)}
    >
      <AssetImage className={styles.methodIcon} src={icon} alt="" draggable={false} />
      <span className={styles.methodLabel}>{label}</span>
      <CheckMark checked={method === value} />
    </button>
  );

  let summary: React.ReactNode;
  if (detail.loading) summary = <LoadingDialog />;
  else if (!detail.data) summary = <EmptyView />;
  else {
    const { orderInfo } = detail.data;
    const goods = (detail.data.orderGoods ?? []).filter((g): g is OrderGoods => g !== null);
    summary = (
      <>
        <div className={styles.summary}>
          <div className={styles.orderSn}>订单号:{orderInfo?.orderSn ?? ''}</div>
          <DividerLineView />
          {goods.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the goods keep the reply's order
            <GoodsLineView key={i} line={g} />
          ))}
          <DividerLineView />
          <div className={styles.amount}>
            支付金额:<span className={styles.yen}>￥</span>
            <b className={styles.amountValue}>{amount(orderInfo?.actualPrice)}</b>
          </div>
        </div>
        <div className={styles.methods}>
          {row(ALIPAY, 'images/mall/icon/zhifubao.png', '支付宝')}
          <DividerLineView />
          {row(WECHAT, 'images/mall/icon/weixin.png', '微信')}
        </div>
      </>
    );
  }

  return (
    <PageFrame screen="SelectPay" tone="grey">
      <PageBar tone="blue">支付选择</PageBar>
      <PageBody className={styles.body}>{summary}</PageBody>
      <button type="button" className={styles.pay} style={{ height: sizes.setWidth(100) }} onClick={_pay}>
        支付
      </button>
    </PageFrame>
  );
}
