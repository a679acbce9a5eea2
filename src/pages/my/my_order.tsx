import { useCallback } from 'react';
import { PersonalList, PersonalTabsPage, usePersonalList } from '../../component/personal_list';
import { Screens } from '../../config/screens';
import { OrderMd } from '../../model/order_md';
import { useBuildContext } from '../../platform/navigator';
import { type ListTab, useListTabs } from '../../utils/use_tab_list';
import { CardButton, MatchOrderCard } from './match_order_card';
import styles from './my_lists.module.css';
import { personalRequests } from './personal_requests';

/** The tabs by the "orderStatus" each sends. */
const tabs = [
  { key: 0, label: '全部' },
  { key: 1, label: '未付款' },
];

const unpaid = 1;
const statusTexts: Partial<Record<number, string>> = {
  1: '未付款',
  2: '已付款',
  3: '配送中',
  4: '已收货',
  5: '已取消',
  6: '超时取消',
};

export const orderStatusText = (status: number | undefined) =>
  (status === undefined ? undefined : statusTexts[status]) ?? '';

function OrdersTab({ orderStatus, tab }: { orderStatus: number; tab: ListTab }) {
  const context = useBuildContext();
  const list = usePersonalList(
    { decode: OrderMd.fromJson, fetch: (page) => personalRequests.orders(context, orderStatus, page) },
    tab,
  );
  const getBuildItem = useCallback(
    (order: OrderMd) => {
      // The card keeps the status it was loaded with until the next refresh.
      const open = () => {
        if (order.orderId !== undefined) void Screens.matchOrder(context, order.orderId);
      };
      return (
        <MatchOrderCard
          order={order}
          placeAlways={false}
          onTap={open}
          status={
            <>
              <span className={order.orderStatus === unpaid ? styles.unpaid : styles.orderStatus}>
                {orderStatusText(order.orderStatus)}
              </span>
              {order.orderStatus === unpaid && <CardButton label="付款" onTap={open} />}
            </>
          }
        />
      );
    },
    [context],
  );
  // Pulling up asks for the next page even after the end; only the user's pull does.
  return <PersonalList view={list} renderItem={getBuildItem} loadMoreWhen="always" estimateSize={119} />;
}

/** "我的订单": the user's match orders, all of them or the unpaid ones. */
export function MyOrder() {
  const listTabs = useListTabs(0);
  return (
    <PersonalTabsPage
      screen="MyOrder"
      title="我的订单"
      tabs={tabs}
      listTabs={listTabs}
      page={(orderStatus, tab) => <OrdersTab orderStatus={orderStatus} tab={tab} />}
    />
  );
}
