import { hasText, isJsonObjectLike } from '../checks';
import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import { FOLLOW_USER, follows, members, newestFirst, paged, postFor } from './circles';
import { type ContentRecord, circleView, type PictureHost, picture, table } from './content';
import { bodyInteger, changeCount, findUser, type UserRecord } from './users';

/**
 * A user as the community lists show one: what anybody may see of a profile (never the mobile
 * number), and whether the viewer follows them.
 */
function communityUser(c: PictureHost, s: StandIn, u: UserRecord, viewer: number | undefined) {
  return {
    id: u.id,
    userId: u.id,
    nickname: u.nickname ?? null,
    headImage: picture(c, u.headImage),
    signature: u.signature ?? null,
    postCount: u.postCount ?? 0,
    followCount: u.followCount ?? 0,
    fansNum: u.fansNum ?? 0,
    isFollow: follows(s, viewer, u.id) ? 1 : 0,
  };
}

/** The users the follows `pick` out, newest follow first. */
function followed(s: StandIn, pick: (f: ContentRecord) => boolean, side: 'userId' | 'businessId') {
  return table(s, 'follows')
    .filter((f) => Number(f.businessType) === FOLLOW_USER && pick(f))
    .reverse()
    .map((f) => findUser(s, Number(f[side])))
    .filter((u): u is UserRecord => u !== undefined);
}

const blackIndex = (s: StandIn, userId: number, blackUserId: number) =>
  table(s, 'blacks').findIndex((b) => Number(b.userId) === userId && Number(b.blackUserId) === blackUserId);

/** The pictures of a new post: stored addresses only; an entry without one was never uploaded. */
function postPictures(entries: unknown): string[] | string {
  if (entries == null) return [];
  if (!Array.isArray(entries)) return '图片格式错误';
  const urls: string[] = [];
  for (const entry of entries) {
    const url = isJsonObjectLike(entry) ? entry.imageUrl : undefined;
    if (url == null) return '图片未上传完成';
    if (typeof url !== 'string' || !/^https?:\/\/\S+$/.test(url)) return '图片地址无效';
    urls.push(url);
  }
  return urls;
}

/**
 * A user's community page: the profile, their posts, whom they follow, their fans and their
 * circles; the viewer's blacklist; publishing a post and deleting one's own.
 */
export const community: ApiModule = (r, s) => {
  const userOf = (body: ContentRecord, key: string) => findUser(s, bodyInteger(body[key]));

  r.post('circlePost/getUser', ({ c, body, userId }) => {
    const user = userOf(body, 'userId');
    if (!user) return fail('用户不存在', 404);
    return ok(communityUser(c, s, user, userId));
  });

  r.post('circlePost/userCirclePost', ({ c, body, userId }) => {
    const user = userOf(body, 'userId');
    if (!user) return fail('用户不存在', 404);
    const own = table(s, 'posts').filter((p) => Number(p.userId) === Number(user.id));
    return paged([...own].sort(newestFirst), body, (p) => postFor(c, s, p, userId));
  });

  // The users this user follows.
  r.post('circlePost/getFollowUser', ({ c, body, userId }) => {
    const user = userOf(body, 'userId');
    if (!user) return fail('用户不存在', 404);
    const list = followed(s, (f) => Number(f.userId) === Number(user.id), 'businessId');
    return paged(list, body, (u) => communityUser(c, s, u, userId));
  });

  // The user's fans: those who follow "businessId", a user.
  r.post('circlePost/getUserFollow', ({ c, body, userId }) => {
    if (bodyInteger(body.businessType) !== FOLLOW_USER) return fail('关注类型错误', 400);
    const user = userOf(body, 'businessId');
    if (!user) return fail('用户不存在', 404);
    const list = followed(s, (f) => Number(f.businessId) === Number(user.id), 'userId');
    return paged(list, body, (u) => communityUser(c, s, u, userId));
  });

  r.post('circle/userJoin', ({ c, body, userId }) => {
    const user = userOf(body, 'userId');
    if (!user) return fail('用户不存在', 404);
    const joined = table(s, 'circles').filter((x) => members(x).includes(Number(user.id)));
    return paged(joined, body, (x) => circleView(c, x, userId));
  });

  // The same request puts a user on the sender's blacklist and takes them off it.
  r.auth('black/user', ({ body, userId }) => {
    const blackUserId = bodyInteger(body.blackUserId);
    if (blackUserId === undefined || !findUser(s, blackUserId)) return fail('用户不存在', 404);
    if (blackUserId === userId) return fail('不能拉黑自己', 400);
    const list = table(s, 'blacks');
    s.data.blacks = list;
    const at = blackIndex(s, userId!, blackUserId);
    if (at >= 0) list.splice(at, 1);
    else list.push({ userId, blackUserId });
    return ok(true, at >= 0 ? '已解除黑名单' : '已加入黑名单');
  });

  // The sender's own blacklist, the latest first: name and picture only.
  r.auth('black/user/list', ({ c, body, userId }) => {
    const list = table(s, 'blacks')
      .filter((b) => Number(b.userId) === userId)
      .reverse()
      .map((b) => findUser(s, Number(b.blackUserId)))
      .filter((u): u is UserRecord => u !== undefined);
    return paged(list, body, (u) => ({
      id: u.id,
      nickname: u.nickname ?? null,
      headImage: picture(c, u.headImage),
    }));
  });

  // A post by the sender, into a circle they have joined or into none (from the circles tab).
  r.auth('circlePost/add', ({ body, userId }) => {
    let circle: ContentRecord | undefined;
    if (body.circleId != null) {
      circle = table(s, 'circles').find((x) => Number(x.id) === bodyInteger(body.circleId));
      if (!circle) return fail('圈子不存在', 404);
      if (!members(circle).includes(userId!)) return fail('请先加入圈子', 403);
    }
    if (body.content != null && typeof body.content !== 'string') return fail('内容格式错误', 400);
    const images = postPictures(body.imageReqVOs);
    if (typeof images === 'string') return fail(images, 400);
    if (!hasText(body.content) && images.length === 0) return fail('请输入内容或添加图片', 400);
    const posts = table(s, 'posts');
    s.data.posts = posts;
    posts.push({
      id: posts.reduce((max, p) => Math.max(max, Number(p.id)), 2000) + 1,
      circleId: circle ? Number(circle.id) : null,
      circleName: circle?.name ?? null,
      userId,
      content: hasText(body.content) ? body.content : null,
      images,
      issueDate: Date.now(),
      thumbNum: 0,
      commentNum: 0,
      topped: false,
      essenceIs: false,
    });
    changeCount(s, userId!, 'postCount', 1);
    if (circle) circle.articleNum = Number(circle.articleNum ?? 0) + 1;
    return ok(true, '发布成功');
  });

  // Only the author deletes a post; its comments go with it.
  r.auth('circlePost/delete', ({ body, userId }) => {
    const posts = table(s, 'posts');
    const at = posts.findIndex((p) => Number(p.id) === bodyInteger(body.id));
    if (at < 0) return fail('帖子不存在或已删除', 404);
    const found = posts[at];
    if (Number(found.userId) !== userId) return fail('只能删除自己的帖子', 403);
    posts.splice(at, 1);
    s.data.reviews = table(s, 'reviews').filter(
      (x) => !(Number(x.businessType) === 311 && Number(x.businessId) === Number(found.id)),
    );
    changeCount(s, userId!, 'postCount', -1);
    const circle = table(s, 'circles').find((x) => Number(x.id) === Number(found.circleId));
    if (circle) circle.articleNum = Math.max(0, Number(circle.articleNum ?? 0) - 1);
    return ok(true, '删除成功');
  });
};
