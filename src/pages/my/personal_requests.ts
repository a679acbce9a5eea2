import { MatchGrade } from '../../model/match_grade';
import type { Int64, JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { type ApiEntry, api } from '../../utils/api';
import { BusinessType } from '../../utils/business_type';
import { post, record, request } from '../../utils/service';

/** An action the server answers with true once done; anything else (a failure shown by `post`) is not. */
const done = async (context: BuildContext, entry: ApiEntry, body: JsonObject): Promise<boolean> =>
  (await post(context, entry, body)) === true;

/**
 * The requests of the personal centre's lists and of the grade certificate. The lists resolve
 * with the reply body (null after a failure `post` has shown) for `usePagedList`.
 */
export const personalRequests = {
  applies: (context: BuildContext, gameStatus: number, page: JsonObject) =>
    post(context, api.myMatchList, { gameStatus, page }),
  grade: (context: BuildContext, orderId: Int64 | undefined) =>
    request(context, api.matchGrade, { orderId: orderId ?? null }, record(MatchGrade.fromJson)),
  coupons: (context: BuildContext, page: JsonObject, status: number) =>
    post(context, api.teamCouponList, { page, status }),
  articleCollects: (context: BuildContext, page: JsonObject) => post(context, api.articleCollect, { page }),
  postCollects: (context: BuildContext, page: JsonObject) => post(context, api.circlePostCollect, { page }),
  replied: (context: BuildContext, page: JsonObject) => post(context, api.repliedList, { page }),
  replies: (context: BuildContext, page: JsonObject) => post(context, api.replyList, { page }),
  deleteReview: (context: BuildContext, id: Int64 | undefined) =>
    done(context, api.deleteReview, { id: id ?? null }),
  followedUsers: (context: BuildContext, page: JsonObject) => post(context, api.myFollowList, { page }),
  joinedCircles: (context: BuildContext, page: JsonObject) => post(context, api.myJoinCircle, { page }),
  /** The same request follows and unfollows. */
  followOrExit: (context: BuildContext, businessId: Int64 | undefined) =>
    done(context, api.postUserFollowOrExit, {
      businessId: businessId ?? null,
      businessType: BusinessType.user,
    }),
  /** The same request joins and leaves. */
  joinOrExit: (context: BuildContext, circleId: Int64 | undefined) =>
    done(context, api.joinCircle, { circleId: circleId ?? null }),
  orders: (context: BuildContext, orderStatus: number, page: JsonObject) =>
    post(context, api.myOrderList, { orderStatus, page }),
  posts: (context: BuildContext, page: JsonObject) => post(context, api.myCirclePost, { page }),
  deletePost: (context: BuildContext, id: Int64 | undefined) =>
    done(context, api.deletePost, { id: id ?? null }),
  ledTeams: (context: BuildContext, page: JsonObject) => post(context, api.myTeamList, { page }),
  joinedTeams: (context: BuildContext, page: JsonObject) => post(context, api.myJoinTeamList, { page }),
};
