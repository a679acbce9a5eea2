/*
 * Shows one team coupon by its id, or a loading mark for as long as there is no data.
 * `VouchersDetail` makes the request and hands the decoded record to `CouponCard`, which is drawn
 * only once that record exists. The card therefore copes with absent fields but never with an
 * absent coupon.
 */
import { Loading } from '../../component/loading';
import { MySeparator } from '../../component/my_separator';
import { PageBar, PageFrame } from '../../component/page_frame';
import type { VoucherDetailMd } from '../../model/voucher_md';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { RichText } from '../../platform/rich_text';
import { launchUrl, telUrl } from '../../platform/url_launcher';
import { getTimeStr } from '../../utils/time_format';
import { useLoad } from '../../utils/use_load';
import { Code39Barcode, LogoQrCode } from './coupon_codes';
import styles from './vouchers_detail.module.css';
import { vouchersRequests } from './vouchers_requests';

/**
 * A missing text field leaves its label standing with nothing after it, such as "地址：", while the
 * activity name, with its brackets, and the terms are left out altogether.
 */
function CouponCard({ coupon }: { coupon: VoucherDetailMd }) {
  // Both codes and the printed number come from this one string, so they cannot differ. A null
  // number becomes '', for which neither code is drawn.
  const number = coupon.couponNo ?? '';
  return (
    <div className={styles.card}>
      <Code39Barcode text={number} />
      <div className={styles.qr}>
        <LogoQrCode text={number} />
      </div>
      <MySeparator height={1} color="color_da" />
      <div className={styles.details}>
        <div className={styles.title}>
          {coupon.name ?? ''}
          {coupon.activityName != null && `（${coupon.activityName}）`}
        </div>
        <div className={styles.line}>场馆类型：{coupon.sportsTypeName ?? ''}</div>
        <div className={styles.line}>地址：{coupon.address ?? ''}</div>
        <button type="button" className={styles.phone} onClick={() => launchUrl(telUrl(coupon.mobile))}>
          电话：{coupon.mobile ?? ''}
        </button>
        <div className={styles.line}>
          有效期：{getTimeStr(coupon.effectDate)}-{getTimeStr(coupon.expireDate)}
        </div>
        <div className={styles.useTitle}>使用须知</div>
        {coupon.use != null && <RichText className={styles.use} html={coupon.use} />}
      </div>
    </div>
  );
}

/** One team coupon, to be shown at the venue: its barcode and QR code, the venue and the terms. */
export function VouchersDetail({ id }: { id: Int64 | undefined }) {
  const context = useBuildContext();
  // The loader closes over `id`, so `id` is listed as its dependency. An undefined id is still
  // sent, as null.
  const coupon = useLoad(() => vouchersRequests.detail(context, id), { deps: [id] });
  return (
    <PageFrame screen="VouchersDetail" tone="grey">
      <PageBar tone="blue">我的卡包</PageBar>
      {coupon.data ? (
        <div className={styles.body}>
          <CouponCard coupon={coupon.data} />
        </div>
      ) : (
        // A coupon that does not come leaves the page waiting until the user goes back.
        <div className={styles.waiting}>
          <Loading />
        </div>
      )}
    </PageFrame>
  );
}
