import type { Int64, JsonObject } from '../platform/json';
import { isJsonObject } from '../platform/json';
import type { BuildContext } from '../platform/navigator';
import { api } from '../utils/api';
import { post } from '../utils/service';
import { field, model } from './fields';

/** A comment with its replies. */
export class Review extends model<Review>()({
  id: field.id(),
  parentId: field.id(),
  children: field.selfList<Review>(),
  userImage: field.text(),
  userName: field.text(),
  content: field.text(),
  markTime: field.integer(),
  /** The server's key begins with a blank. */
  selected: field.flag({ key: ' selected' }),
}) {
  /**
   * The comments of one article, post or video; empty when the request failed or there are none.
   * Rejects with `LoggedOutError` as `post` does.
   */
  static async getData(context: BuildContext, businessId: Int64, businessType: number): Promise<Review[]> {
    const result = await post(context, api.reviewList, { businessId, businessType });
    if (!Array.isArray(result)) return [];
    return result.filter(isJsonObject).map((e) => Review.fromJson(e as JsonObject));
  }
}

/** An entry of the user's own comment lists. */
export class UserReview extends model<UserReview>()({
  userId: field.id(),
  nickName: field.text(),
  headImage: field.text(),
  businessId: field.id(),
  /** 21 an article, 311 a post. */
  businessType: field.integer(),
  title: field.text(),
  reviewId: field.id(),
  reviewContent: field.text(),
  reviewTime: field.integer(),
  parentReviewId: field.id(),
  parentReviewContent: field.text(),
}) {}
