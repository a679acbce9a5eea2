/*
 * Draws the tracking page of one order from a single record. The outer component sets up the
 * screen design, and the inner one loads the record through `loadOrderExpress`, or takes the
 * promise handed in as `first`, then picks one of three bodies: loading, content or empty. The
 * content needs both the record and its `expressInfo`. Its events pass through `newestFirst`, so
 * that index 0 is the one marked as the latest.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { PageBar, PageFrame } from '../../../component/page_frame';
import type { Int64 } from '../../../platform/json';
import { useLoad } from '../../../utils/use_load';
import type { ExpressInfo, Trace } from '../../entity/order_detail_entity';
import type { OrderExpressInfo } from '../../entity/order_express_info_entity';
import { MallScreenDesign } from '../../utils/screen_util';
import { DividerLineView } from '../../widgets/divider_line_view';
import { EmptyView } from '../../widgets/empty_view';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { MySeparatorVertical } from './my_separator_vertical';
import styles from './order_express.module.css';
import { loadOrderExpress } from './order_requests';

/** The events newest first: the server lists them oldest first. */
export function newestFirst(traces: readonly (Trace | null)[] | null | undefined): Trace[] {
  // `reverse` works in place, so it must run on the new array that `filter` returns; on the
  // record's own list it would flip the order again at each render. [a, null, b] gives [b, a], and
  // a missing list gives an empty one.
  return (traces ?? []).filter((t): t is Trace => t !== null).reverse();
}

function TraceRow({ trace, latest }: { trace: Trace; latest: boolean }) {
  return (
    <li
      className={latest ? `${styles.row} ${styles.latest}` : styles.row}
      aria-current={latest ? 'step' : undefined}
    >
      <span className={styles.marker}>
        {latest ? <CheckCircleFill className={styles.check} /> : <span className={styles.dot} />}
      </span>
      <div className={styles.texts}>
        <div className={styles.station}>{trace.acceptStation ?? ''}</div>
        <div className={styles.time}>{trace.acceptTime ?? ''}</div>
      </div>
    </li>
  );
}

/**
 * A missing value leaves its label standing with nothing after it. The carrier falls back from
 * name to code: with only the code SF the line reads 快递公司：SF. The dashed line is left out when
 * there are no events to join.
 */
function _contentView(record: OrderExpressInfo, express: ExpressInfo) {
  const events = newestFirst(express.traces);
  return (
    <div className={styles.content}>
      <section className={styles.order}>
        <div className={styles.line}>订单编号：{record.orderSn ?? ''}</div>
        <div className={styles.line}>收货地址：{record.address ?? ''}</div>
        <DividerLineView />
        <div className={styles.line}>快递公司：{express.shipperName ?? express.shipperCode ?? ''}</div>
        <div className={styles.line}>快递单号：{express.logisticCode ?? ''}</div>
      </section>
      <section className={styles.timeline} aria-label="物流跟踪">
        {events.length > 0 && <MySeparatorVertical color="color_d9" className={styles.dashes} />}
        <ol className={styles.events}>
          {events.map((trace, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the events keep the server's order
            <TraceRow key={i} trace={trace} latest={i === 0} />
          ))}
        </ol>
      </section>
    </div>
  );
}

/** "物流信息": where a shipped order is, its carrier's events newest first. */
type OrderExpressProps = { orderId: Int64; first?: Promise<OrderExpressInfo> };

export function OrderExpress(props: OrderExpressProps) {
  return (
    <MallScreenDesign>
      <OrderExpressScreen {...props} />
    </MallScreenDesign>
  );
}

function OrderExpressScreen({ orderId, first }: OrderExpressProps) {
  // Asked once (as the page is pushed); a failure tells nothing and shows the empty view.
  const record = useLoad(() => loadOrderExpress(orderId), { deps: [orderId], initial: first });
  // Undefined while there is no record, and empty too for a record that came without tracking;
  // both end in the empty view once loading is over. An `expressInfo` without any fields is still
  // an object, so it gets the content view with blank lines.
  const express = record.data?.expressInfo;
  let body: ReactNode;
  if (record.loading) body = <LoadingDialog tone="red" />;
  else if (record.data && express) body = _contentView(record.data, express);
  else body = <EmptyView />;
  return (
    <PageFrame screen="OrderExpress" tone="grey">
      <PageBar tone="blue">物流信息</PageBar>
      <div className={styles.body}>{body}</div>
    </PageFrame>
  );
}
