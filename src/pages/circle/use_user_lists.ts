import { CircleMd, CircleUser } from '../../model/circle_md';
import { PostMd } from '../../model/post_md';
import { User } from '../../model/user';
import type { Int64, JsonObject, JsonValue } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { type PagedListView, usePagedList } from '../../utils/use_paged_list';
import { circleRequests } from './circle_requests';

/** The lists of a user's page, in the order of its tabs; the blacklist only on one's own. */
export type UserTab = 'posts' | 'follows' | 'fans' | 'circles' | 'blacklist';

export const userTabLabels: Record<UserTab, string> = {
  posts: '发表',
  follows: '关注',
  fans: '粉丝',
  circles: '加入',
  blacklist: '黑名单',
};

export interface UserLists {
  posts: PagedListView<PostMd>;
  follows: PagedListView<CircleUser>;
  fans: PagedListView<CircleUser>;
  circles: PagedListView<CircleMd>;
  blacklist: PagedListView<User>;
}

/** One list of the page; only the posts load when the page opens, the rest on their tab's first tap. */
function useUserList<T>(
  decode: (json: JsonObject) => T,
  fetch: (page: JsonObject) => Promise<JsonValue>,
  loadOnMount = false,
): PagedListView<T> {
  // A logout clears the loading row and keeps the rows and the end as they were.
  return usePagedList({ pageSize: 10, decode, fetch, loadOnMount, clearLoadingOnError: true });
}

/**
 * The five lists of a user's page, each with its own paging: a reply can only ever move the page
 * of its own list, and the page drops the replies of a tab it leaves (by resetting that list).
 */
export function useUserLists(context: BuildContext, userId: Int64 | undefined): UserLists {
  return {
    posts: useUserList(PostMd.fromJson, (p) => circleRequests.userPosts(context, userId, p), true),
    follows: useUserList(CircleUser.fromJson, (p) => circleRequests.userFollows(context, userId, p)),
    fans: useUserList(CircleUser.fromJson, (p) => circleRequests.userFans(context, userId, p)),
    circles: useUserList(CircleMd.fromJson, (p) => circleRequests.userCircles(context, userId, p)),
    blacklist: useUserList(User.fromJson, (p) => circleRequests.blackList(context, p)),
  };
}
