import type { Int64 } from '../../../platform/json';
import type { GoodsDetailEntity, Info } from '../../entity/goods_detail_entity';
import { goodsApi } from '../../service/goods_service';
import { MallFailure, NETWORK_ERROR } from '../../service/mall_call';
import { type SkuProvider, skuModelOf, skuProviderOf } from './sku/sku_provider';

/** A goods detail that has arrived: the record with its goods data, and the SKU state built from it. */
export interface GoodsDetailPage {
  detail: GoodsDetailEntity;
  info: Info;
  /** Built the first time it is read: only the picker reads it, and the page comes first. */
  readonly sku: SkuProvider;
}

/**
 * The goods detail with its SKU state. A detail from which no SKU state can be built, or without
 * goods data, is a broken reply: the load fails as a failed request does.
 */
export async function loadGoodsDetail(goodsId: Int64): Promise<GoodsDetailPage> {
  const detail = await goodsApi.getGoodsDetailData({ id: goodsId });
  try {
    if (!detail.info) throw new TypeError('the goods detail has no goods data');
    const model = skuModelOf(detail);
    let sku: SkuProvider | undefined;
    return {
      detail,
      info: detail.info,
      get sku() {
        sku ??= skuProviderOf(model);
        return sku;
      },
    };
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    throw new MallFailure([NETWORK_ERROR], null, `goods/detail: ${error.message}`);
  }
}
