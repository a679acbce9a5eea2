/*
 * Draws the blocks of the mall's home page from lists the caller has already loaded: category
 * icons, coupons, brands and goods. The lists may hold null entries, which either keep an empty
 * cell or are left out, depending on the block. Taps on icons, brands and goods go to
 * NavigatorUtils; a coupon's button instead sends a request and tells the outcome as a toast.
 * Sizes come from useScreenUtil, and nothing loaded is kept here.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { screenTable } from '../../../config/screens';
import { useBuildContext } from '../../../platform/navigator';
import { useSending } from '../../../utils/use_sending';
import type { BrandList, Channel, CouponList, Goods } from '../../entity/home_entity';
import { homeApi } from '../../service/home_service';
import { isMallFailure } from '../../service/mall_call';
import { useScreenUtil } from '../../utils/screen_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { amount } from '../price';
import styles from './home_floors.module.css';

/** One of the lower floors: a white block headed by a blue bar and its title. */
export function Floor({ title, children }: { title: string; children: ReactNode }) {
  // The section carries the title as its label as well, so a floor can be found by name among the
  // others.
  return (
    <section className={styles.floor} aria-label={title}>
      <div className={styles.heading}>
        <span className={styles.headingBar} />
        <h2 className={styles.headingTitle}>{title}</h2>
      </div>
      {children}
    </section>
  );
}

/** The category icons: four to a row, each opening its category's goods. */
export function CategoryMenu({ channels }: { channels: readonly (Channel | null)[] }) {
  const context = useBuildContext();
  const sizes = useScreenUtil();
  const gap = sizes.setWidth(20);
  // On a screen 380 wide an icon is (380 - 60) / 8 = 40, which is half of a quarter of the width
  // left after the 60.
  const icon = (sizes.screenWidth - 60) / 8;
  const _goCategoryView = (channel: Channel) => {
    // A category without an id has nothing to open, so its tap does nothing. The test is for null
    // alone: an id of 0 would still open.
    if (channel.id === null) return;
    NavigatorUtils.goCategoryGoodsListPage(context, channel.name ?? '', channel.id);
  };
  // An empty span stands in for a null entry to hold its place in the grid: with A, null, C, D, E,
  // the icon C stays third and E begins the second row.
  return (
    <div className={styles.menu} style={{ gap }} data-testid="category-menu">
      {channels.map((channel, i) =>
        channel ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the icons stand in the reply's order
            key={i}
            type="button"
            className={styles.menuCell}
            onClick={() => _goCategoryView(channel)}
          >
            <CachedImageView width={icon} height={icon} url={channel.iconUrl} />
            <span
              className={styles.menuName}
              style={{ marginTop: sizes.setWidth(15), fontSize: sizes.setSp(26) }}
            >
              {channel.name ?? ''}
            </span>
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a missing entry keeps its cell
          <span key={i} />
        ),
      )}
    </div>
  );
}

/**
 * A component of its own, since hooks can't be called inside the map below and each card needs its
 * own useSending.
 */
function CouponCard({ coupon }: { coupon: CouponList }) {
  const sizes = useScreenUtil();
  const receiving = useSending('coupon');
  // Takes the coupon for the user: looks for a stored token, sends the request, then tells success
  // or the server's refusal. The whole sequence runs inside receiving.send, the token check
  // included.
  const _recevieCoupon = (couponId: CouponList['id']) =>
    receiving.send(async () => {
      // Read at every tap and not when the card is drawn, so a login made since then counts.
      // Without a token the user is asked to log in and no request goes out.
      if ((await SharedPreferencesUtils.getToken()) === null) {
        ToastUtil.showToast('请先登录');
        return;
      }
      // The token is read before the try, so a failure of the storage is not mistaken for a
      // refused coupon.
      try {
        await homeApi.receiveCoupon({ couponId });
        // Reached only once the request has been answered without an error.
        ToastUtil.showToast('领取优惠券成功');
      } catch (e) {
        // Other errors are thrown on to receiving.send, so that a programming fault does not pass
        // for a refusal.
        if (!isMallFailure(e)) throw e;
        ToastUtil.showFailure(e);
      }
    });
  // Missing texts and days show as nothing, while the discount and the minimum go through amount
  // as they are.
  return (
    <div className={styles.coupon} style={{ height: sizes.setHeight(200) }}>
      <div className={styles.couponValue}>
        <div className={styles.couponAmount}>
          <span className={styles.yuanSign}>￥</span>
          {amount(coupon.discount)}元
        </div>
        <div className={styles.couponDesc}>{coupon.desc ?? ''}</div>
      </div>
      <div className={styles.couponTerms}>
        <div className={styles.couponName}>{coupon.name ?? ''}</div>
        <div>满{amount(coupon.min)}使用</div>
        <div>有效期{coupon.days ?? ''}天</div>
      </div>
      <button type="button" className={styles.couponButton} onClick={() => _recevieCoupon(coupon.id)}>
        立即领取
      </button>
    </div>
  );
}

/** The receivable coupons; only a card's button acts. */
export function CouponView({ coupons }: { coupons: readonly (CouponList | null)[] }) {
  // A null coupon is left out and leaves no gap, unlike in the category icons and the goods. The
  // index still counts it, so the keys of later cards do not shift.
  return (
    <div className={styles.coupons}>
      {coupons.map((coupon, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards stand in the reply's order
        coupon ? <CouponCard key={i} coupon={coupon} /> : null,
      )}
    </div>
  );
}

/** The brands, one block each, opening the brand's page. */
export function BrandView({ brands }: { brands: readonly (BrandList | null)[] }) {
  const context = useBuildContext();
  const sizes = useScreenUtil();
  const _goBrandDetail = (brand: BrandList) => {
    // A brand without an id is still shown, but its tap leads nowhere.
    if (brand.id === null) return;
    NavigatorUtils.goBrandDetail(context, brand.name ?? '', brand.id);
  };
  // Null brands are dropped, as the blocks stand one below the other and have no columns to keep
  // in line.
  return (
    <div style={{ paddingBottom: sizes.setWidth(20) }}>
      {brands.map((brand, i) =>
        brand ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the blocks stand in the reply's order
            key={i}
            type="button"
            className={styles.brand}
            onClick={() => _goBrandDetail(brand)}
          >
            <CachedImageView
              width={Number.POSITIVE_INFINITY}
              height={sizes.setWidth(260)}
              url={brand.picUrl}
            />
            <span className={styles.brandName} style={{ fontSize: sizes.setSp(28) }}>
              {brand.name ?? ''}
            </span>
            <span className={styles.brandDesc} style={{ fontSize: sizes.setSp(26) }}>
              {brand.desc ?? ''}
            </span>
            <span className={styles.brandPrice} style={{ fontSize: sizes.setSp(26) }}>
              ¥{amount(brand.floorPrice)}
            </span>
          </button>
        ) : null,
      )}
    </div>
  );
}

/** A goods floor: two columns of cards, each opening its goods. */
export function ProductView({ goods }: { goods: readonly (Goods | null)[] }) {
  // The list covers the goods page, which the cards here open, and also the brand and category
  // pages, which are opened from the other blocks.
  usePrefetch(screenTable.goodsDetail, screenTable.brandDetail, screenTable.categoryGoodsList);
  const context = useBuildContext();
  const sizes = useScreenUtil();
  // One value serves as both width and height, so the picture stays square even where setWidth and
  // setHeight scale differently.
  const side = sizes.setHeight(200);
  const _goGoodsDetail = (item: Goods) => {
    // The card is still drawn for goods without an id; only its tap is without effect.
    if (item.id !== null) NavigatorUtils.goGoodsDetails(context, item.id);
  };
  // An empty span keeps the two columns in step: with A, null, C, the card C stands below A and
  // does not move up beside it.
  return (
    <div className={styles.products} style={{ paddingBottom: sizes.setWidth(20) }}>
      {goods.map((item, i) =>
        item ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells stand in the reply's order
            key={i}
            type="button"
            className={styles.product}
            onClick={() => _goGoodsDetail(item)}
          >
            <CachedImageView width={side} height={side} url={item.picUrl} />
            <span className={styles.productName}>{item.name ?? ''}</span>
            <span className={styles.productPrice}>￥{amount(item.retailPrice)}</span>
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a missing entry keeps its cell
          <span key={i} />
        ),
      )}
    </div>
  );
}
