/*
 * Loads the category data of the mall and decodes it into entities. The categoryApi functions send
 * the request and resolve with the decoded value, and CategoryService wraps them for callers that
 * use callbacks. Only the first-level load lacks a failure callback, so its failure rejects the
 * returned promise.
 */
import { CategoryTitleEntity } from '../entity/category_title_entity';
import { type FirstLevelCategory, FirstLevelListCategory } from '../entity/first_level_category';
import { type SubCategoryEntity, SubCategoryListEntity } from '../entity/sub_category_entity';
import {
  bodyAs,
  type MallParams,
  mallRequest,
  type OnFail,
  type OnSuccess,
  orReject,
  withCallbacks,
} from './mall_call';

/** The promise face of `CategoryService`. */
export const categoryApi = {
  getCategoryData: (): Promise<FirstLevelCategory[]> =>
    mallRequest({ path: 'catalog/getfirstcategory' }, (r) => FirstLevelListCategory.fromJson(r.body).list),

  // The reply's body is itself the array, so "[]" gives an empty list and not a failure.
  getSubCategoryData: (parameters: MallParams): Promise<SubCategoryEntity[]> =>
    mallRequest(
      { path: 'catalog/getsecondcategory', parameters },
      (r) => SubCategoryListEntity.fromJson(r.body).list,
    ),

  getCategoryTitle: (parameters: MallParams): Promise<CategoryTitleEntity> =>
    mallRequest({ path: 'goods/category', parameters }, bodyAs(CategoryTitleEntity.fromJson)),
};

/** The category tree. */
export class CategoryService {
  /**
   * Without a catch on the returned promise, a failed load ends as an unhandled rejection.
   */
  getCategoryData(onSuccess: OnSuccess<FirstLevelCategory[]>): Promise<void> {
    return orReject(categoryApi.getCategoryData(), onSuccess);
  }

  getSubCategoryData(
    parameters: MallParams,
    onSuccess: OnSuccess<SubCategoryEntity[]>,
    onFail: OnFail,
  ): Promise<void> {
    return withCallbacks(categoryApi.getSubCategoryData(parameters), onSuccess, onFail);
  }

  getCategoryTitle(
    parameters: MallParams,
    onSuccess: OnSuccess<CategoryTitleEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return withCallbacks(categoryApi.getCategoryTitle(parameters), onSuccess, onFail);
  }
}
