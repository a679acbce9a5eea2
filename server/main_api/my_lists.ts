import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import {
  articleView,
  type ContentRecord,
  listPage,
  type PictureHost,
  picture,
  postView,
  table,
} from './content';
import { MatchOrderStatus, matchOrders, orderView } from './match_orders';
import { bodyInteger, changeCount, findUser } from './users';

/** One page of a list, in the shape every paged list of the main API answers with. */
export function paged(items: ContentRecord[], body: ContentRecord): ContentRecord {
  const { pageNumber, pageSize } = listPage(body);
  return {
    content: items.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize),
    pageable: { pageNumber, pageSize },
    totalElements: items.length,
  };
}

const byNewest = (key: string) => (a: ContentRecord, b: ContentRecord) => Number(b[key]) - Number(a[key]);

/** The user's match orders, newest first, as "order/detail" shows each one. */
function ownOrders(c: PictureHost, s: StandIn, userId: number): ContentRecord[] {
  return matchOrders(s)
    .filter((o) => Number(o.userId) === userId)
    .sort(byNewest('orderTime'))
    .map((o) => orderView(c, s, o));
}

/** What an entry of the comment lists says of the article or post commented on. */
function subjectOf(s: StandIn, review: ContentRecord): { title: string | null } {
  const type = Number(review.businessType);
  const id = Number(review.businessId);
  if (type === 21) return { title: table(s, 'articles').find((a) => Number(a.id) === id)?.title ?? null };
  // A post has no title: its text stands for it.
  if (type === 311) return { title: table(s, 'posts').find((p) => Number(p.id) === id)?.content ?? null };
  return { title: null };
}

/** A comment as the comment lists show it: its author, its text and what it is on. */
function userReviewView(c: PictureHost, s: StandIn, review: ContentRecord): ContentRecord {
  const author = findUser(s, Number(review.userId));
  const parent =
    review.parentId == null
      ? undefined
      : table(s, 'reviews').find((r) => Number(r.id) === Number(review.parentId));
  return {
    userId: review.userId,
    nickName: author?.nickname ?? null,
    headImage: picture(c, author?.headImage),
    businessId: review.businessId,
    businessType: review.businessType,
    ...subjectOf(s, review),
    reviewId: review.id,
    reviewContent: review.content,
    reviewTime: review.markTime,
    parentReviewId: parent?.id ?? null,
    parentReviewContent: parent?.content ?? null,
  };
}

/** What the user collected of one kind, the latest collected first. */
function collected(s: StandIn, userId: number, businessType: number, tableName: string): ContentRecord[] {
  const items = table(s, tableName);
  return table(s, 'collects')
    .filter((t) => Number(t.userId) === userId && Number(t.businessType) === businessType)
    .reverse()
    .map((t) => items.find((x) => Number(x.id) === Number(t.businessId)))
    .filter((x): x is ContentRecord => x !== undefined);
}

/** A follow of a user is {"userId", "businessType": 1, "businessId": the user followed}. */
const FOLLOW_USER = 1;

function follows(s: StandIn): ContentRecord[] {
  s.data.follows ??= [];
  return s.data.follows as ContentRecord[];
}

const followOf = (f: ContentRecord, userId: number | undefined) =>
  Number(f.userId) === userId && Number(f.businessType) === FOLLOW_USER;

const isMemberOf = (team: ContentRecord, userId: number) =>
  ((team.members as ContentRecord[] | undefined) ?? []).some((m) => Number(m.userId) === userId);

/** A team as the team lists show it. */
function teamView(c: PictureHost, t: ContentRecord): ContentRecord {
  const { members, leaderId: _leader, ...rest } = t;
  return {
    ...rest,
    logo: picture(c, t.logo),
    teamNum: ((members as ContentRecord[] | undefined) ?? []).length,
  };
}

/**
 * The grade of one of the user's own orders once its match is over: the match's data, the
 * contestant's result and the day it was released (none yet: no contestant and no date).
 */
function gradeView(c: PictureHost, s: StandIn, order: ContentRecord): ContentRecord {
  const view = orderView(c, s, order);
  const grade = table(s, 'match_grades').find((g) => Number(g.orderId) === Number(order.orderId));
  return {
    orderId: view.orderId,
    orderNo: view.orderNo,
    name: view.name,
    cover: view.cover,
    gameStartTime: view.gameStartTime,
    gameEndTime: view.gameEndTime,
    place: view.place,
    teamName: grade?.teamName ?? view.teamName,
    teamNamed: view.teamNamed,
    gamePartner: grade?.gamePartner ?? null,
    resultReleaseTime: grade?.resultReleaseTime ?? null,
    orderStatus: view.orderStatus,
  };
}

/**
 * The personal centre's lists, each the token's user's own whatever the body says, and what the
 * rows do: delete an own comment or post, follow or unfollow a user, join or leave a circle.
 */
export const myLists: ApiModule = (r, s) => {
  // Entries: every order still standing (not cancelled, not timed out), by the state of its match.
  r.auth('order/my/game/page', ({ c, body, userId }) => {
    const status = bodyInteger(body.gameStatus) ?? 0;
    const entries = ownOrders(c, s, userId!).filter(
      (o) =>
        o.orderStatus !== MatchOrderStatus.cancelled &&
        o.orderStatus !== MatchOrderStatus.timedOut &&
        (status === 0 || o.gameStatus === status),
    );
    return ok(paged(entries, body));
  });

  r.auth('order/my/order/page', ({ c, body, userId }) => {
    const unpaidOnly = bodyInteger(body.orderStatus) === MatchOrderStatus.unpaid;
    const orders = ownOrders(c, s, userId!).filter(
      (o) => !unpaidOnly || o.orderStatus === MatchOrderStatus.unpaid,
    );
    return ok(paged(orders, body));
  });

  r.auth('order/game/detail', ({ c, body, userId }) => {
    const id = bodyInteger(body.orderId);
    const order = matchOrders(s).find((o) => Number(o.orderId) === id && Number(o.userId) === userId);
    if (!order) return fail('订单不存在', 404);
    if (orderView(c, s, order).gameStatus !== 3) return fail('比赛尚未结束，暂无成绩', 400);
    return ok(gradeView(c, s, order));
  });

  // Status 1: the coupons still to be used; anything else: all of them.
  r.auth('team/coupon/list', ({ body, userId }) => {
    const unusedOnly = bodyInteger(body.status) === 1;
    const coupons = table(s, 'vouchers')
      .filter((v) => Number(v.userId) === userId && (!unusedOnly || Number(v.status) === 1))
      .map(({ userId: _owner, ...v }) => v);
    return ok(paged(coupons, body));
  });

  r.auth('article/collect', ({ c, body, userId }) =>
    ok(
      paged(
        collected(s, userId!, 2, 'articles').map((a) => articleView(c, s, a, userId)),
        body,
      ),
    ),
  );

  r.auth('circlePost/collect', ({ c, body, userId }) =>
    ok(
      paged(
        collected(s, userId!, 31, 'posts').map((p) => postView(c, s, p, userId)),
        body,
      ),
    ),
  );

  // Replies of other users to the user's comments, newest first.
  r.auth('review/replied/list', ({ c, body, userId }) => {
    const reviews = table(s, 'reviews');
    const own = new Set(reviews.filter((x) => Number(x.userId) === userId).map((x) => Number(x.id)));
    const replies = reviews
      .filter((x) => x.parentId != null && own.has(Number(x.parentId)) && Number(x.userId) !== userId)
      .sort(byNewest('markTime'))
      .map((x) => userReviewView(c, s, x));
    return ok(paged(replies, body));
  });

  r.auth('review/reply/list', ({ c, body, userId }) => {
    const mine = table(s, 'reviews')
      .filter((x) => Number(x.userId) === userId)
      .sort(byNewest('markTime'))
      .map((x) => userReviewView(c, s, x));
    return ok(paged(mine, body));
  });

  // Only the author deletes a comment; its replies go with it.
  r.auth('review/delete', ({ body, userId }) => {
    const id = bodyInteger(body.id);
    const reviews = table(s, 'reviews');
    const review = reviews.find((x) => Number(x.id) === id);
    if (!review) return fail('评论不存在或已删除', 404);
    if (Number(review.userId) !== userId) return fail('只能删除自己的评论', 403);
    const gone = reviews.filter((x) => Number(x.id) === id || Number(x.parentId) === id);
    s.data.reviews = reviews.filter((x) => !gone.includes(x));
    for (const x of gone) changeCount(s, Number(x.userId), 'markCount', -1);
    return ok(true, '删除成功');
  });

  r.auth('circlePost/myCirclePost', ({ c, body, userId }) => {
    const posts = table(s, 'posts')
      .filter((p) => Number(p.userId) === userId)
      .sort(byNewest('issueDate'))
      .map((p) => postView(c, s, p, userId));
    return ok(paged(posts, body));
  });

  // The row's id is the followed user's id, as the follow toggle sends it back.
  r.auth('myFollow/list', ({ c, body, userId }) => {
    const users = follows(s)
      .filter((f) => followOf(f, userId))
      .map((f) => findUser(s, Number(f.businessId)))
      .filter((u): u is ContentRecord => u !== undefined)
      .map((u) => ({
        id: u.id,
        userId: u.id,
        nickname: u.nickname ?? null,
        headImage: picture(c, u.headImage),
        signature: u.signature ?? null,
        postCount: u.postCount ?? 0,
        followCount: u.followCount ?? 0,
        fansNum: u.fansNum ?? 0,
        isFollow: 1,
      }));
    return ok(paged(users, body));
  });

  // Teams the user plays in without leading them (the led ones are "team/mylead").
  r.auth('team/myjoin', ({ c, body, userId }) => {
    const teams = table(s, 'teams')
      .filter((t) => Number(t.leaderId) !== userId && isMemberOf(t, userId!))
      .map((t) => teamView(c, t));
    return ok(paged(teams, body));
  });
};
