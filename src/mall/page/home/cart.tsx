/*
 * Draws the cart page and turns its taps into cart requests. useCart supplies the rows, the
 * totals, the login state and the actions; Cart chooses one of three bodies from them and passes
 * the actions down to the rows. Ticks and counts are sent through told, and a reply goes to show,
 * which takes in the new cart. A deletion goes through told too, but then removes the row and
 * loads the cart again. A refused count returns to its stepper over cartNumberEventBus.
 */
import { memo, useCallback } from 'react';
import { showAlert } from '../../../component/dialogs';
import { RefreshList } from '../../../component/refresh_list';
import { SwipeRow } from '../../../component/swipe_row';
import { TitleBar } from '../../../component/title_bar';
import { NavigatorUtils } from '../../../config/navigator_util';
import { type BuildContext, useBuildContext } from '../../../platform/navigator';
import { useSending } from '../../../utils/use_sending';
import type { CartList } from '../../entity/cart_list_entity';
import { cartNumberEventBus } from '../../event/cart_number_event';
import { goodsApi } from '../../service/goods_service';
import { isMallFailure } from '../../service/mall_call';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { CartNumberView, CartRowNumberEvent } from '../../widgets/cart_number_view';
import { CheckMark } from '../../widgets/check_mark';
import { EmptyView } from '../../widgets/empty_view';
import { amount } from '../price';
import styles from './cart.module.css';
import { type CartActions, useCart } from './use_cart';

/** A failed mall request is told; anything else is a fault and goes on to be reported. */
async function told<T>(request: Promise<T>): Promise<T | null> {
  try {
    // The await is needed: returning the bare promise would let its rejection leave past the
    // catch.
    return await request;
  } catch (e) {
    if (!isMallFailure(e)) throw e;
    ToastUtil.showFailure(e);
    // Null stands for a failure the user has already been told about, so callers just stop and
    // show no message of their own.
    return null;
  }
}

/**
 * The user's cart as the server keeps it: rows to tick, count and delete (swiped to the left),
 * the ticked total and "去结算". Every change goes to the server, and its reply, the whole cart,
 * is what shows. The mall shell's "购物车" tab, and a page of its own from the goods page.
 */
export function CartView() {
  return (
    <MallScreenDesign>
      <Cart />
    </MallScreenDesign>
  );
}

function Cart() {
  const context = useBuildContext();
  const state = useCart();
  const { loggedIn, rows, cart, cartAt, allChecked, actions } = state;
  const { _getCartData, show } = actions;
  const ticking = useSending('cart check all');

  // Ticks or unticks the whole cart in one request. It sends the product of every row, whatever
  // its present tick, so the server needs no knowledge of which ones differ.
  const _setCartItemCheck = (isChecked: boolean) =>
    ticking.send(async () => {
      const productIds = rows.map((r) => r.productId);
      const reply = await told(goodsApi.cartCheck({ productIds, isChecked }));
      // The asked state goes along with the reply here; a single row's tick passes the reply
      // alone.
      if (reply) show(reply, isChecked);
    });

  const _fillInOrder = () => NavigatorUtils.goFillInOrder(context, 0);
  // Kept stable because CartRow is memoized: a new cartAt, actions or context gives every row new
  // props and draws them all again, while a change to one row leaves the others alone as long as
  // their row objects stay the same.
  const renderItem = useCallback(
    (row: CartList) => <CartRow row={row} cartAt={cartAt} actions={actions} context={context} />,
    [cartAt, actions, context],
  );

  let body: React.ReactNode;
  // Login is tested before the rows, since a logged-out user may have no rows either and must get
  // the login button, not the empty view.
  if (!loggedIn) {
    body = (
      <div className={styles.login}>
        <button
          type="button"
          className={styles.loginButton}
          onClick={() => void NavigatorUtils.goLogin(context)}
        >
          登录
        </button>
      </div>
    );
  } else if (rows.length === 0) {
    // An empty cart still uses the list, with the empty view as its footer, so that onRefresh
    // stays within reach.
    body = (
      <div className={styles.list}>
        <RefreshList
          items={rows}
          renderItem={renderItem}
          onRefresh={_getCartData}
          footer={
            <div className={styles.emptyFill}>
              <EmptyView />
            </div>
          }
        />
      </div>
    );
  } else {
    const total = cart?.cartTotal;
    // Rows are keyed by id as text; one without an id falls back to its position, so a third such
    // row gets "#2". The sum and the count in the bar are the server's, not added up here, and a
    // missing count shows as 0. Tapping "全选" asks for the opposite of allChecked.
    body = (
      <>
        <div className={styles.list}>
          <RefreshList
            items={rows}
            renderItem={renderItem}
            itemKey={(r, i) => (r.id === null ? `#${i}` : String(r.id))}
            onRefresh={_getCartData}
            estimateSize={110}
            bottomSpace={56}
          />
        </div>
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.checkAll}
            aria-pressed={allChecked}
            onClick={() => _setCartItemCheck(!allChecked)}
          >
            <CheckMark checked={allChecked} />
            <span>全选</span>
          </button>
          <span className={styles.sum}>
            合计金额：<span className={styles.sumValue}>￥{amount(total?.checkedGoodsAmount)}</span>
          </span>
          <button type="button" className={styles.settle} onClick={_fillInOrder}>
            去结算({total?.checkedGoodsCount ?? 0})
          </button>
        </div>
      </>
    );
  }

  return (
    <div className={styles.page} data-screen="CartView">
      <TitleBar className={styles.bar} onBack={() => context.navigator.removeRoute(context.route)}>
        购物车
      </TitleBar>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

interface CartRowProps {
  row: CartList;
  /** When the cart shown arrived: the stepper starts at the row's quantity again on new data. */
  cartAt: number;
  actions: CartActions;
  context: BuildContext;
}

/** One cart row: its tick, picture, name, specifications, price and stepper; swiped left, "删除". */
const CartRow = memo(function CartRow({ row, cartAt, actions, context }: CartRowProps) {
  const sizes = useScreenUtil();
  const ticking = useSending('cart check');
  // A tick that is null or missing counts as unticked, so the first tap on such a row asks for
  // true.
  const checked = row.checked === true;
  const side = sizes.setWidth(160);

  const _checkCart = (isChecked: boolean) =>
    ticking.send(async () => {
      const reply = await told(goodsApi.cartCheck({ productIds: [row.productId], isChecked }));
      if (reply) actions.show(reply);
    });

  // Every press is sent as it comes; a refusal sets this row's stepper back to its quantity.
  const _updateCart = async (number: number) => {
    const reply = await told(
      goodsApi.updateCart({}, { productId: row.productId, goodsId: row.goodsId, number, id: row.id }),
    );
    if (reply) {
      // 'keep' marks this reply as the answer to a count change. Other steppers may show presses
      // whose replies are still to come, and starting them afresh would lose those counts.
      actions.show(reply, 'keep');
      return;
    }
    // Asked for after the reply, because the row this press captured may be older than the cart
    // now held. Without a quantity there, the captured row's is used, and then 1.
    const before = actions.currentRow(row).number ?? row.number ?? 1;
    // The bus is shared by the steppers, so the event carries the row's id, the same value the
    // stepper gets as rowKey, to tell whose count is meant.
    cartNumberEventBus.fire(new CartRowNumberEvent(before, row.id));
  };

  // The result decides the dialog's fate: false keeps it open for another try, true lets it close.
  const _deleteGoods = async (): Promise<boolean> => {
    // Compared with null and not merely tested for truth, so that a successful reply with an empty
    // or falsy value still counts as a deletion.
    if ((await told(goodsApi.deleteCart({ productIds: [row.productId] }))) === null) return false;
    ToastUtil.showToast('删除成功');
    // The row is taken out here first, so it need not wait for the reload. The reload is not
    // awaited either: the dialog can close while the server's cart and new totals are on their
    // way.
    actions.remove(row);
    void actions._getCartData();
    return true;
  };

  const _deleteDialog = () =>
    showAlert(context, '是否确认删除？', [{ text: '取消' }, { text: '确认', send: _deleteGoods }], 'mall');

  // The stepper's key joins the row's id with cartAt. When cartAt changes, React sees a new key
  // and mounts a new stepper, which starts at the row's quantity; with the same key it keeps the
  // count it has.
  return (
    <div data-testid="cart-item">
      <SwipeRow actions={[{ label: '删除', tone: 'red', onTap: _deleteDialog }]} actionWidth={80}>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.tick}
            aria-label={`选择${row.goodsName ?? ''}`}
            aria-pressed={checked}
            onClick={() => _checkCart(!checked)}
          >
            <CheckMark checked={checked} />
          </button>
          <CachedImageView width={side} height={side} url={row.picUrl} />
          <div className={styles.facts}>
            <div className={styles.name} style={{ fontSize: sizes.setSp(28) }}>
              {row.goodsName ?? ''}
            </div>
            <div className={styles.specs} style={{ fontSize: sizes.setSp(22) }}>
              {(row.specifications ?? []).map((spec, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the specifications keep their order
                <span key={i}>{spec ?? ''}</span>
              ))}
            </div>
            <div className={styles.priceLine}>
              <span className={styles.price} style={{ fontSize: sizes.setSp(26) }}>
                ¥<b>{amount(row.price)}</b>
              </span>
              <CartNumberView
                key={`${String(row.id)}@${cartAt}`}
                number={row.number ?? 1}
                rowKey={row.id}
                onChange={(n) => void _updateCart(n)}
              />
            </div>
          </div>
        </div>
      </SwipeRow>
    </div>
  );
});
