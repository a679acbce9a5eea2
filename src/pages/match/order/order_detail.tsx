/*
 * Shows one match order loaded by its id and keeps it in step with the server. Data from `useLoad`
 * feeds the render, while its `onLoaded` starts or stops the payment countdown, whose ticks land
 * in `remaining`. The countdown's second callback, the return from the payment page and a
 * successful cancel all lead to the same `loaded.reload()`. The page therefore never changes the
 * order's status itself: what it shows comes from the last order read. The small helpers above the
 * component turn statuses, scroll offsets and numbers into what is displayed.
 */
import dayjs from 'dayjs';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { deleteDialog } from '../../../component/dialogs';
import { PageBar, PageFrame } from '../../../component/page_frame';
import { fadeOpacity, useScrollFade } from '../../../component/scroll_fade';
import { Screens } from '../../../config/screens';
import type { OrderMd } from '../../../model/order_md';
import { AssetImage, type AssetPath } from '../../../platform/asset_image';
import type { Int64, JsonNumber } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { NetworkImage } from '../../../platform/network_image';
import { showToast } from '../../../platform/toast';
import { realText } from '../../../utils/num_format';
import { defaultMapImg, type ThemeIcon, them } from '../../../utils/them';
import { useLoad } from '../../../utils/use_load';
import { useReloadOnReturn } from '../../../utils/use_reload_on_return';
import { useSending } from '../../../utils/use_sending';
import { BackBar } from '../back_bar';
import { matchTimeLine } from '../match_detail_format';
import { getTime, PaymentCountdown } from './order_countdown';
import styles from './order_detail.module.css';
import { orderRequests } from './order_requests';

/** What the page shows of a match order status; only 1 can be paid (or cancelled). */
export function orderStatusView(status: number | undefined): { text: string; icon: AssetPath | null } {
  switch (status) {
    case 1:
      return { text: '等待付款', icon: 'images/icon/d_daifukuan.png' };
    case 2:
      return { text: '交易成功', icon: 'images/icon/d_jiaoyichengong.png' };
    case 5:
      return { text: '订单已取消', icon: 'images/icon/d_quxiao.png' };
    case 6:
      return { text: '订单超时', icon: 'images/icon/d_quxiao.png' };
    // Any other status, including a missing one, gives an empty text and no icon. The header tests
    // the icon before drawing it, so an unknown status leaves a blank header instead of a broken
    // image.
    default:
      return { text: '', icon: null };
  }
}

/** The top bar fades in over its first 50 pixels of scroll, then turns solid. */
const solidFromHalf = (opacity: number) => (opacity > 0.5 ? 1 : opacity);

/** The top bar's alpha (0 to 255) for a scroll offset. */
export function orderBarAlpha(offset: number): number {
  // An opacity of 0.5 is kept and gives 127 (127.5 rounded down), while 0.6 counts as 1 and gives
  // 255. The alpha thus jumps from 127 to 255 and takes no value in between. The page hands the
  // same `solidFromHalf` curve to its back bar.
  return Math.floor(255 * solidFromHalf(fadeOpacity(offset)));
}

/** A number as it reads: an integer as written, a real with its fraction. */
export function numberText(n: JsonNumber | undefined): string {
  // The empty string is falsy, which lets the sum at the bottom of the page fall back to 0.00 when
  // the order has no total.
  if (n === undefined) return '';
  // The `kind` tag decides, because a plain JavaScript number cannot tell 100 from 100.0 once it
  // has been parsed.
  return n.kind === 'real' ? realText(n.value) : String(n.value);
}

const backIcon = { asset: 'images/icon/fanhui_bai.png', size: 22, tint: them.white } satisfies ThemeIcon;

/**
 * The title is optional: the match card at the top has none, and then no heading element is
 * rendered.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      {title && <h2 className={styles.cardTitle}>{title}</h2>}
      {children}
    </section>
  );
}

/** One match order: its status, the payment countdown while unpaid, the match, contestants and contact. */
export function OrderDetail({ orderId, first }: { orderId: Int64; first?: Promise<OrderMd> }) {
  const context = useBuildContext();
  const fade = useScrollFade();
  // The page's own copy of the time left, lowered on every tick.
  const [remaining, setRemaining] = useState(0);
  const cancelling = useSending('cancel order');

  // The countdown below is built once, before `loaded` exists, so it cannot capture the reload
  // directly. It goes through this ref and finds whatever function the latest render put there;
  // until then the ref holds a function that does nothing.
  const reload = useRef(() => {});
  // The initialiser function runs on the first render and the setter is not kept, so the page has
  // one countdown for its whole life. Building it in the render body instead would make a new one
  // on every tick, since each tick sets state.
  const [countdown] = useState(
    () =>
      new PaymentCountdown(setRemaining, () => {
        // The server's answer decides what follows.
        reload.current();
      }),
  );
  // Stops the countdown when the page goes away; otherwise it could go on setting state and ask
  // for a reload for a page that is no longer there.
  useEffect(() => () => countdown.cancel(), [countdown]);

  // A failure leaves the page as it was.
  const loaded = useLoad(() => orderRequests.info(context, orderId), {
    deps: [orderId],
    initial: first,
    // Status 1 starts the countdown from the time the server reports, not from what the page had
    // counted down to. Any other status stops it, so an order that has been paid or cancelled
    // meanwhile no longer reloads because its time ran out.
    onLoaded: (order) => {
      // An unpaid order that does not say how long it waits has no time left.
      if (order.orderStatus === 1) countdown.start(order.remainingTime ?? 0);
      else countdown.cancel();
    },
  });
  // Renewed on every render, so that the countdown calls the reload belonging to the current
  // `orderId` and not the one from the first render.
  reload.current = () => void loaded.reload();
  // Back from the payment page, the order is read again (its own dialogs do not count).
  const openAndReload = useReloadOnReturn(() => void loaded.reload());

  const order = loaded.data;
  // There is no order until a first load succeeds, so the page is just its bar. The return has to
  // stay below all the hooks above, because React needs the same hooks in the same order on every
  // render.
  if (!order) {
    return (
      <PageFrame screen="OrderDetail" tone="white">
        <PageBar tone="blue" />
      </PageFrame>
    );
  }

  const status = orderStatusView(order.orderStatus);
  // Switches everything that belongs to an unpaid order together: the taller header, the amount
  // due with the time left, both pay buttons and the cancel button.
  const payable = order.orderStatus === 1;

  // Both pay buttons use this. Going through `openAndReload` is what gets the order read again
  // after the payment page; a direct push would leave the old status on screen.
  const pay = () => void openAndReload(() => Screens.selectPay(context, order));

  // A second confirmation while the first is on its way sends nothing.
  const cancel = () => {
    // Checked before the dialog opens, so a tap during a running cancel does not even ask the
    // question again.
    if (cancelling.busy) return;
    deleteDialog(context, '确定取消该订单？', () =>
      cancelling.send(async () => {
        const result = await orderRequests.cancel(context, order.orderId);
        // The body must be exactly true. Anything else ends here, without the success toast and
        // without a reload, and the order stays on screen as it was.
        if (result !== true) return;
        showToast('订单取消成功');
        // Awaited inside the sending task, so the task is not finished until the order has been
        // read again. With the new status in place `payable` turns false and the cancel button
        // disappears.
        await loaded.reload();
      }),
    );
  };

  const total = numberText(order.totalPrice);
  return (
    <div className={styles.page} data-screen="OrderDetail">
      <div className={styles.scroll} onScroll={(e) => fade.onScroll(e.currentTarget.scrollTop)}>
        <div className={`${styles.header} ${payable ? styles.tall : ''}`}>
          <AssetImage className={styles.headerPicture} src="images/bg/b_bg.png" alt="" draggable={false} />
          <div className={styles.status}>
            {status.icon && (
              <AssetImage className={styles.statusIcon} src={status.icon} alt="" draggable={false} />
            )}
            <span>{status.text}</span>
          </div>
          {payable && (
            <>
              <div className={styles.due}>
                <span>需支付 ¥{total}</span>
                <span className={styles.left}>剩余：{getTime(remaining)}</span>
              </div>
              <button type="button" className={styles.headerPay} onClick={pay}>
                去支付
              </button>
            </>
          )}
          <div className={styles.curve} />
        </div>

        <Card>
          <div className={styles.match}>
            <NetworkImage
              className={styles.cover}
              src={order.cover ?? ''}
              width={105}
              height={85}
              fit="cover"
              placeholder={defaultMapImg}
            />
            <div className={styles.matchText}>
              <div className={styles.matchName}>{order.name ?? ''}</div>
              <div className={styles.grey}>
                {matchTimeLine('比赛时间：', order.gameStartTime, order.gameEndTime)}
              </div>
              <div className={styles.grey}>比赛地点：{order.place ?? ''}</div>
            </div>
          </div>
          <div className={styles.row}>
            <span>单价：</span>
            <span className={styles.red}>￥{order.unitPrice == null ? '0' : realText(order.unitPrice)}</span>
          </div>
          <div className={styles.row}>
            <span>报名人数：</span>
            <span>x{order.amount ?? 0}</span>
          </div>
        </Card>

        <Card title="选手信息">
          {(order.partnerList ?? []).map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: contestants of an order have no identity of their own here
            <div key={i} className={`${styles.partner} ${i > 0 ? styles.divided : ''}`}>
              <div className={styles.partnerName}>{p.name ?? ''}</div>
              <div className={styles.grey}>手机号码：{p.mobile ?? ''}</div>
              <div className={styles.grey}>证件号码：{p.idCard ?? ''}</div>
            </div>
          ))}
        </Card>

        <Card title="联系人信息">
          <div className={styles.contact}>
            <span>姓名</span>
            <span>{order.contractName ?? ''}</span>
          </div>
          <div className={styles.contact}>
            <span>手机号</span>
            <span>{order.contractMobile ?? ''}</span>
          </div>
          {order.teamNamed === true && (
            <div className={styles.contact}>
              <span>队名</span>
              <span>{order.teamName ?? ''}</span>
            </div>
          )}
        </Card>

        <Card title="订单信息">
          <div className={styles.info}>订单号：{order.orderNo ?? ''}</div>
          <div className={styles.info}>
            下单时间：{order.orderTime == null ? '' : dayjs(order.orderTime).format('YYYY-MM-DD HH:mm:ss')}
          </div>
          <div className={styles.info}>交易状态：{status.text}</div>
        </Card>
      </div>

      <BackBar
        fade={fade}
        curve={solidFromHalf}
        icon={backIcon}
        onBack={() => context.navigator.removeRoute(context.route)}
      />

      <div className={styles.bottom}>
        <span className={styles.sum}>
          合计：<span className={styles.red}>￥{total || '0.00'}</span>
        </span>
        {payable && (
          <span className={styles.actions}>
            <button type="button" className={styles.cancel} onClick={cancel}>
              取消订单
            </button>
            <button type="button" className={styles.pay} onClick={pay}>
              去支付
            </button>
          </span>
        )}
      </div>
    </div>
  );
}
