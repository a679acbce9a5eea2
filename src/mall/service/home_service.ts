import { BrandDetailEntity } from '../entity/brand_detail_entity';
import { HomeEntity } from '../entity/home_entity';
import { bodyAs, callWithFail, type MallParams, type OnFail, type OnSuccess, successText } from './mall_call';

/** The mall home, coupon receiving and brand detail. */
export class HomeService {
  queryHomeData(onSuccess: OnSuccess<HomeEntity>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'home/index' }, bodyAs(HomeEntity.fromJson), onSuccess, onFail, {
      log: false,
    });
  }

  receiveCoupon(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callWithFail({ path: 'coupon/receive', parameters }, successText, onSuccess, onFail, {
      log: false,
    });
  }

  /** The brand id goes as the text the route gave. */
  queryBrandDetail(
    parameters: MallParams,
    onSuccess: OnSuccess<BrandDetailEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail(
      { path: 'brand/detail', parameters },
      bodyAs(BrandDetailEntity.fromJson),
      onSuccess,
      onFail,
      { log: false },
    );
  }
}
