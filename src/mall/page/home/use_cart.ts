import { useMemo, useRef, useState } from 'react';
import { useEvent } from '../../../platform/event_bus';
import { reloadOnEvent, useLoad } from '../../../utils/use_load';
import { type CartList, CartListEntity } from '../../entity/cart_list_entity';
import { LoginEvent, loginEventBus } from '../../event/login_event';
import { RefreshEvent, eventBus as refreshBus } from '../../event/refresh_event';
import { goodsApi } from '../../service/goods_service';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';

/** A value with the moment it arrived: of the cart's replies, the last to arrive is shown. */
interface Arrived<T> {
  value: T;
  at: number;
}

const latest = <T>(...values: (Arrived<T> | null | undefined)[]): Arrived<T> | null =>
  values.reduce<Arrived<T> | null>((a, b) => (b && (!a || b.at > a.at) ? b : a), null);

/** The rows of a cart reply; a reply without a list holds none. */
export const rowsOf = (cart: CartListEntity): CartList[] =>
  (cart.cartList ?? []).filter((r): r is CartList => r !== null);

/** Whether every row is ticked (an unset tick is none); true for no rows at all. */
export function _checkedAll(rows: readonly CartList[]): boolean {
  return rows.every((r) => r.checked === true);
}

export interface CartState {
  /** A user is logged in: a "cart/index" reply came after the last logout. */
  loggedIn: boolean;
  cart: CartListEntity | null;
  rows: CartList[];
  /** When the cart shown arrived: a row's stepper starts again at its row's quantity on new data. */
  cartAt: number;
  allChecked: boolean;
  actions: CartActions;
}

/** What the page and its rows do to the cart; one object for the page's life. */
export interface CartActions {
  _getCartData: () => Promise<void>;
  /** Shows a reply of an action that answers with the whole cart; `allChecked` as it says, or recomputed. */
  show: (cart: CartListEntity, allChecked?: boolean | 'keep') => void;
  /** Takes a deleted row out of the rows shown. */
  remove: (row: CartList) => void;
  /** The row with this id in the cart shown now. */
  currentRow: (row: CartList) => CartList;
}

/**
 * The cart as the server keeps it: loaded when the page opens with a token stored, on a refresh
 * event and on a login, and replaced by every action's reply, whichever arrives last. A logout
 * hides it; only a "cart/index" reply shows it again.
 */
export function useCart(): CartState {
  const arrivals = useRef(0);
  const load = useLoad(
    async (): Promise<Arrived<CartListEntity> | null> => {
      // Without a token nobody is logged in, and nothing is asked.
      if ((await SharedPreferencesUtils.getToken()) === null) return null;
      const value = await goodsApi.queryCart({});
      return { value, at: ++arrivals.current };
    },
    {
      keepData: true,
      reloadOn: [
        reloadOnEvent(refreshBus, RefreshEvent),
        reloadOnEvent(loginEventBus, LoginEvent, (e: LoginEvent) => e.isLogin),
      ],
    },
  );
  const [acted, setActed] = useState<Arrived<CartListEntity> | null>(null);
  const [ticks, setTicks] = useState<Arrived<boolean> | null>(null);
  const [loggedOutAt, setLoggedOutAt] = useState(0);
  useEvent(loginEventBus, LoginEvent, (e) => {
    if (!e.isLogin) setLoggedOutAt(++arrivals.current);
  });

  const loaded = load.data ?? null;
  const shown = latest(loaded, acted);
  const rows = shown ? rowsOf(shown.value) : [];
  const allChecked =
    latest(loaded ? { value: _checkedAll(rowsOf(loaded.value)), at: loaded.at } : null, ticks)?.value ??
    false;
  // What is on screen now, for the replies of actions that were sent before it came.
  const current = useRef(shown);
  current.current = shown;

  const reload = load.reload;
  const actions = useMemo<CartActions>(
    () => ({
      _getCartData: reload,
      show: (cart, flag = _checkedAll(rowsOf(cart))) => {
        const at = ++arrivals.current;
        setActed({ value: cart, at });
        if (flag !== 'keep') setTicks({ value: flag, at });
      },
      remove: (row) => {
        const before = current.current?.value;
        if (!before) return;
        const cartList = (before.cartList ?? []).filter((r) => r !== row && r?.id !== row.id);
        setActed({
          value: new CartListEntity({ cartTotal: before.cartTotal, cartList }),
          at: ++arrivals.current,
        });
      },
      currentRow: (row) =>
        (current.current ? rowsOf(current.current.value) : []).find((r) => r.id === row.id) ?? row,
    }),
    [reload],
  );

  return {
    loggedIn: loaded !== null && loaded.at > loggedOutAt,
    cart: shown?.value ?? null,
    rows,
    cartAt: shown?.at ?? 0,
    allChecked,
    actions,
  };
}
