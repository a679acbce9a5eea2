import { useCallback, useState } from 'react';
import { loadMore } from '../../../component/list_states';
import { PageBar, PageFrame } from '../../../component/page_frame';
import { RefreshList } from '../../../component/refresh_list';
import { TabPager } from '../../../component/tab_pager';
import type { ListData } from '../../entity/order_entity';
import { MallScreenDesign } from '../../utils/screen_util';
import { EmptyView } from '../../widgets/empty_view';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { OrderCard } from './order_card';
import styles from './order_view.module.css';
import { type OrderList, orderTabs, type ShowType, useOrderTabs } from './use_order_tabs';

const orderKey = (o: ListData, i: number) => (o.id === null ? `#${i}` : String(o.id));

/** One tab: its cards, pulled down to refresh every tab and up for its next page; empty, the empty view alone. */
function OrderTab({ list, refresh }: { list: OrderList; refresh: () => Promise<void> }) {
  const renderItem = useCallback((o: ListData) => <OrderCard order={o} refresh={refresh} />, [refresh]);
  if (list.items.length === 0) return <EmptyView />;
  return (
    <RefreshList
      items={list.items}
      renderItem={renderItem}
      itemKey={orderKey}
      onRefresh={refresh}
      onLoad={loadMore(list)}
      // No end is ever known: only a pull past the end asks for the next page.
      loadOnPullOnly
      bottomSpace={10}
      estimateSize={230}
      className={styles.list}
    />
  );
}

/** "我的订单": the user's orders in five tabs by state, opening on "待付款". */
export function OrderView() {
  return (
    <MallScreenDesign>
      <OrderViewScreen />
    </MallScreenDesign>
  );
}

function OrderViewScreen() {
  const { lists, firstLoad, _refreshAll } = useOrderTabs();
  const [tab, setTab] = useState<ShowType>(1);
  if (firstLoad)
    return (
      <div className={styles.loading} data-screen="OrderView">
        <LoadingDialog />
      </div>
    );
  return (
    <PageFrame screen="OrderView" tone="grey">
      <PageBar tone="blue">我的订单</PageBar>
      <TabPager
        tabs={orderTabs}
        active={tab}
        onChange={setTab}
        className={styles.pager}
        page={(key) => <OrderTab list={lists[key]} refresh={_refreshAll} />}
      />
    </PageFrame>
  );
}
