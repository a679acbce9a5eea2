/*
 * Shows one order and carries out the actions its flags allow. The detail comes from useLoad, and
 * loaded narrows it to a reply that has an order header; both the body and the bottom bar are
 * drawn from that one value. Actions go through the act table and, express aside, through a shared
 * acting sender; run turns a refusal into false so that the steps after it can be skipped. An
 * action that leaves the order in place loads it again rather than editing the copy shown, while a
 * deletion closes the page with true.
 */
import { LocationFill, RightOutline, TruckOutline } from 'antd-mobile-icons';
import { Fragment, type ReactNode, useCallback } from 'react';
import { PageBar, PageFrame } from '../../../component/page_frame';
import { RefreshList } from '../../../component/refresh_list';
import { NavigatorUtils } from '../../../config/navigator_util';
import { Screens } from '../../../config/screens';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { useLoad } from '../../../utils/use_load';
import { useSending } from '../../../utils/use_sending';
import type { OrderDetailEntity, OrderGoods, OrderInfo, Trace } from '../../entity/order_detail_entity';
import { isMallFailure, type MallParams } from '../../service/mall_call';
import { mineApi } from '../../service/mine_service';
import { MallScreenDesign } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { DialogUtils } from '../../widgets/dialog_utils';
import { DividerLineView } from '../../widgets/divider_line_view';
import { EmptyView } from '../../widgets/empty_view';
import { ItemTextView } from '../../widgets/item_text_view';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { amount } from '../price';
import { actionLabels, allowedActions, goodsLines, type OrderAction } from './order_actions';
import styles from './order_detail.module.css';
import { loadOrderDetail } from './order_requests';

/**
 * Side of a goods picture; the list's row estimate builds on it, 90 + 20 = 110.
 */
const picture = 90;

/** The newest tracking event: the last of the server's list; none without one. */
export function latestTrace(detail: OrderDetailEntity): Trace | null {
  // Empty entries go first, so a trailing null can't hide an event: [a, null, b, null] becomes [a,
  // b] and gives b. A missing expressInfo or list becomes [], for which at(-1) is undefined and
  // the result null.
  const traces = (detail.expressInfo?.traces ?? []).filter((t): t is Trace => t !== null);
  return traces.at(-1) ?? null;
}

/** One goods line: picture, name, its first specification, price and quantity. */
function _goodItemView(line: OrderGoods) {
  // A line without specifications shows no grey line at all.
  const spec = line.specifications?.[0];
  return (
    <div className={styles.goods}>
      <CachedImageView width={picture} height={picture} url={line.picUrl ?? ''} />
      <div className={styles.goodsText}>
        <div className={styles.goodsName}>{line.goodsName ?? ''}</div>
        {spec != null && <div className={styles.spec}>{spec}</div>}
        <div className={styles.priceRow}>
          <span className={styles.price}>¥{amount(line.price)}</span>
          <span className={styles.number}>x{line.number ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The closing block of label and value rows. It prints the server's amounts as they are and
 * computes no total.
 */
function OrderFacts({ info }: { info: OrderInfo }) {
  // The labels also serve as React keys, so each must stay unique. Missing texts become empty
  // strings, which keeps a row such as the message in place even when it has no value.
  const rows: [string, string][] = [
    ['订单时间', info.addTime ?? ''],
    ['订单编号', info.orderSn ?? ''],
    ['商品合计', `¥${amount(info.goodsPrice)}`],
    ['运费', `¥${amount(info.freightPrice)}`],
    ['优惠', `¥${amount(info.couponPrice)}`],
    ['备注', info.message ?? ''],
    ['实付', `¥${amount(info.actualPrice)}`],
  ];
  // The divider goes before every row but the first, so seven rows get six lines and none at the
  // outer edges.
  return (
    <section className={styles.facts} aria-label="订单信息">
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 && <DividerLineView />}
          <ItemTextView label={label} value={value} />
        </Fragment>
      ))}
    </section>
  );
}

/** Status, the newest tracking event, the consignee and the goods section's title. */
function DetailHead({ detail, onExpress }: { detail: OrderDetailEntity; onExpress: () => void }) {
  const info = detail.orderInfo;
  // Null before there is any event, and then the whole tracking summary with its arrow is left
  // out.
  const trace = latestTrace(detail);
  return (
    <>
      <div className={styles.status}>{info?.orderStatusText ?? ''}</div>
      {trace && (
        <div className={styles.express}>
          <span className={`${styles.badge} ${styles.blueBadge}`}>
            <TruckOutline />
          </span>
          <div className={styles.expressText}>
            <div className={styles.station}>{trace.acceptStation ?? ''}</div>
            <div className={styles.time}>{trace.acceptTime ?? ''}</div>
          </div>
          <button type="button" className={styles.arrow} aria-label="查看物流" onClick={onExpress}>
            <RightOutline />
          </button>
        </div>
      )}
      <div className={styles.consignee}>
        <span className={`${styles.badge} ${styles.redBadge}`}>
          <LocationFill />
        </span>
        <div className={styles.consigneeText}>
          <div className={styles.person}>{`${info?.consignee ?? ''} ${info?.mobile ?? ''}`}</div>
          <div className={styles.address}>{info?.address ?? ''}</div>
        </div>
      </div>
      <h2 className={styles.heading}>
        <span className={styles.bar} />
        商品信息
      </h2>
    </>
  );
}

/**
 * Keyed by every OrderAction, so a new action has to be given a look here before the code
 * compiles.
 */
const looks: Record<OrderAction, string> = {
  delete: styles.plain,
  cancel: styles.plain,
  pay: styles.filled,
  express: styles.plain,
  refund: styles.plain,
  confirm: styles.filled,
  comment: styles.plain,
};

/** "订单详情": one order with the actions the server allows on it in a bar at the bottom. */
type OrderDetailProps = { orderId: Int64; first?: Promise<OrderDetailEntity> };

/**
 * Keeps the mall's design wrapper outside the screen, so that everything the screen draws,
 * including its loading and empty views, lies within it.
 */
export function OrderDetail(props: OrderDetailProps) {
  return (
    <MallScreenDesign>
      <OrderDetailScreen {...props} />
    </MallScreenDesign>
  );
}

function OrderDetailScreen({ orderId, first }: OrderDetailProps) {
  const context = useBuildContext();
  // A failed request tells nothing: the detail shown stays, or the empty view stands.
  const detail = useLoad(() => loadOrderDetail(orderId), { deps: [orderId], initial: first });
  const acting = useSending('order detail action');
  // A reply without an order header counts as nothing loaded: it has no status and no flags, so
  // the page falls to the empty view and the bar has no buttons.
  const loaded = detail.data?.orderInfo ? detail.data : null;

  const _queryOrderDetail = detail.reload;

  /** Sends one action with the order id alone; a refusal is told and changes nothing. */
  const run = async (call: (p: MallParams) => Promise<string>): Promise<boolean> => {
    // True means the request went through, and callers continue only on that. The order id comes
    // from the props, so it needs no check for null.
    try {
      await call({ orderId });
      return true;
    } catch (e) {
      // Errors other than mall failures are not turned into false; they are thrown on to
      // acting.send.
      if (!isMallFailure(e)) throw e;
      ToastUtil.showFailure(e);
      return false;
    }
  };

  const _goOrderExpress = () => void NavigatorUtils.goOrderExpress(context, orderId);

  const act: Record<OrderAction, () => void> = {
    // Deletion has nothing left to reload, so success closes the page and shows no toast.
    delete: () =>
      DialogUtils.delete(context, '确定删除该订单？', () =>
        acting.send(async () => {
          // Names this page's own route instead of whichever is on top after the wait, and gives
          // true as its result, on which the order card reloads.
          if (await run(mineApi.deleteOrder)) context.navigator.removeRoute(context.route, true);
        }),
      ),
    cancel: () =>
      DialogUtils.delete(context, '确定取消该订单？', () =>
        acting.send(async () => {
          // Leaving here on a refusal skips both the success toast and the reload; run has already
          // told the reason.
          if (!(await run(mineApi.cancelOrder))) return;
          ToastUtil.showToast('取消成功');
          // The whole order as the server has it now, not this page's guess of it.
          await _queryOrderDetail();
        }),
      ),
    pay: () =>
      acting.send(async () => {
        // The result is ignored: the server is asked for the order's present state however the
        // payment page was left.
        await NavigatorUtils.goOrderPay(context, orderId);
        await _queryOrderDetail();
      }),
    express: _goOrderExpress,
    refund: () =>
      DialogUtils.delete(context, '确定该订单申请退款？', () =>
        acting.send(async () => {
          // Sends the order id alone, straight from the dialog, unlike the order card, which opens
          // a separate refund page.
          if (!(await run(mineApi.orderRefund))) return;
          ToastUtil.showToast('申请成功');
          await _queryOrderDetail();
        }),
      ),
    // The one changing request sent without a dialog; success shows through the reloaded status
    // and buttons.
    confirm: () =>
      acting.send(async () => {
        if (await run(mineApi.orderConfirm)) await _queryOrderDetail();
      }),
    comment: () =>
      acting.send(async () => {
        // Taken from the header of the order on show, where the id may be null, or undefined when
        // nothing is loaded. The rating page is not opened in either case.
        const id = loaded?.orderInfo?.id;
        if (id === null || id === undefined) return;
        const rated = await Screens.orderRate(context, goodsLines(loaded?.orderGoods), id);
        // Only true reloads; closing the rating page without rating leaves the detail as it
        // stands.
        if (rated === true) await _queryOrderDetail();
      }),
  };

  // An empty dependency list is enough because _goodItemView uses nothing but its argument, and
  // the list gets the same function at every drawing.
  const renderItem = useCallback((line: OrderGoods) => _goodItemView(line), []);

  // The order of these cases matters. A loaded order is tested before the loading flag, so a
  // reload after an action or a pull keeps the content on screen; the loading view is for when
  // there is nothing to show yet, and the empty view for when loading has ended without an order.
  let body: ReactNode;
  if (loaded) {
    body = (
      <RefreshList
        items={goodsLines(loaded.orderGoods)}
        renderItem={renderItem}
        header={<DetailHead detail={loaded} onExpress={_goOrderExpress} />}
        footer={loaded.orderInfo && <OrderFacts info={loaded.orderInfo} />}
        // The pull ends at once; the new detail shows when it comes.
        onRefresh={async () => void _queryOrderDetail()}
        estimateSize={picture + 20}
        bottomSpace={10}
        className={styles.list}
      />
    );
  } else if (detail.loading) body = <LoadingDialog />;
  else body = <EmptyView />;

  // With no order loaded, allowedActions gets undefined and returns an empty list, so the bar
  // stays in the page without buttons. Otherwise the buttons follow the order of orderActions:
  // flags for pay and cancel give cancel first, then pay.
  return (
    <PageFrame screen="OrderDetail" tone="grey">
      <PageBar tone="blue">订单详情</PageBar>
      <div className={styles.body}>{body}</div>
      <div className={styles.actions}>
        {allowedActions(loaded?.orderInfo?.handleOption).map((action) => (
          <button
            key={action}
            type="button"
            className={`${styles.button} ${looks[action]}`}
            onClick={act[action]}
          >
            {actionLabels[action]}
          </button>
        ))}
      </div>
    </PageFrame>
  );
}
