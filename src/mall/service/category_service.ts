import { CategoryTitleEntity } from '../entity/category_title_entity';
import { type FirstLevelCategory, FirstLevelListCategory } from '../entity/first_level_category';
import { type SubCategoryEntity, SubCategoryListEntity } from '../entity/sub_category_entity';
import { bodyAs, callOrThrow, callWithFail, type MallParams, type OnFail, type OnSuccess } from './mall_call';

/** The category tree. */
export class CategoryService {
  getCategoryData(onSuccess: OnSuccess<FirstLevelCategory[]>): Promise<void> {
    return callOrThrow(
      { path: 'catalog/getfirstcategory' },
      (r) => FirstLevelListCategory.fromJson(r.body).list,
      onSuccess,
    );
  }

  getSubCategoryData(
    parameters: MallParams,
    onSuccess: OnSuccess<SubCategoryEntity[]>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail(
      { path: 'catalog/getsecondcategory', parameters },
      (r) => SubCategoryListEntity.fromJson(r.body).list,
      onSuccess,
      onFail,
    );
  }

  getCategoryTitle(
    parameters: MallParams,
    onSuccess: OnSuccess<CategoryTitleEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callWithFail(
      { path: 'goods/category', parameters },
      bodyAs(CategoryTitleEntity.fromJson),
      onSuccess,
      onFail,
    );
  }
}
