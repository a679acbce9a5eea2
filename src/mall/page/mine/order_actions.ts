import type { HandleOptionFields, OrderGoods } from '../../entity/order_detail_entity';

/** What the server may allow on an order, in the order the buttons stand. */
export const orderActions = ['delete', 'cancel', 'pay', 'express', 'refund', 'confirm', 'comment'] as const;
export type OrderAction = (typeof orderActions)[number];

export const actionLabels: Record<OrderAction, string> = {
  delete: '删除订单',
  cancel: '取消订单',
  pay: '去支付',
  express: '查看物流',
  refund: '退款',
  confirm: '确认收货',
  comment: '去评价',
};

/** The actions whose flag is on; no flags (or no set of them) allow none. */
export function allowedActions(option: HandleOptionFields | null | undefined): OrderAction[] {
  return orderActions.filter((action) => option?.[action] === true);
}

/** The goods lines of an order, without the empty entries a list may hold. */
export function goodsLines(lines: readonly (OrderGoods | null)[] | null | undefined): OrderGoods[] {
  return (lines ?? []).filter((l): l is OrderGoods => l !== null);
}

/** How many items an order holds: the quantities of its lines added up. */
export function goodNumber(lines: readonly (OrderGoods | null)[] | null | undefined): number {
  return goodsLines(lines).reduce((sum, l) => sum + (l.number ?? 0), 0);
}
