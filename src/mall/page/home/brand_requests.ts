import type { BrandDetailEntity } from '../../entity/brand_detail_entity';
import { homeApi } from '../../service/home_service';

/** The brand's record; its id goes as the text the route gave. */
export const loadBrand = (id: string): Promise<BrandDetailEntity> => homeApi.queryBrandDetail({ id });
