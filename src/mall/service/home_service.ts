import { BrandDetailEntity } from '../entity/brand_detail_entity';
import { HomeEntity } from '../entity/home_entity';
import {
  bodyAs,
  type MallParams,
  mallRequest,
  type OnFail,
  type OnSuccess,
  successText,
  withCallbacks,
} from './mall_call';

const quiet = { log: false };

/** The promise face of `HomeService`. */
export const homeApi = {
  queryHomeData: (): Promise<HomeEntity> =>
    mallRequest({ path: 'home/index' }, bodyAs(HomeEntity.fromJson), quiet),

  receiveCoupon: (parameters: MallParams): Promise<string> =>
    mallRequest({ path: 'coupon/receive', parameters }, successText, quiet),

  /** The brand id goes as the text the route gave. */
  queryBrandDetail: (parameters: MallParams): Promise<BrandDetailEntity> =>
    mallRequest({ path: 'brand/detail', parameters }, bodyAs(BrandDetailEntity.fromJson), quiet),
};

/** The mall home, coupon receiving and brand detail. */
export class HomeService {
  queryHomeData(onSuccess: OnSuccess<HomeEntity>, onFail: OnFail): Promise<void> {
    return withCallbacks(homeApi.queryHomeData(), onSuccess, onFail);
  }

  receiveCoupon(parameters: MallParams, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return withCallbacks(homeApi.receiveCoupon(parameters), onSuccess, onFail);
  }

  /** The brand id goes as the text the route gave. */
  queryBrandDetail(
    parameters: MallParams,
    onSuccess: OnSuccess<BrandDetailEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return withCallbacks(homeApi.queryBrandDetail(parameters), onSuccess, onFail);
  }
}
