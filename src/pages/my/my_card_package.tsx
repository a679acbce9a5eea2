/*
 * Shows the user's coupons in two tabs, those still to use and all of them. Each tab fetches pages
 * with its key as the status, decodes the rows to `VoucherMd` and draws them as cards. A coupon's
 * own status then decides its background, its stamp and whether it has a button, which opens the
 * coupon by its id.
 */
import { useCallback } from 'react';
import { PersonalList, PersonalTabsPage, usePersonalList } from '../../component/personal_list';
import { Screens } from '../../config/screens';
import { VoucherMd } from '../../model/voucher_md';
import { AssetImage } from '../../platform/asset_image';
import type { JsonNumber } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { getTimeStr } from '../../utils/time_format';
import { type ListTab, useListTabs } from '../../utils/use_tab_list';
import styles from './my_card_package.module.css';
import { personalRequests } from './personal_requests';

/** The tabs by the "status" each sends. */
const tabs = [
  { key: 1, label: '未使用' },
  { key: 0, label: '全部' },
];

/**
 * Serves twice: as the status that makes a coupon usable and as the key of the tab shown first.
 */
const unused = 1;
/**
 * A status without an entry, such as 3, gets no stamp; hence the `Partial`.
 */
const stamps: Partial<Record<number, 'images/icon/yishiyong.png' | 'images/icon/yiguoqi_w.png'>> = {
  2: 'images/icon/yishiyong.png',
  4: 'images/icon/yiguoqi_w.png',
};

/**
 * The number arrives wrapped, so its `value` is converted first. A missing date is passed on as
 * undefined, without touching `value`.
 */
const dateOf = (n: JsonNumber | undefined) => getTimeStr(n === undefined ? undefined : Number(n.value));

/** The validity as two dates joined by "-"; a missing date is left empty. */
export const validity = (v: Pick<VoucherMd, 'effectDate' | 'expireDate'>) =>
  `${dateOf(v.effectDate)}-${dateOf(v.expireDate)}`;

/**
 * Draws one coupon from its status: 1 gives the usable look and the button, 2 the other background
 * with a stamp, and a missing status that background alone.
 */
function CouponCard({ voucher, onUse }: { voucher: VoucherMd; onUse: () => void }) {
  const usable = voucher.status === unused;
  // An undefined status cannot index the record, so it is sorted out first.
  const stamp = voucher.status === undefined ? undefined : stamps[voucher.status];
  const background = usable ? 'images/bg/youhuijuan.png' : 'images/bg/youhuijuan_w.png';
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: `url(${background})` }}
      data-asset={background}
      data-testid="coupon-card"
    >
      <div className={`${styles.kind} ${usable ? styles.usable : ''}`}>
        <div className={styles.couponName}>{voucher.couponName ?? ''}</div>
        <div className={styles.couponType}>{voucher.couponType ?? ''}</div>
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{voucher.name ?? ''}</div>
        <div className={styles.bottom}>
          <span className={styles.validity}>{validity(voucher)}</span>
          {usable && (
            <button type="button" className={styles.use} onClick={onUse}>
              立即使用
            </button>
          )}
        </div>
        {stamp && <AssetImage className={styles.stamp} src={stamp} alt="" width={60} height={60} />}
      </div>
    </div>
  );
}

function CouponsTab({ status, tab }: { status: number; tab: ListTab }) {
  const context = useBuildContext();
  const list = usePersonalList(
    { decode: VoucherMd.fromJson, fetch: (page) => personalRequests.coupons(context, page, status) },
    tab,
  );
  // The coupon comes in as an argument, so the function changes only with `context`.
  const renderCoupon = useCallback(
    (v: VoucherMd) => <CouponCard voucher={v} onUse={() => void Screens.vouchersDetail(context, v.id)} />,
    [context],
  );
  // With `withRows`, an empty first page shows the empty text and no load-more indicator.
  return (
    <PersonalList
      view={list}
      renderItem={renderCoupon}
      loadingRow="above"
      loadMoreWhen="withRows"
      estimateSize={110}
    />
  );
}

/** "我的卡包": the user's team coupons, those still to use or all of them. */
export function MyCardPackage() {
  // Takes a tab's key, not its position: 1 selects "未使用", although that tab is first in the list.
  const listTabs = useListTabs(unused);
  return (
    <PersonalTabsPage
      screen="MyCardPackage"
      title="我的卡包"
      tabs={tabs}
      listTabs={listTabs}
      page={(status, tab) => <CouponsTab status={status} tab={tab} />}
    />
  );
}
