/*
 * Confirms a finished payment and offers two ways on. Both buttons first put the tab shell in this
 * page's place, so neither leads back to the success message. The second then opens the paid order
 * on top.
 */
import { PageBody, PageFrame } from '../../component/page_frame';
import { TitleBar } from '../../component/title_bar';
import { NavigatorUtils } from '../../config/navigator_util';
import { Screens } from '../../config/screens';
import type { OrderMd } from '../../model/order_md';
import { AssetImage } from '../../platform/asset_image';
import { useBuildContext } from '../../platform/navigator';
import styles from './select_pay.module.css';

/** After a successful payment: back to the tab shell, or on to the paid order. */
export function PaySuccess({ order }: { order: OrderMd }) {
  const context = useBuildContext();

  // The tab shell takes this page's place; the pages below it stay.
  const goHome = () => NavigatorUtils.goHomePage(context);

  // The shell has to come first: from `SelectPay, PaySuccess` the stack becomes `SelectPay, /home`
  // and then `SelectPay, /home, OrderDetail`, which leaves the shell directly under the order.
  const viewOrder = () => {
    NavigatorUtils.goHomePage(context);
    // An order without an id ends at the tab shell. Nothing waits for the order page to finish.
    if (order.orderId !== undefined) void Screens.matchOrder(context, order.orderId);
  };

  return (
    <PageFrame screen="PaySuccess" tone="white">
      <TitleBar className={styles.successBar}>支付</TitleBar>
      <PageBody className={styles.success}>
        <AssetImage
          className={styles.successPicture}
          src="images/icon/pay_success.png"
          alt=""
          draggable={false}
        />
        <div className={styles.successText}>支付成功</div>
        <div className={styles.successHint}>您可以到“我的-我的报名”中查看订单详情</div>
        <div className={styles.successButtons}>
          <button type="button" className={styles.outlined} onClick={goHome}>
            返回首页
          </button>
          <button type="button" className={styles.filled} onClick={viewOrder}>
            查看详情
          </button>
        </div>
      </PageBody>
    </PageFrame>
  );
}
