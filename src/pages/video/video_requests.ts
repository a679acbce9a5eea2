import { Channel } from '../../model/channel';
import { Review } from '../../model/review';
import { VideoMd } from '../../model/video_md';
import { type Int64, isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { BusinessType } from '../../utils/business_type';
import { isLoggedOut, post, record, records, request } from '../../utils/service';
import { session } from '../../utils/session';

/** What a video publishing sends: the typed title and the uploaded video with its length. */
export interface VideoWrite {
  title: string;
  video: string;
  duration: number;
}

/** The detail page's first requests, on their way before the page is drawn. */
export interface VideoOpening {
  detail: Promise<VideoMd>;
  reviews: Promise<Review[]>;
}

/**
 * The requests of the video screens. The pages resolve with the reply body (or null after a
 * failure already shown) for the paged lists; the detail with the decoded record, rejecting with
 * `RequestFailure` when there is none; actions with the reply body, which the screens judge.
 */
export const videoRequests = {
  /** One page of the short videos, or of the live streams. */
  page: (context: BuildContext, isLive: boolean, page: JsonObject): Promise<JsonValue> =>
    post(context, api.videoPage, { page, isLive }),

  /** Whether a token is stored that is not empty. */
  async hasToken(): Promise<boolean> {
    const token = await session.token();
    return token !== null && token !== '';
  },

  /**
   * Whether "user/get" knows the stored token's user. Without a token nothing is asked (the answer
   * would only log nobody out); a logout while it is on its way counts as no user.
   */
  async userKnown(context: BuildContext): Promise<boolean> {
    if (!(await videoRequests.hasToken())) return false;
    try {
      const user = await post(context, api.getUser, {});
      return user !== null && user !== undefined;
    } catch (e) {
      if (isLoggedOut(e)) return false;
      throw e;
    }
  },

  /** The video as the server has it; every call also counts one view of it. */
  detail(context: BuildContext, id: Int64 | undefined): Promise<VideoMd> {
    const loaded = request(context, api.getVideo, { id: id ?? null }, record(VideoMd.fromJson));
    if (id !== undefined) VideoMd.pushRead(context, id);
    return loaded;
  },

  reviews: (context: BuildContext, id: Int64 | undefined): Promise<Review[]> =>
    id === undefined ? Promise.resolve([]) : Review.getData(context, id, BusinessType.articleVideo),

  /**
   * The detail page's two requests, sent as the page is pushed. The comments go first, as a reload
   * asks them: they are what the tap was for, and the browser hands over replies in this order.
   */
  opening(context: BuildContext, id: Int64 | undefined): VideoOpening {
    const reviews = videoRequests.reviews(context, id);
    const detail = videoRequests.detail(context, id);
    // The page takes over both outcomes; one that is never drawn leaves no unhandled rejection.
    reviews.catch(() => {});
    detail.catch(() => {});
    return { reviews, detail };
  },

  /** The chips of the publishing page: every channel, in one page of up to 100. */
  channels: (context: BuildContext): Promise<Channel[]> =>
    request(context, api.channelListAll, { page: { pageNumber: 0, pageSize: '100' } }, (body) => {
      const list = (isJsonObject(body) && records(Channel.fromJson)(body.content ?? null)) || [];
      return list.length > 0 ? list : undefined;
    }),

  write: (context: BuildContext, v: VideoWrite): Promise<JsonValue> =>
    post(context, api.videoWrite, { title: v.title, video: v.video, duration: v.duration }),
};
