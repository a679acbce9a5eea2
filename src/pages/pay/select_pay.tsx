import { useEffect, useRef, useState } from 'react';
import { PageBar, PageBody, PageFrame } from '../../component/page_frame';
import type { OrderMd } from '../../model/order_md';
import { type AlipayResult, alipay, isAlipayError } from '../../platform/alipay';
import { AssetImage, type AssetPath } from '../../platform/asset_image';
import { runTask } from '../../platform/errors';
import type { Subscription } from '../../platform/event_bus';
import { isJsonObject, type JsonObject, readText } from '../../platform/json';
import { Route, useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { registerWechat, WechatError, type WechatPayRequest, wechat } from '../../platform/wechat';
import { realText } from '../../utils/num_format';
import { useSending } from '../../utils/use_sending';
import { payRequests } from './pay_requests';
import { PaySuccess } from './pay_success';
import styles from './select_pay.module.css';

const ALIPAY = 1;
const WECHAT = 2;
type Method = typeof ALIPAY | typeof WECHAT;

const failed = '支付失败，请重试';

/** The seven prepay fields of the server's reply as the bridge takes them; null for a timestamp that is no decimal integer. */
export function wechatPayRequest(body: JsonObject): WechatPayRequest | null {
  const text = (key: string) => readText(body[key]) ?? '';
  const timestamp = text('timestamp');
  if (!/^\d+$/.test(timestamp)) return null;
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp: Number.parseInt(timestamp, 10),
    sign: text('sign'),
  };
}

function totalText(order: OrderMd): string {
  const n = order.totalPrice;
  if (n === undefined) return '';
  return n.kind === 'real' ? realText(n.value) : String(n.value);
}

/** The payment page of a match order: Alipay or WeChat Pay, with the parameters the server signs. */
export function SelectPay({ order }: { order: OrderMd }) {
  const context = useBuildContext();
  const [method, setMethod] = useState<Method>(ALIPAY);
  const subscription = useRef<Subscription | null>(null);
  // "立即支付" ignores taps while a payment is being set up.
  const paying = useSending('pay');
  const open = useRef(false);

  // The payment responses are not heard once the page has gone. The set-up opens again what a
  // cleanup closed, as a development build runs every cleanup once before the page is used.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      subscription.current?.cancel();
      subscription.current = null;
    };
  }, []);

  const toSuccess = () => {
    if (!open.current) return;
    void context.navigator.push(new Route(() => <PaySuccess order={order} />, { name: 'PaySuccess' }));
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
    if (installed !== true) showToast('请安装微信完成支付或使用支付宝支付');
  };

  const payAlipay = async () => {
    const orderString = await payRequests.alipay(context, order.orderId);
    if (typeof orderString !== 'string') return;
    let result: AlipayResult;
    try {
      result = await alipay().pay(orderString);
    } catch (e) {
      if (!isAlipayError(e)) throw e;
      showToast(failed);
      return;
    }
    if (result.resultStatus === '9000') toSuccess();
    else showToast(failed);
  };

  const payWechat = async () => {
    runTask(weChatInit, 'wechat init');
    // One subscription at a time: only the latest attempt's outcome counts.
    subscription.current?.cancel();
    subscription.current = wechat().onPayResponse((response) => {
      if (response.errCode === 0) toSuccess();
      else showToast(failed);
    });
    const body = await payRequests.wechat(context, order.orderId);
    if (!isJsonObject(body)) return;
    const request = wechatPayRequest(body);
    if (!request) return;
    try {
      await wechat().pay(request);
    } catch (e) {
      if (!(e instanceof WechatError)) throw e;
      // Not installed: the user has just been told so.
      if (e.reason !== 'notInstalled') showToast(failed);
    }
  };

  const onPay = () => paying.send(method === ALIPAY ? payAlipay : payWechat);

  const row = (value: Method, icon: AssetPath, label: string) => (
    <button
      type="button"
      className={styles.method}
      aria-pressed={method === value}
      onClick={() => setMethod(value)}
    >
      <AssetImage className={styles.methodIcon} src={icon} alt="" draggable={false} />
      <span className={styles.methodLabel}>{label}</span>
      {method === value ? (
        <AssetImage className={styles.mark} src="images/icon/y_xuanzhong.png" alt="" draggable={false} />
      ) : (
        <span className={styles.circle} />
      )}
    </button>
  );

  return (
    <PageFrame screen="SelectPay" tone="grey">
      <PageBar tone="blue">支付</PageBar>
      <PageBody className={styles.body}>
        <div className={styles.summary}>
          <div className={styles.name}>{order.name ?? ''}</div>
          <div className={styles.orderNo}>订单号：{order.orderNo ?? ''}</div>
          <div className={styles.total}>
            <span className={styles.yuan}>￥</span>
            {totalText(order)}
          </div>
        </div>
        <div className={styles.methods}>
          {row(ALIPAY, 'images/icon/zhifubao.png', '支付宝')}
          {row(WECHAT, 'images/icon/weixin.png', '微信')}
        </div>
      </PageBody>
      <div className={styles.footer}>
        <button type="button" className={styles.payNow} onClick={onPay}>
          立即支付
        </button>
      </div>
    </PageFrame>
  );
}
