import type { Context } from 'hono';
import { hasText } from '../checks';
import { fail, ok } from '../envelope';
import { pictureUrl } from '../pictures';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import { bodyInteger, changeCount, findUser } from './users';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
export type ContentRecord = Record<string, any>;

/** Business types of likes, collects and comments, and the seed table each one lives in. */
const BUSINESS_TABLES: Record<number, string> = {
  2: 'articles', // an article
  23: 'videos', // a video, for likes, collects and comments alike
  31: 'posts', // a circle post
  21: 'articles', // comments on an article
  311: 'posts', // comments on a circle post
};

/** The item number a comment is written under, and the business type it is listed under. */
const COMMENT_TYPES: Record<string, number> = {
  articleMark: 21,
  articleVideo: 23,
  circlePostMark: 311,
};

/** The comment count of each commented kind, as the item carries it. */
const COMMENT_COUNT_KEY: Record<number, string> = { 21: 'markNum', 23: 'commentNum', 311: 'commentNum' };

const MAX_COMMENT_LENGTH = 200;

/** The records of one seeded table. */
export const table = (s: Pick<StandIn, 'data'>, name: string): ContentRecord[] =>
  (s.data[name] as ContentRecord[] | undefined) ?? [];

/** The page of a list the app asks for: `page` is its paging object (numbered from 0). */
export function listPage(body: ContentRecord): { pageNumber: number; pageSize: number } {
  const page = (body.page ?? {}) as ContentRecord;
  const pageNumber = Math.max(0, bodyInteger(page.pageNumber) ?? 0);
  const pageSize = Math.min(50, Math.max(1, bodyInteger(page.pageSize) ?? 10));
  return { pageNumber, pageSize };
}

/** The item of a business type with that id, if it exists. */
export function findItem(
  s: StandIn,
  businessType: number,
  id: number | undefined,
): ContentRecord | undefined {
  const name = BUSINESS_TABLES[businessType];
  if (!name || id === undefined) return undefined;
  return table(s, name).find((r) => Number(r.id) === id);
}

/** Where pictures are served: the host a request came to, or a given origin (browser tests). */
export type PictureHost = Context | string;

/** A seeded picture name as an address on the picture host; addresses stay as they are. */
export function picture(host: PictureHost, name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return null;
  if (/^https?:\/\//.test(name)) return name;
  return typeof host === 'string'
    ? new URL(`/pictures/${encodeURIComponent(name)}`, host).href
    : pictureUrl(host, name);
}

type Toggles = 'likes' | 'collects';

function toggleIndex(s: StandIn, list: Toggles, userId: number, type: number, id: number): number {
  return table(s, list).findIndex(
    (t) => Number(t.userId) === userId && Number(t.businessType) === type && Number(t.businessId) === id,
  );
}

/** Whether the user has liked (or collected) the item; nobody has while logged out. */
export function hasToggle(
  s: StandIn,
  list: Toggles,
  userId: number | undefined,
  type: number,
  id: unknown,
): boolean {
  return userId !== undefined && toggleIndex(s, list, userId, type, Number(id)) >= 0;
}

/** Flips the user's like or collect of one item; resolves with whether it is set now. */
function flip(s: StandIn, list: Toggles, userId: number, type: number, item: ContentRecord): boolean {
  const id = Number(item.id);
  const entries = table(s, list);
  s.data[list] = entries;
  const at = toggleIndex(s, list, userId, type, id);
  if (at >= 0) entries.splice(at, 1);
  else entries.push({ userId, businessType: type, businessId: id });
  const on = at < 0;
  // Posts carry their like count; it never drops below zero.
  if (list === 'likes' && 'thumbNum' in item)
    item.thumbNum = Math.max(0, Number(item.thumbNum ?? 0) + (on ? 1 : -1));
  return on;
}

/** An article as the app reads it, with the viewer's own like and collect. */
export function articleView(c: PictureHost, s: StandIn, a: ContentRecord, userId?: number): ContentRecord {
  return {
    ...a,
    cover: picture(c, a.cover),
    // The seeded videos are on the picture host too.
    ...('video' in a ? { video: picture(c, a.video) } : {}),
    thumbed: hasToggle(s, 'likes', userId, 2, a.id),
    collected: hasToggle(s, 'collects', userId, 2, a.id),
  };
}

/** A circle post as the app reads it: author from the user table, pictures as addresses, own like. */
export function postView(c: PictureHost, s: StandIn, p: ContentRecord, userId?: number): ContentRecord {
  const { images, circleId: _circle, ...rest } = p;
  const author = findUser(s, Number(p.userId));
  return {
    ...rest,
    userName: author?.nickname ?? null,
    headImage: picture(c, author?.headImage),
    imageBOs: ((images as unknown[] | undefined) ?? []).map((name, i) => ({
      refid: typeof name === 'string' ? name.split('/').pop() : null,
      imageUrl: picture(c, name),
      showOrder: i,
    })),
    isThumb: hasToggle(s, 'likes', userId, 31, p.id) ? 1 : 0,
    collected: hasToggle(s, 'collects', userId, 31, p.id),
  };
}

/** A circle as the app reads it. */
export function circleView(c: PictureHost, circle: ContentRecord, userId?: number): ContentRecord {
  const joined =
    userId !== undefined && ((circle.members as unknown[] | undefined) ?? []).map(Number).includes(userId);
  const { members: _members, ...rest } = circle;
  return {
    ...rest,
    logo: picture(c, circle.logo),
    coverImage: picture(c, circle.coverImage),
    isJoin: joined ? 1 : 0,
  };
}

/** A topic as the app reads it. */
export function subjectView(c: PictureHost, subject: ContentRecord): ContentRecord {
  return { ...subject, cover: picture(c, subject.cover), background: picture(c, subject.background) };
}

/** A match as the app reads it. */
export function matchView(c: PictureHost, m: ContentRecord): ContentRecord {
  const { recommended: _recommended, ...rest } = m;
  return {
    ...rest,
    cover: picture(c, m.cover),
    recommendCover: picture(c, m.recommendCover),
    background: picture(c, m.background),
  };
}

function reviewView(c: PictureHost, s: StandIn, r: ContentRecord, children?: ContentRecord[]): ContentRecord {
  const author = findUser(s, Number(r.userId));
  return {
    id: r.id,
    parentId: r.parentId ?? null,
    userImage: picture(c, author?.headImage),
    userName: author?.nickname ?? null,
    content: r.content,
    markTime: r.markTime,
    ' selected': false,
    ...(children ? { children } : {}),
  };
}

/** The comments of one item, newest first, each with its replies, oldest first. */
export function reviewsOf(
  c: PictureHost,
  s: StandIn,
  businessType: number,
  businessId: number,
): ContentRecord[] {
  const all = table(s, 'reviews').filter(
    (r) => Number(r.businessType) === businessType && Number(r.businessId) === businessId,
  );
  const byTime = (a: ContentRecord, b: ContentRecord) => Number(a.markTime) - Number(b.markTime);
  return all
    .filter((r) => r.parentId == null)
    .sort((a, b) => byTime(b, a))
    .map((top) =>
      reviewView(
        c,
        s,
        top,
        all
          .filter((r) => Number(r.parentId) === Number(top.id))
          .sort(byTime)
          .map((r) => reviewView(c, s, r)),
      ),
    );
}

/** Likes, collects and comments of articles, posts and videos; the home block's recommended matches. */
export const content: ApiModule = (r, s) => {
  const toggle = (list: Toggles) =>
    r.auth(list === 'likes' ? 'mythumb/saveOrUpdate' : 'collect/collect', ({ body, userId }) => {
      const type = bodyInteger(body.businessType);
      if (type === undefined || ![2, 23, 31].includes(type)) return fail('业务类型错误', 400);
      const item = findItem(s, type, bodyInteger(body.businessId));
      if (!item) return fail('内容不存在或已删除', 404);
      flip(s, list, userId!, type, item);
      return ok(true);
    });
  toggle('likes');
  toggle('collects');

  r.auth('review/write', ({ body, userId }) => {
    const type = typeof body.itemNo === 'string' ? COMMENT_TYPES[body.itemNo] : undefined;
    if (type === undefined) return fail('评论类型错误', 400);
    const item = findItem(s, type, bodyInteger(body.businessId));
    if (!item) return fail('内容不存在或已删除', 404);
    if (!hasText(body.content)) return fail('请输入内容', 400);
    const text: string = body.content;
    if ([...text].length > MAX_COMMENT_LENGTH) return fail(`评论不能超过${MAX_COMMENT_LENGTH}个字`, 400);
    const reviews = table(s, 'reviews');
    let parentId: number | null = null;
    if (body.parentReviewId != null) {
      const parent = reviews.find((x) => Number(x.id) === bodyInteger(body.parentReviewId));
      if (!parent || Number(parent.businessType) !== type || Number(parent.businessId) !== Number(item.id))
        return fail('回复的评论不存在', 404);
      // Replies are listed one level deep: an answer to a reply joins the comment's replies.
      parentId = Number(parent.parentId ?? parent.id);
    }
    const id = reviews.reduce((max, x) => Math.max(max, Number(x.id)), 0) + 1;
    reviews.push({
      id,
      businessType: type,
      businessId: Number(item.id),
      parentId,
      userId,
      content: text,
      markTime: Date.now(),
    });
    s.data.reviews = reviews;
    const countKey = COMMENT_COUNT_KEY[type];
    item[countKey] = Number(item[countKey] ?? 0) + 1;
    changeCount(s, userId!, 'markCount', 1);
    return ok(true, '评论成功');
  });

  r.post('review/list', ({ c, body }) => {
    const type = bodyInteger(body.businessType);
    const id = bodyInteger(body.businessId);
    if (type === undefined || id === undefined) return fail('参数错误', 400);
    return ok(reviewsOf(c, s, type, id));
  });

  r.post('game/recommend', ({ c, body }) => {
    const recommended = table(s, 'matches').filter((m) => m.recommended === true);
    const city = typeof body.cityCode === 'string' ? body.cityCode : null;
    const local = city ? recommended.filter((m) => m.cityCode === city) : [];
    // A city without recommended matches of its own sees those of every city.
    const shown = local.length > 0 ? local : recommended;
    return ok({ content: shown.map((m) => matchView(c, m)), pageable: { pageNumber: 0 } });
  });
};
