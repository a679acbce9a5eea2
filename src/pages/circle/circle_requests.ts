import { Channel } from '../../model/channel';
import { CircleMd, CircleUser } from '../../model/circle_md';
import type { FileMd } from '../../model/file_md';
import { PostMd } from '../../model/post_md';
import { User } from '../../model/user';
import { type Int64, isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { BusinessType } from '../../utils/business_type';
import { post, record, records, request } from '../../utils/service';
import { session } from '../../utils/session';

/** What the circles tab found out about the login when it was created. */
export interface CirclesLogin {
  /** A stored token that is not empty: the followed feed is offered. */
  hasToken: boolean;
  /** The token is good for "user/get": publishing and the joined circles are offered. */
  loggedIn: boolean;
}

/** A tag of the circle directory: the user's joined circles, the hot ones, or a channel's. */
export type CircleTag = { kind: 'joined' } | { kind: 'hot' } | { kind: 'channel'; id: Int64 | undefined };

/** The two filters of a circle's posts. */
export type PostFilter = '全部' | '精华';
/** The two orders of a circle's posts. */
export type PostSort = '按最新发表' | '按最新回复';

/**
 * The requests of the circle screens. The paged ones resolve with the reply body (or null after a
 * failure already shown) for the paged lists; the others with the decoded record, rejecting with
 * `RequestFailure` when there is none. Toggles resolve with the reply body, which the screens
 * judge.
 */
export const circleRequests = {
  /** The circles tab's login test: the stored token, then "user/get" when there is one. */
  async login(context: BuildContext): Promise<CirclesLogin> {
    const token = await session.token();
    if (token === null || token === '') return { hasToken: false, loggedIn: false };
    const user = await post(context, api.getUser, {});
    return { hasToken: true, loggedIn: user !== null && user !== undefined };
  },

  /** Who is looking: the user "user/get" answers with, when a token is stored; else nobody. */
  async viewer(context: BuildContext): Promise<User | null> {
    const token = await session.token();
    if (token === null || token === '') return null;
    const user = await post(context, api.getUser, {});
    return isJsonObject(user) ? User.fromJson(user) : null;
  },

  watchList: (context: BuildContext, page: JsonObject) => post(context, api.watchList, { page }),

  recommendedList: (context: BuildContext, page: JsonObject) => post(context, api.recommendedList, { page }),

  /** The directory's channels ("content" of one page of up to 100). */
  channels: (context: BuildContext): Promise<Channel[]> =>
    request(context, api.channelListAll, { page: { pageNumber: 0, pageSize: '100' } }, (body) => {
      const list = (isJsonObject(body) && records(Channel.fromJson)(body.content ?? null)) || [];
      return list.length > 0 ? list : undefined;
    }),

  /** A page of the circles under a tag. */
  circles(context: BuildContext, tag: CircleTag, page: JsonObject): Promise<JsonValue> {
    if (tag.kind === 'joined') return post(context, api.myJoinCircle, { page });
    const filter: JsonObject = tag.kind === 'hot' ? { selected: true } : { channelId: tag.id ?? null };
    return post(context, api.circleList, { ...filter, page });
  },

  circle: (context: BuildContext, id: Int64 | undefined) =>
    request(context, api.circleDetail, { id: id ?? null }, record(CircleMd.fromJson)),

  circlePosts: (
    context: BuildContext,
    circleId: Int64 | undefined,
    filter: PostFilter,
    sort: PostSort,
    page: JsonObject,
  ) =>
    post(context, api.circlePostList, {
      page,
      circleId: circleId ?? null,
      essenceIs: filter === '精华' ? 1 : 0,
      sortType: sort === '按最新回复' ? 1 : 0,
    }),

  /** Joins or leaves; the server flips the membership. */
  joinOrExit: (context: BuildContext, circleId: Int64 | undefined) =>
    post(context, api.joinCircle, { circleId: circleId ?? null }),

  postDetail: (context: BuildContext, id: Int64 | undefined) =>
    request(context, api.postDetail, { id: id ?? null }, record(PostMd.fromJson)),

  /** Follows or unfollows the author; the server flips the follow. */
  followOrExit: (context: BuildContext, userId: Int64 | undefined) =>
    post(context, api.postUserFollowOrExit, { businessId: userId ?? null, businessType: BusinessType.user }),

  /** Reports a post (type 3), with the cached user's mobile when a user is cached. */
  async report(context: BuildContext, postMd: PostMd): Promise<JsonValue> {
    const body: JsonObject = { reportId: postMd.id ?? null, reportType: 3, content: postMd.content ?? null };
    const user = await session.cachedUserJson();
    if (user) body.mobile = user.mobile ?? null;
    return post(context, api.toReport, body);
  },

  /** Publishes a post: into the circle given, or into none (from the circles tab). */
  addPost: (
    context: BuildContext,
    circleId: Int64 | undefined,
    content: string | null,
    pictures: readonly FileMd[],
  ) =>
    post(context, api.addPost, {
      circleId: circleId ?? null,
      content,
      imageReqVOs: pictures.map((p) => p.toJson()),
    }),

  /** The profile at the head of a user's page. */
  userProfile: (context: BuildContext, userId: Int64 | undefined) =>
    request(context, api.circleUser, { userId: userId ?? null }, record(CircleUser.fromJson)),

  userPosts: (context: BuildContext, userId: Int64 | undefined, page: JsonObject) =>
    post(context, api.userCirclePost, { userId: userId ?? null, page }),

  /** The users a user follows. */
  userFollows: (context: BuildContext, userId: Int64 | undefined, page: JsonObject) =>
    post(context, api.getFollowUser, { userId: userId ?? null, page }),

  /** A user's fans. */
  userFans: (context: BuildContext, userId: Int64 | undefined, page: JsonObject) =>
    post(context, api.getUserFollow, { businessId: userId ?? null, businessType: BusinessType.user, page }),

  userCircles: (context: BuildContext, userId: Int64 | undefined, page: JsonObject) =>
    post(context, api.userJoinCircle, { userId: userId ?? null, page }),

  /** The viewer's own blacklist. */
  blackList: (context: BuildContext, page: JsonObject) => post(context, api.blackUserPage, { page }),

  /** Puts a user on the viewer's blacklist or takes them off it; the server flips it. */
  blackUser: (context: BuildContext, userId: Int64 | undefined) =>
    post(context, api.blackUser, { blackUserId: userId ?? null }),
};
