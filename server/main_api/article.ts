import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import {
  articleView,
  type ContentRecord,
  circleView,
  type PictureHost,
  picture,
  postView,
  table,
} from './content';
import { bodyInteger } from './users';

/** Most items of each kind one search answers with. */
const SEARCH_LIMIT = 20;

/** "{{picture:name}}" in a seeded body becomes the picture's address on the host asked. */
function withPictures(host: PictureHost, html: string): string {
  return html.replace(/\{\{picture:([^}]+)\}\}/g, (_m, name: string) => picture(host, name) ?? '');
}

/** The whole article: its seeded body (with pictures and video on the host) and the viewer's marks. */
function detailView(c: PictureHost, s: StandIn, article: ContentRecord, userId?: number): ContentRecord {
  const body = table(s, 'article_bodies').find((b) => Number(b.articleId) === Number(article.id));
  const view = articleView(c, s, article, userId);
  if (!body) return view;
  return {
    ...view,
    content: typeof body.content === 'string' ? withPictures(c, body.content) : view.content,
    video: typeof body.video === 'string' ? picture(c, body.video) : view.video,
  };
}

const matches = (text: string) => (value: unknown) =>
  typeof value === 'string' && value.toLowerCase().includes(text);

/** One article with its body, the content search and its hot words. */
export const article: ApiModule = (r, s) => {
  // Every opening counts as a view.
  r.post('article/detail', ({ c, body, userId }) => {
    const id = bodyInteger(body.id);
    if (id === undefined) return fail('参数错误', 400);
    const found = table(s, 'articles').find((a) => Number(a.id) === id);
    if (!found) return fail('文章不存在或已下架', 404);
    found.viewNum = Number(found.viewNum ?? 0) + 1;
    return ok(detailView(c, s, found, userId));
  });

  // Circles by name or introduction, articles by title (newest first), posts by text.
  r.post('search', ({ c, body, userId }) => {
    if (typeof body.content !== 'string') return fail('请输入搜索内容', 400);
    const text = body.content.trim().toLowerCase();
    if (text === '') return ok({ circleResps: [], articleResps: [], postResps: [] });
    const has = matches(text);
    const circles = table(s, 'circles').filter((x) => has(x.name) || has(x.intro));
    const articles = table(s, 'articles')
      .filter((a) => has(a.title))
      .sort((a, b) => Number(b.issueDate) - Number(a.issueDate));
    const posts = table(s, 'posts')
      .filter((p) => has(p.content))
      .sort((a, b) => Number(b.issueDate) - Number(a.issueDate));
    return ok({
      circleResps: circles.slice(0, SEARCH_LIMIT).map((x) => circleView(c, x, userId)),
      articleResps: articles.slice(0, SEARCH_LIMIT).map((a) => articleView(c, s, a, userId)),
      postResps: posts.slice(0, SEARCH_LIMIT).map((p) => postView(c, s, p, userId)),
    });
  });

  r.post('search/recommend', () => {
    const words = (s.data.search_hot_words as unknown[] | undefined) ?? [];
    return ok(words.filter((w) => typeof w === 'string'));
  });
};
