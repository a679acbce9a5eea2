/*
 * Shows the user's match entries in tabs, each asking the server for one match state. The tabs
 * page builds an `AppliesTab` for a tab's key, which fetches pages with that key, decodes the rows
 * to `OrderMd` and draws each as a card. From there a tap opens the match by product id, while the
 * button of a finished match opens the grade by order id.
 */
import { useCallback } from 'react';
import { PersonalList, PersonalTabsPage, usePersonalList } from '../../component/personal_list';
import { Screens } from '../../config/screens';
import { OrderMd } from '../../model/order_md';
import { useBuildContext } from '../../platform/navigator';
import type { ListTab } from '../../utils/use_tab_list';
import { useListTabs } from '../../utils/use_tab_list';
import { CardButton, MatchOrderCard } from './match_order_card';
import styles from './my_lists.module.css';
import { personalRequests } from './personal_requests';

/** The tabs by the "gameStatus" each sends. */
const tabs = [
  { key: 0, label: '全部' },
  { key: 1, label: '未开始' },
  { key: 2, label: '进行中' },
  { key: 3, label: '已结束' },
];

/** The status line's text by the match's state; a finished match offers its grade. */
export function applyStatusText(gameStatus: number | undefined): string {
  // A missing state, 0 or an unknown number ends in the default, so the card keeps an empty status
  // line.
  switch (gameStatus) {
    case 1:
      return '比赛未开始';
    case 2:
      return '比赛进行中';
    case 3:
      return '比赛已结束';
    default:
      return '';
  }
}

function AppliesTab({ gameStatus, tab }: { gameStatus: number; tab: ListTab }) {
  const context = useBuildContext();
  const list = usePersonalList(
    { decode: OrderMd.fromJson, fetch: (page) => personalRequests.applies(context, gameStatus, page) },
    tab,
  );
  // Whatever varies by row comes in through `order`, so `context` is the only dependency and the
  // function stays the same between renders.
  const getBuildItem = useCallback(
    (order: OrderMd) => (
      <MatchOrderCard
        order={order}
        placeAlways
        onTap={() => void Screens.matchDetail(context, order.productId)}
        status={
          <>
            <span className={styles.statusText}>{applyStatusText(order.gameStatus)}</span>
            {order.gameStatus === 3 && (
              <CardButton label="成绩" onTap={() => void Screens.myGrade(context, order.orderId)} />
            )}
          </>
        }
      />
    ),
    [context],
  );
  return (
    <PersonalList view={list} renderItem={getBuildItem} emptyText="暂无比赛报名信息" estimateSize={119} />
  );
}

/** "我的报名": the user's match entries by the state of their match. */
export function MyApply() {
  // Opens on the tab with key 0, "全部".
  const listTabs = useListTabs(0);
  return (
    <PersonalTabsPage
      screen="MyApply"
      title="我的报名"
      tabs={tabs}
      listTabs={listTabs}
      page={(gameStatus, tab) => <AppliesTab gameStatus={gameStatus} tab={tab} />}
    />
  );
}
