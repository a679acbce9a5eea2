import { useCallback, useRef, useState } from 'react';
import { Loading } from '../../../component/loading';
import { PageFrame } from '../../../component/page_frame';
import { RefreshList } from '../../../component/refresh_list';
import { TabPager } from '../../../component/tab_pager';
import { useLoad } from '../../../utils/use_load';
import type { ListData as Coupon, CouponListEntity } from '../../entity/coupon_list_entity';
import { MallScreenDesign } from '../../utils/screen_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { ToastUtil } from '../../utils/toast_util';
import { EmptyView } from '../../widgets/empty_view';
import { MallPageBar } from '../../widgets/mall_page_bar';
import styles from './coupon.module.css';
import { couponPage, type OpeningCoupons, type CouponStatus as Status } from './mine_lists_requests';

/** The three tabs: the status each asks for is its key. */
const tabs: readonly { key: Status; label: string }[] = [
  { key: 0, label: '未使用' },
  { key: 1, label: '已使用' },
  { key: 2, label: '已过期' },
];

/** A tab's coupons as shown: the reply's items, null ones left out. */
export const couponsOf = (page: CouponListEntity | null | undefined): Coupon[] =>
  (page?.list ?? []).filter((c): c is Coupon => c !== null);

/** The count on a tab's label: the reply's total, 0 until one came (or when it says none). */
export const totalOf = (page: CouponListEntity | null | undefined): number => page?.total ?? 0;

/** This status's request of the opening; null where nothing was asked. */
function openingPage(opening: Promise<OpeningCoupons | null>, status: Status) {
  const page = opening.then((pages) => (pages === null ? null : (pages[status] ?? null)));
  // The tab's load takes over its outcome.
  page.catch(() => {});
  return page;
}

/**
 * The coupons of one status. The page's opening asks only with a stored token (without one the
 * load is null and nothing is sent), through `opening` where the page was pushed with its
 * requests on their way; a tap on the tab always asks. `loadingRow` is the tab's loading row:
 * raised by a tap, lowered by the next reply (a failure leaves it as it is).
 */
function useCouponTab(status: Status, loadingAtStart: boolean, opening?: Promise<OpeningCoupons | null>) {
  const tapped = useRef(false);
  const [loadingRow, setLoadingRow] = useState(loadingAtStart);
  const [initial] = useState(() => opening && openingPage(opening, status));
  const loaded = useLoad(
    async (): Promise<CouponListEntity | null> => {
      if (!tapped.current && (await SharedPreferencesUtils.getToken()) === null) return null;
      return couponPage(status);
    },
    {
      initial,
      onFailed: ToastUtil.showFailure,
      onLoaded: (page) => {
        if (page) setLoadingRow(false);
      },
    },
  );
  const tap = () => {
    tapped.current = true;
    setLoadingRow(true);
    void loaded.reload();
  };
  return { data: loaded.data ?? null, loadingRow, tap };
}

/** A coupon's card: the amount off and its minimum on the left, what it is and when it holds on the right. */
function _couponItemView(coupon: Coupon) {
  const about = [coupon.desc ?? '', coupon.tag ? `（${coupon.tag}）` : ''].join('');
  return (
    <div className={styles.card} data-testid="coupon-card">
      <div className={styles.value}>
        <div className={styles.amount}>
          <span className={styles.currency}>￥</span>
          <span className={styles.discount}>{coupon.discount?.value ?? ''}</span>
        </div>
        {coupon.min && <div className={styles.min}>满{coupon.min.value}元使用</div>}
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{coupon.name ?? ''}</div>
        {about && <div className={styles.about}>{about}</div>}
        {coupon.startTime && <div className={styles.time}>生效时间：{coupon.startTime}</div>}
        {coupon.endTime && <div className={styles.time}>截止时间：{coupon.endTime}</div>}
      </div>
    </div>
  );
}

/** A tab's page: the loading row while its flag is up, under it the empty view or the cards. */
function CouponPage({ page, loadingRow }: { page: CouponListEntity | null; loadingRow: boolean }) {
  const coupons = couponsOf(page);
  const renderItem = useCallback((c: Coupon) => <div className={styles.row}>{_couponItemView(c)}</div>, []);
  return (
    <div className={styles.tabPage}>
      {loadingRow && <Loading />}
      {coupons.length === 0 ? (
        <EmptyView />
      ) : (
        <RefreshList
          items={coupons}
          itemKey={(c, i) => String(c.id ?? `#${i}`)}
          renderItem={renderItem}
          estimateSize={110}
          bottomSpace={10}
          className={styles.list}
        />
      )}
    </div>
  );
}

/**
 * "我的优惠券": the user's coupons by status, each tab's count on its label. The three statuses
 * are asked for as the page opens (with a login), and a tab again on every tap on it, also when
 * it is already chosen. A failure is told and leaves the tab as it was.
 */
export function CouponView({ first }: { first?: Promise<OpeningCoupons | null> }) {
  return (
    <MallScreenDesign>
      <Coupons opening={first} />
    </MallScreenDesign>
  );
}

function Coupons({ opening }: { opening?: Promise<OpeningCoupons | null> }) {
  // Started in the order 0, 1, 2 without waiting between them.
  const pages = [
    useCouponTab(0, true, opening),
    useCouponTab(1, false, opening),
    useCouponTab(2, false, opening),
  ] as const;
  const [active, setActive] = useState<Status>(0);

  const choose = (status: Status) => {
    setActive(status);
    pages[status].tap();
  };

  const labelled = tabs.map((t) => ({ key: t.key, label: `${t.label}(${totalOf(pages[t.key].data)})` }));
  return (
    <PageFrame screen="CouponView" tone="white">
      <MallPageBar>我的优惠券</MallPageBar>
      <TabPager
        tabs={labelled}
        active={active}
        onChange={choose}
        strip={({ tabs: shown, active: on, select }) => (
          <div className={styles.strip} role="tablist">
            {shown.map((t) => (
              <button
                key={t.key}
                type="button"
                role="tab"
                aria-selected={t.key === on}
                className={t.key === on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => select(t.key)}
              >
                {t.label}
              </button>
            ))}
          </div>
        )}
        page={(status) => <CouponPage page={pages[status].data} loadingRow={pages[status].loadingRow} />}
      />
    </PageFrame>
  );
}
