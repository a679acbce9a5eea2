/*
 * Draws one order as a card that opens its detail when clicked and carries a button for each
 * action the order's flags allow. A button's click goes through tapButton to the act table:
 * cancel, delete and confirm send one request through run, while pay, refund and comment open
 * another page and wait for it. Apart from express, which only navigates, these paths share one
 * acting sender and can end in the caller's refresh; the card itself never alters the order it was
 * given.
 */
import type { MouseEvent } from 'react';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { Screens, screenTable } from '../../../config/screens';
import { useBuildContext } from '../../../platform/navigator';
import { useSending } from '../../../utils/use_sending';
import type { OrderGoods } from '../../entity/order_detail_entity';
import type { ListData } from '../../entity/order_entity';
import { isMallFailure, type MallParams } from '../../service/mall_call';
import { mineApi } from '../../service/mine_service';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { DialogUtils } from '../../widgets/dialog_utils';
import { amount } from '../price';
import { actionLabels, allowedActions, goodNumber, goodsLines, type OrderAction } from './order_actions';
import styles from './order_card.module.css';

const picture = 80;

/** One goods line of a card: picture, name, every specification as a chip, quantity. */
function _goodItemView(line: OrderGoods, index: number) {
  return (
    <div key={index} className={styles.goods}>
      <CachedImageView width={picture} height={picture} url={line.picUrl} />
      <div className={styles.goodsText}>
        <div className={styles.goodsName}>{line.goodsName ?? ''}</div>
        <div className={styles.chips}>
          {(line.specifications ?? []).map((spec, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the values keep the product's order
            <span key={i} className={styles.chip}>
              {spec ?? ''}
            </span>
          ))}
        </div>
      </div>
      <span className={styles.number}>x{line.number ?? ''}</span>
    </div>
  );
}

/**
 * Being a Record over OrderAction, this table stops compiling when orderActions gains an action
 * without a look here; actionLabels and act are tied to the list the same way.
 */
const looks: Record<OrderAction, string> = {
  delete: styles.plain,
  cancel: styles.plain,
  pay: styles.pay,
  express: styles.plain,
  refund: styles.plain,
  confirm: styles.blue,
  comment: styles.blue,
};

/**
 * One order of the list: its number and state, its goods, its total and the buttons of the
 * actions the server allows. After an action that changes the order every tab loads again.
 */
export function OrderCard({ order, refresh }: { order: ListData; refresh: () => Promise<void> }) {
  usePrefetch(screenTable.mineOrderDetail);
  const context = useBuildContext();
  const acting = useSending('order action');
  const orderId = order.id;

  /** Sends one action; a refusal is told and changes nothing. */
  const run = async (call: (p: MallParams) => Promise<string>, done?: string) => {
    // Without an id there is no order to name in the request, so nothing is sent, told or
    // refreshed.
    if (orderId === null) return;
    try {
      await call({ orderId });
    } catch (e) {
      // Only a mall failure counts as a refusal to show; any other error is thrown on to
      // acting.send.
      if (!isMallFailure(e)) throw e;
      ToastUtil.showFailure(e);
      return;
    }
    // Confirming receipt passes no text, so its success shows only through the refresh.
    if (done) ToastUtil.showToast(done);
    // Awaited, so the sent action lasts until the reload has finished, not just until the server
    // has answered.
    await refresh();
  };

  // Sending starts in the dialog's callback, so nothing is under way while the question stands.
  const _cancelOrder = () =>
    DialogUtils.delete(context, '确定取消该订单？', () =>
      acting.send(() => run(mineApi.cancelOrder, '取消成功')),
    );
  const _deleteOrder = () =>
    DialogUtils.delete(context, '确定删除该订单？', () =>
      acting.send(() => run(mineApi.deleteOrder, '删除成功')),
    );
  const _orderConfirm = () => acting.send(() => run(mineApi.orderConfirm));

  const act: Record<OrderAction, () => void> = {
    delete: _deleteOrder,
    cancel: _cancelOrder,
    pay: () =>
      acting.send(async () => {
        if (orderId === null) return;
        // Only true from the payment page reloads; any other result, null included, leaves the
        // list as it is.
        if ((await NavigatorUtils.goOrderPay(context, orderId)) === true) await refresh();
      }),
    express: () => {
      // Looking at the tracking changes nothing on the order, so its closing is not awaited and no
      // refresh follows.
      if (orderId !== null) void NavigatorUtils.goOrderExpress(context, orderId);
    },
    refund: () =>
      acting.send(async () => {
        if (orderId === null) return;
        // The page's result is not looked at: once it closes, the orders load again either way.
        await Screens.orderRefund(context, orderId);
        await refresh();
      }),
    confirm: _orderConfirm,
    comment: () =>
      acting.send(async () => {
        if (orderId === null) return;
        await Screens.orderRate(context, goodsLines(order.orderGoodsVOList), orderId);
        await refresh();
      }),
  };

  const _goOrderDetail = () =>
    acting.send(async () => {
      if (orderId === null) return;
      // The detail reads the login itself: nothing of it goes into the route.
      if ((await NavigatorUtils.goOrderDetail(context, orderId, '')) === true) await refresh();
    });

  const tapButton = (action: OrderAction) => (e: MouseEvent) => {
    // The buttons lie inside the card, whose own click opens the detail; without this, one tap
    // would both act and navigate.
    e.stopPropagation();
    act[action]();
  };

  // The order number is a button without a handler: its click bubbles up to the card, which lets
  // the keyboard open the detail too. In the total, a line without a quantity counts as 0, so
  // quantities 2, null and 1 make 3.
  return (
    <div className={styles.card} data-testid="order-card" onClick={_goOrderDetail}>
      <div className={styles.header}>
        <button type="button" className={styles.orderSn}>
          订单编号：{order.orderSn ?? ''}
        </button>
        <span className={styles.status}>{order.orderStatusText ?? ''}</span>
      </div>
      <div className={styles.lines}>{goodsLines(order.orderGoodsVOList).map(_goodItemView)}</div>
      <div className={styles.total}>
        {`共计${goodNumber(order.orderGoodsVOList)}件商品，合计¥${amount(order.actualPrice)}`}
      </div>
      <div className={styles.buttons}>
        {allowedActions(order.handleOption).map((action) => (
          <button
            key={action}
            type="button"
            className={`${styles.button} ${looks[action]}`}
            onClick={tapButton(action)}
          >
            {actionLabels[action]}
          </button>
        ))}
      </div>
    </div>
  );
}
