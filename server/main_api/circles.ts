import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import { type ContentRecord, circleView, listPage, type PictureHost, postView, table } from './content';
import { bodyInteger, changeCount, findUser } from './users';

export const FOLLOW_USER = 1;

/** One page of `items` as the paged body of the main API. */
export function paged<T>(items: T[], body: ContentRecord, view: (item: T) => ContentRecord) {
  const { pageNumber, pageSize } = listPage(body);
  const content = items.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize).map(view);
  return ok({ content, pageable: { pageNumber, pageSize }, totalElements: items.length });
}

export const members = (circle: ContentRecord): number[] =>
  ((circle.members as unknown[] | undefined) ?? []).map(Number);

/** Whether `userId` follows the user `followed`. */
export function follows(s: StandIn, userId: number | undefined, followed: unknown): boolean {
  return (
    userId !== undefined &&
    table(s, 'follows').some(
      (f) =>
        Number(f.userId) === userId &&
        Number(f.businessType) === FOLLOW_USER &&
        Number(f.businessId) === Number(followed),
    )
  );
}

/** A post as the feeds and the post page read it: with whether the viewer follows its author. */
export function postFor(c: PictureHost, s: StandIn, p: ContentRecord, userId: number | undefined) {
  return { ...postView(c, s, p, userId), isFollow: follows(s, userId, p.userId) ? 1 : 0 };
}

// Posts made in the same millisecond come newest first by their ids, which only grow.
export const newestFirst = (a: ContentRecord, b: ContentRecord) =>
  Number(b.issueDate) - Number(a.issueDate) || Number(b.id) - Number(a.id);
const toppedFirst = (a: ContentRecord, b: ContentRecord) =>
  Number(b.topped === true) - Number(a.topped === true);

/** When a post was last answered: its newest comment or reply, else its own time. */
function lastReply(s: StandIn, p: ContentRecord): number {
  return table(s, 'reviews')
    .filter((r) => Number(r.businessType) === 311 && Number(r.businessId) === Number(p.id))
    .reduce((latest, r) => Math.max(latest, Number(r.markTime)), Number(p.issueDate));
}

const byHeat = (a: ContentRecord, b: ContentRecord) => Number(b.num) - Number(a.num);

/**
 * The interest circles and their posts: the directory by tag, a circle with its posts, joining
 * and leaving, the followed and recommended feeds, a post, and following its author.
 */
export const circles: ApiModule = (r, s) => {
  // "selected" true: the hot circles; otherwise those of the channel "channelId".
  r.post('circle/list', ({ c, body, userId }) => {
    let found: ContentRecord[];
    if (body.selected === true) found = table(s, 'circles').filter((x) => x.selected === true);
    else {
      const channelId = bodyInteger(body.channelId);
      if (channelId === undefined) return fail('请选择分类', 400);
      found = table(s, 'circles').filter((x) => Number(x.channelId) === channelId);
    }
    return paged([...found].sort(byHeat), body, (x) => circleView(c, x, userId));
  });

  r.auth('circle/myJoin', ({ c, body, userId }) =>
    paged(
      table(s, 'circles').filter((x) => members(x).includes(userId!)),
      body,
      (x) => circleView(c, x, userId),
    ),
  );

  r.post('circle/detail', ({ c, body, userId }) => {
    const circle = table(s, 'circles').find((x) => Number(x.id) === bodyInteger(body.id));
    if (!circle) return fail('圈子不存在', 404);
    return ok(circleView(c, circle, userId));
  });

  // The same request joins and leaves; the member count follows.
  r.auth('circle/joinOrExit', ({ body, userId }) => {
    const circle = table(s, 'circles').find((x) => Number(x.id) === bodyInteger(body.circleId));
    if (!circle) return fail('圈子不存在', 404);
    const joined = members(circle);
    const leaving = joined.includes(userId!);
    circle.members = leaving ? joined.filter((id) => id !== userId) : [...joined, userId];
    circle.num = Math.max(0, Number(circle.num ?? 0) + (leaving ? -1 : 1));
    return ok(true, leaving ? '已退出' : '加入成功');
  });

  // "essenceIs" 1: the essence posts only; "sortType" 1: the newest replies first.
  r.post('circlePost/list', ({ c, body, userId }) => {
    const circleId = bodyInteger(body.circleId);
    if (circleId === undefined) return fail('圈子不存在', 400);
    const essence = bodyInteger(body.essenceIs) === 1;
    const found = table(s, 'posts').filter(
      (p) => Number(p.circleId) === circleId && (!essence || p.essenceIs === true),
    );
    const order =
      bodyInteger(body.sortType) === 1
        ? (a: ContentRecord, b: ContentRecord) => lastReply(s, b) - lastReply(s, a)
        : (a: ContentRecord, b: ContentRecord) => toppedFirst(a, b) || newestFirst(a, b);
    return paged([...found].sort(order), body, (p) => postFor(c, s, p, userId));
  });

  r.post('circlePost/recommendedList', ({ c, body, userId }) =>
    paged([...table(s, 'posts')].sort(newestFirst), body, (p) => postFor(c, s, p, userId)),
  );

  // The posts of the users the viewer follows.
  r.auth('circlePost/watchlist', ({ c, body, userId }) =>
    paged(
      table(s, 'posts')
        .filter((p) => follows(s, userId, p.userId))
        .sort(newestFirst),
      body,
      (p) => postFor(c, s, p, userId),
    ),
  );

  r.post('circlePost/detail', ({ c, body, userId }) => {
    const found = table(s, 'posts').find((p) => Number(p.id) === bodyInteger(body.id));
    if (!found) return fail('帖子不存在或已删除', 404);
    return ok(postFor(c, s, found, userId));
  });

  // The same request follows and unfollows a user; both users' counts follow.
  r.auth('myFollow/followOrExit', ({ body, userId }) => {
    if (bodyInteger(body.businessType) !== FOLLOW_USER) return fail('关注类型错误', 400);
    const followed = bodyInteger(body.businessId);
    if (followed === undefined || !findUser(s, followed)) return fail('用户不存在', 404);
    if (followed === userId) return fail('不能关注自己', 400);
    const list = table(s, 'follows');
    s.data.follows = list;
    const at = list.findIndex(
      (f) =>
        Number(f.userId) === userId &&
        Number(f.businessType) === FOLLOW_USER &&
        Number(f.businessId) === followed,
    );
    if (at >= 0) list.splice(at, 1);
    else list.push({ userId, businessType: FOLLOW_USER, businessId: followed });
    const delta = at >= 0 ? -1 : 1;
    changeCount(s, userId!, 'followCount', delta);
    changeCount(s, followed, 'fansNum', delta);
    return ok(true, at >= 0 ? '已取消关注' : '关注成功');
  });
};
