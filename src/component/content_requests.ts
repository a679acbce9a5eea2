import { MatchMd } from '../model/match_md';
import { type Int64, isJsonObject, type JsonObject } from '../platform/json';
import type { BuildContext } from '../platform/navigator';
import { api } from '../utils/api';
import { post, records, request } from '../utils/service';
import { session } from '../utils/session';
import { storedCityCode } from '../utils/stored';

/** A thing that can be liked or collected: its id and its business type. */
export interface Business {
  businessId: Int64 | undefined;
  businessType: number;
}

/**
 * The requests of the shared content views: likes, collects, comments, reports and the
 * recommended matches. Each resolves with the reply body, or null after a failure already shown;
 * the recommended matches reject with `RequestFailure` instead.
 */
export const contentRequests = {
  /** Flips the user's like; the server answers with its verdict. */
  toggleThumb: (context: BuildContext, { businessId, businessType }: Business) =>
    post(context, api.myThumb, { businessId: businessId ?? null, businessType }),

  toggleCollect: (context: BuildContext, { businessId, businessType }: Business) =>
    post(context, api.collect, { businessId: businessId ?? null, businessType }),

  /** A comment, or with `parentReviewId` a reply, under `itemNo`. */
  writeReview: (
    context: BuildContext,
    review: { itemNo: string; businessId: Int64 | undefined; parentReviewId?: Int64 | null; content: string },
  ) =>
    post(context, api.reviewWrite, {
      itemNo: review.itemNo,
      businessId: review.businessId ?? null,
      parentReviewId: review.parentReviewId ?? null,
      content: review.content,
    }),

  /**
   * Reports a comment (type 4). The cached user's mobile goes along when there is a usable cached
   * user; a logged-out user's report is answered 401, and the request layer logs out.
   */
  async reportReview(context: BuildContext, review: { id?: Int64; content?: string | null }) {
    const body: JsonObject = { reportId: review.id ?? null, reportType: 4, content: review.content ?? null };
    const user = await session.cachedUser();
    if (user) body.mobile = user.mobile ?? null;
    return post(context, api.toReport, body);
  },

  /**
   * Reports a video (type 5) with its stream address as the content, and the cached user's mobile
   * when a user is cached.
   */
  async reportVideo(context: BuildContext, video: { id?: Int64; video?: string | null }) {
    const body: JsonObject = { reportId: video.id ?? null, reportType: 5, content: video.video ?? null };
    const user = await session.cachedUserJson();
    if (user) body.mobile = user.mobile ?? null;
    return post(context, api.toReport, body);
  },

  /** The recommended matches (the body's "content"), of the stored city when there is one. */
  async recommendMatches(context: BuildContext): Promise<MatchMd[]> {
    const body: JsonObject = {};
    const cityCode = await storedCityCode();
    if (cityCode !== undefined) body.cityCode = cityCode;
    return request(context, api.getRecommendMatch, body, (reply) =>
      isJsonObject(reply) && Array.isArray(reply.content)
        ? records(MatchMd.fromJson)(reply.content)
        : undefined,
    );
  },
};
