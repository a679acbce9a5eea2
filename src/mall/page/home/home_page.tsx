/*
 * Loads the home record and draws it as a pull-to-refresh list of floors. The record is first
 * reduced to an ordered list of floor names; the list then asks for each name to be drawn, and the
 * matching part of the record is looked up at that point. Until a record has come the loading view
 * takes the list's place.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { type ReactNode, useCallback, useMemo } from 'react';
import { RefreshList } from '../../../component/refresh_list';
import { TitleBar } from '../../../component/title_bar';
import { NavigatorUtils } from '../../../config/navigator_util';
import { useBuildContext } from '../../../platform/navigator';
import { useLoad } from '../../../utils/use_load';
import type { HomeEntity } from '../../entity/home_entity';
import { homeApi } from '../../service/home_service';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { BrandView, CategoryMenu, CouponView, Floor, ProductView } from './home_floors';
import styles from './home_page.module.css';
import { SwiperView } from './swiper_view';

/**
 * Names one floor; it also serves as the list's item key, so a name may occur only once in a list
 * of floors.
 */
type FloorKey = 'banner' | 'channel' | 'coupon' | 'brand' | 'new' | 'hot';

/** The floors a home record shows, in order: the first two always, the others when they have items. */
export function floorsOf(home: HomeEntity): FloorKey[] {
  // A null list and an empty one count the same. With two coupons, null brands, no new goods and
  // one hot goods the result is banner, channel, coupon, hot.
  const has = (list: readonly unknown[] | null) => (list?.length ?? 0) > 0;
  const floors: FloorKey[] = ['banner', 'channel'];
  if (has(home.couponList)) floors.push('coupon');
  if (has(home.brandList)) floors.push('brand');
  if (has(home.newGoodsList)) floors.push('new');
  if (has(home.hotGoodsList)) floors.push('hot');
  return floors;
}

/**
 * One array shared by every null list, so the prop keeps its identity from render to render; a
 * literal [] would be a new value each time.
 */
const none: readonly never[] = [];

/**
 * Draws one named floor out of the whole record. The fallback to `none` matters for the banner and
 * the channel, which are listed even when their lists are null; the other floors are listed only
 * when they have items, so there it only satisfies the types.
 */
function HomeFloors({ home, floor }: { home: HomeEntity; floor: FloorKey }): ReactNode {
  const sizes = useScreenUtil();
  switch (floor) {
    case 'banner':
      return <SwiperView banners={home.banner ?? none} height={sizes.setHeight(360)} />;
    case 'channel':
      return <CategoryMenu channels={home.channel ?? none} />;
    case 'coupon':
      return (
        <Floor title="优惠券专区">
          <CouponView coupons={home.couponList ?? none} />
        </Floor>
      );
    case 'brand':
      return (
        <Floor title="品牌制造商直供">
          <BrandView brands={home.brandList ?? none} />
        </Floor>
      );
    case 'new':
      return (
        <Floor title="新品">
          <ProductView goods={home.newGoodsList ?? none} />
        </Floor>
      );
    case 'hot':
      return (
        <Floor title="热卖产品">
          <ProductView goods={home.hotGoodsList ?? none} />
        </Floor>
      );
  }
}

/**
 * The mall's first tab: the title bar with the search over the floors of "home/index". A failed
 * load is told as a toast; what was shown stays (before the first record, the loading view).
 */
export function HomePage() {
  // The design wraps Home from outside, so the hooks that measure sizes run below it. Called in
  // HomePage itself they would run outside the mall's design.
  return (
    <MallScreenDesign>
      <Home />
    </MallScreenDesign>
  );
}

function Home() {
  const context = useBuildContext();
  const home = useLoad(() => homeApi.queryHomeData(), { onFailed: ToastUtil.showFailure });
  const record = home.data;
  // Worked out again only when a new record arrives, so other renders hand the list the same
  // array.
  const floors = useMemo(() => (record ? floorsOf(record) : []), [record]);

  const _goSearchGoods = () => NavigatorUtils.goSearchGoods(context);
  // The pull ends at once; the floors change when the reply comes.
  const _onRefresh = () => {
    // The promise is dropped here because a failure is already told through `onFailed`.
    void home.reload();
    return Promise.resolve();
  };
  // The items are bare names, so a reload may bring the same list with other contents. The record
  // reaches the rows through this closure, and leaving it out of the dependencies would keep
  // drawing the old one.
  const renderFloor = useCallback(
    (floor: FloorKey) => (record ? <HomeFloors home={record} floor={floor} /> : null),
    [record],
  );

  // The choice below hangs on the record and not on a loading state, which is why a reload does
  // not bring the loading view back over the floors.
  return (
    <div className={styles.page} data-screen="MallHomePage">
      <TitleBar
        className={styles.bar}
        onBack={() => context.navigator.removeRoute(context.route)}
        right={
          <button type="button" className={styles.search} aria-label="搜索" onClick={_goSearchGoods}>
            <SearchOutline />
          </button>
        }
      >
        商城
      </TitleBar>
      <div className={styles.body}>
        {record ? (
          <RefreshList
            items={floors}
            itemKey={(floor) => floor}
            renderItem={renderFloor}
            onRefresh={_onRefresh}
            estimateSize={320}
            bottomSpace={10}
          />
        ) : (
          <LoadingDialog />
        )}
      </div>
    </div>
  );
}
