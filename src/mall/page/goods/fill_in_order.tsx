import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { PageBar, PageBody, PageFrame } from '../../../component/page_frame';
import { NavigatorUtils } from '../../../config/navigator_util';
import { type Int64, isJsonObject, type JsonValue, readInteger } from '../../../platform/json';
import { type BuildContext, useBuildContext } from '../../../platform/navigator';
import { useLoad } from '../../../utils/use_load';
import { useSending } from '../../../utils/use_sending';
import {
  CheckedAddress,
  type CheckedGoodsList,
  type FillInOrderEntity,
} from '../../entity/fill_in_order_entity';
import { goodsApi } from '../../service/goods_service';
import { isMallFailure } from '../../service/mall_call';
import { addressText } from '../../utils/address_text';
import { FluroConvertUtil } from '../../utils/fluro_convert_utils';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLineView } from '../../widgets/divider_line_view';
import { GoodsLineView } from '../../widgets/goods_line_view';
import { ItemTextView } from '../../widgets/item_text_view';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { amount } from '../price';
import styles from './fill_in_order.module.css';

type FillInOrderProps = { cartId: Int64 };

/** The checkout of the page's cart id (0: the ticked rows of the cart), with the token read at set-up. */
async function _getFillInOrder(cartId: Int64): Promise<{ order: FillInOrderEntity; token: string | null }> {
  const token = await SharedPreferencesUtils.getToken();
  const order = await goodsApi.cartCheckOut({ cartId, addressId: 0, couponId: 0, grouponRulesId: 0 });
  return { order, token };
}

/** The address the list closed with (its record written as text); null for anything else. */
export function chosenAddress(result: unknown): CheckedAddress | null {
  if (typeof result !== 'string') return null;
  try {
    return CheckedAddress.fromJson(FluroConvertUtil.stringToMap(result));
  } catch (e) {
    if (e instanceof SyntaxError || e instanceof TypeError) return null;
    throw e;
  }
}

/** An address counts as chosen only with an id other than 0. */
const isChosen = (a: CheckedAddress | null): a is CheckedAddress & { id: Int64 } =>
  a?.id !== null && a?.id !== undefined && a.id !== 0 && a.id !== 0n;

/** The new order's id in the submit's reply: an integer "orderId", else null. */
export function orderIdOf(body: JsonValue): Int64 | null {
  if (!isJsonObject(body)) return null;
  return readInteger(body.orderId) ?? null;
}

/**
 * After a submit: the app's tab shell with the stack cleared, a new mall shell over it and the
 * new order's detail on top. A reply that names no order leaves the detail out.
 */
function goOrder(context: BuildContext, orderId: Int64 | null, token: string | null) {
  NavigatorUtils.submitOrderSuccessPop(context);
  NavigatorUtils.goMallMainPage(context);
  if (orderId !== null) void NavigatorUtils.goOrderDetail(context, orderId, token ?? '');
}

/**
 * "填写订单": the server's pricing of what is ordered (the buy-now cart entry, or the ticked rows
 * for 0), the delivery address chosen from the address list, a remark, and "付款", which submits
 * the order and lands on its detail page.
 */
export function FillInOrderView(props: FillInOrderProps) {
  return (
    <MallScreenDesign>
      <FillInOrder {...props} />
    </MallScreenDesign>
  );
}

function FillInOrder({ cartId }: FillInOrderProps) {
  const context = useBuildContext();
  const checkout = useLoad(() => _getFillInOrder(cartId), { deps: [cartId] });
  // The address picked in the list replaces the checkout's; freight and total stay as priced.
  const [picked, setPicked] = useState<CheckedAddress | null>(null);
  const [remark, setRemark] = useState('');
  const submitting = useSending('order submit');
  const choosing = useSending('address choice');

  if (checkout.loading)
    return (
      <div className={styles.plain} data-screen="FillInOrderView">
        <LoadingDialog />
      </div>
    );
  if (!checkout.data)
    return (
      <div className={`${styles.plain} ${styles.failed}`} data-screen="FillInOrderView">
        请求网络数据异常
      </div>
    );
  const { order, token } = checkout.data;
  const address = picked ?? order.checkedAddress;

  const _chooseAddress = () =>
    choosing.send(async () => {
      const chosen = chosenAddress(await NavigatorUtils.goAddress(context));
      if (chosen) setPicked(chosen);
    });

  // Ignored while the submit is on its way: one tap, one order.
  const _submitOrder = () =>
    submitting.send(async () => {
      if (!isChosen(address)) {
        ToastUtil.showToast('请选择收货地址');
        return;
      }
      let body: JsonValue;
      try {
        body = await goodsApi.submitOrder(
          {},
          {
            cartId,
            addressId: address.id,
            message: remark,
            couponId: 0,
            grouponRulesId: 0,
            grouponLinkId: 0,
          },
        );
      } catch (e) {
        if (!isMallFailure(e)) throw e;
        ToastUtil.showFailure(e);
        return;
      }
      goOrder(context, orderIdOf(body), token);
    });

  const goods = (order.checkedGoodsList ?? []).filter((g): g is CheckedGoodsList => g !== null);
  const pieces = goods.reduce((n, g) => n + (g.number ?? 0), 0);
  return (
    <PageFrame screen="FillInOrderView" tone="grey">
      <PageBar tone="blue">填写订单</PageBar>
      <PageBody>
        <AddressBlock address={address} onTap={_chooseAddress} />
        <h2 className={styles.heading}>
          <span className={styles.headingBar} />
          商品详情
        </h2>
        <div className={styles.goods}>
          {goods.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the goods keep the reply's order
            <div key={i}>
              {i > 0 && <DividerLineView />}
              <GoodsLineView line={g} />
            </div>
          ))}
        </div>
        <CouponRow order={order} />
        <DividerLineView />
        <ItemTextView label="运费" value={`¥${amount(order.freightPrice)}`} />
        <DividerLineView />
        <label className={styles.remark}>
          <span className={styles.remarkLabel}>备注</span>
          <input
            className={styles.remarkInput}
            type="text"
            placeholder="选填，合理的备注可以更好的服务"
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
          />
        </label>
      </PageBody>
      <div className={styles.bottomBar}>
        <span className={styles.count}>共{pieces}件</span>
        <span className={styles.total}>
          合计:<span className={styles.yen}>￥ </span>
          <b className={styles.totalValue}>{amount(order.orderTotalPrice)}</b>
        </span>
        <button type="button" className={styles.pay} onClick={_submitOrder}>
          付款
        </button>
      </div>
    </PageFrame>
  );
}

function AddressBlock({ address, onTap }: { address: CheckedAddress | null; onTap: () => void }) {
  const sizes = useScreenUtil();
  return (
    <button type="button" className={styles.address} onClick={onTap} aria-label="收货地址">
      {isChosen(address) ? (
        <span className={styles.addressFacts}>
          <span className={styles.who} style={{ fontSize: sizes.setSp(30) }}>
            {address.name ?? ''}
            <span className={styles.tel}>{address.tel ?? ''}</span>
          </span>
          <span className={styles.where} style={{ fontSize: sizes.setSp(26) }}>
            {addressText(address)}
          </span>
        </span>
      ) : (
        <span className={styles.noAddress}>请选择收货地址</span>
      )}
      <RightOutline className={styles.arrow} />
    </button>
  );
}

function CouponRow({ order }: { order: FillInOrderEntity }) {
  const usable = (order.availableCouponLength ?? 0) !== 0;
  return (
    <div className={styles.coupon}>
      <span>优惠券</span>
      <span className={styles.couponValue}>
        {usable ? `${amount(order.couponPrice)}元` : '无可用优惠券'}
        <RightOutline className={styles.arrow} />
      </span>
    </div>
  );
}
