/*
 * Takes the reason for refunding one order and sends it. The text lives in the state of
 * `OrderRefundScreen`; a tap on the bar action checks it, posts it through `useSending`, and on
 * success tells so and removes the page. After a mall failure the form stays as it was, so the
 * same reason can be sent again.
 */
import { useState } from 'react';
import { BarAction, PageBar, PageFrame } from '../../../component/page_frame';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { phoneFormatBlank } from '../../../utils/checks';
import { useSending } from '../../../utils/use_sending';
import { isMallFailure } from '../../service/mall_call';
import { mineApi } from '../../service/mine_service';
import { MallScreenDesign } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import styles from './order_refund.module.css';

/** "退款申请": the reason for the refund of one order, sent with "提交". */
export function OrderRefund({ orderId }: { orderId: Int64 }) {
  return (
    <MallScreenDesign>
      <OrderRefundScreen orderId={orderId} />
    </MallScreenDesign>
  );
}

function OrderRefundScreen({ orderId }: { orderId: Int64 }) {
  const context = useBuildContext();
  const [reason, setReason] = useState('');
  const sending = useSending('refund');

  const _orderRefund = () => {
    // Only spaces make a reason empty: one of line breaks alone is sent.
    if (phoneFormatBlank(reason) === '') {
      void showToast('请填写原因', 'top');
      return;
    }
    sending.send(async () => {
      try {
        // Sends the text as typed. The blank check above strips a copy only, so spaces around the
        // reason and line breaks within it reach the server.
        await mineApi.orderRefund({ orderId, message: reason });
      } catch (e) {
        if (!isMallFailure(e)) throw e;
        ToastUtil.showFailure(e);
        // Leaves before the success message and the closing below.
        return;
      }
      ToastUtil.showToast('申请成功');
      // Closed without a result, so the page that opened the form cannot tell a sent refund from a
      // cancelled one.
      context.navigator.removeRoute(context.route);
    });
  };

  return (
    <PageFrame screen="OrderRefund" tone="white">
      <PageBar tone="blue" right={<BarAction label="提交" className={styles.submit} onTap={_orderRefund} />}>
        退款申请
      </PageBar>
      <div className={styles.body}>
        <textarea
          className={styles.reason}
          aria-label="退款原因"
          placeholder="请描述您的退款原因"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          // biome-ignore lint/a11y/noAutofocus: the page is this one field, opened to type into it
          autoFocus
          rows={6}
        />
      </div>
    </PageFrame>
  );
}
