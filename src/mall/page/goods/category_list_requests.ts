import type { Int64 } from '../../../platform/json';
import type { CategoryTitleEntity } from '../../entity/category_title_entity';
import { categoryApi } from '../../service/category_service';

/** The category with its brothers, each a tab of the category goods page. */
export const loadCategoryTitle = (categoryId: Int64): Promise<CategoryTitleEntity> =>
  categoryApi.getCategoryTitle({ id: categoryId });
