/*
 * Runs the article page against a stubbed server and checks what it shows between the replies of
 * its two requests, the article and then its comments. Tests that care about order hold each
 * request in a queue and release the answers one at a time; the others answer at once. The suites
 * cover the first load, opening through the screen table, reloading by pull-down or by the bar,
 * and failures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens, screenTable } from '../../config/screens';
import { renderPage } from '../../test_support/navigator';
import { ok, refused, servePaths } from '../../test_support/path_answers';
import { pullDown, replyQueue } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { InformationDetail } from './information_detail';

beforeAll(() => screenTable.informationDetail.preload());
beforeEach(() => {
  // jsdom plays nothing; the player only needs its element's calls to exist.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => resetTransport());

const serve = servePaths;

const queue = replyQueue;

/**
 * An article as the server sends it. `over` is spread last, so a test's own fields win. Month 11
 * is December, which is why the page shows 2026-12-01.
 */
const article = (over: Record<string, unknown> = {}) => ({
  id: 3002,
  title: '业余足球进阶：后腰的站位与补防',
  content:
    '<p>在业余比赛中，<span style="color: #ff0000">后腰</span>是枢纽。</p><p class="align-center">示意图</p>',
  viewNum: 8421,
  reference: '绿茵课堂',
  issueDate: new Date(2026, 11, 1, 9, 30).getTime(),
  markNum: 2,
  lived: false,
  video: null,
  cover: null,
  collected: false,
  thumbed: false,
  ...over,
});
/**
 * A comment as the server sends it; tests tell comments apart by `content` alone, as the id is the
 * same for each.
 */
const review = (content: string) => ({ id: 1, userName: '跑者小林', content, markTime: 1, children: [] });

describe('InformationDetail loading', () => {
  // Each queue keeps its request waiting until `next` hands over a reply, so the states in between
  // can be looked at.
  it('waits without the bar, shows the article as soon as it answers, and its comments when they come', async () => {
    const articles = queue();
    const comments = queue();
    const server = serve({ 'article/detail': articles.answer, 'review/list': comments.answer });
    renderPage(<InformationDetail id={3002} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByLabelText('评论')).toBeNull();

    await articles.next(ok(article()));
    expect(screen.getByText('业余足球进阶：后腰的站位与补防')).toBeInTheDocument();
    expect(screen.getByText('8421人浏览')).toBeInTheDocument();
    expect(screen.getByText('2026-12-01')).toBeInTheDocument();
    // The count comes from the article's `markNum`, not from the list, so it reads 2 while the
    // comments are still on their way.
    expect(screen.getByText('最近评论(2条)')).toBeInTheDocument();
    expect(screen.getByLabelText('评论')).toBeInTheDocument();
    // The body through the sanitiser and the hooks: a hex colour turns the theme black.
    expect(screen.getByText('后腰')).toHaveAttribute('style', 'color: rgba(51, 51, 51, 1); text-align: left');
    expect(screen.getByText('示意图')).toHaveAttribute('style', 'text-align: center');
    expect(server.of('article/detail')[0].body).toEqual({ id: 3002 });

    await comments.next(ok([review('分析得很到位')]));
    expect(screen.getByText('分析得很到位')).toBeInTheDocument();
    // The comments are asked for with the article's id and business type 21, that of an article's
    // comments; the like further down names the article itself with type 2.
    expect(server.of('review/list')[0].body).toEqual({ businessId: 3002, businessType: 21 });
  });

  // The player depends only on a non-empty video text, and the live mark only on a `lived` that is
  // exactly true: the string 'true' does not count.
  it.each([
    ['no video', { video: null }, false, false],
    ['an empty video text', { video: '' }, false, false],
    ['a video', { video: 'https://v.cn/a.mp4' }, true, false],
    ['a live video', { video: 'https://v.cn/live.m3u8', lived: true }, true, true],
    ['a live flag that is not true', { lived: 'true' }, false, false],
  ])('%s: player %s, live mark %s', async (_name, over, player, live) => {
    serve({ 'article/detail': () => ok(article(over)), 'review/list': () => ok([]) });
    renderPage(<InformationDetail id={3002} />);
    // Waiting for the title first matters: on the loading page the player and the mark are absent
    // as well, and the rows expecting false would pass too early.
    await screen.findByText('业余足球进阶：后腰的站位与补防');
    expect(screen.queryByTestId('chewie-video') !== null).toBe(player);
    expect(screen.queryByText('直播') !== null).toBe(live);
  });
});

describe('InformationDetail opened by its card', () => {
  it('takes the request the opening started with the push, and sends no second one', async () => {
    const articles = queue();
    const server = serve({ 'article/detail': articles.answer, 'review/list': () => ok([]) });
    const { context } = renderPage(<div />);
    // `void` keeps the callback from returning a promise, so `act` stays synchronous and the
    // article can be answered afterwards.
    act(() => void Screens.informationDetail(context, 3002));
    // Asked for as the page was pushed.
    await waitFor(() => expect(server.of('article/detail')).toHaveLength(1));
    await articles.next(ok(article()));
    expect(await screen.findByText('业余足球进阶：后腰的站位与补防')).toBeInTheDocument();
    // Still one request after the page has drawn: it took the promise handed to it as its first
    // load instead of asking again.
    expect(server.of('article/detail')).toHaveLength(1);
  });
});

describe('InformationDetail reloading', () => {
  it('empties the comments on a pull-down from the article’s reply until the comments come', async () => {
    const articles = queue();
    const comments = queue();
    serve({ 'article/detail': articles.answer, 'review/list': comments.answer });
    renderPage(<InformationDetail id={3002} />);
    await articles.next(ok(article()));
    await comments.next(ok([review('第一条评论')]));

    // The pull only marks the reload. The comments vanish with the article's second reply, so that
    // one is released next and the comments are held back.
    pullDown();
    // Until the article answers again, the page is as it was.
    await articles.next(ok(article({ title: '更新后的标题', markNum: 3 })));
    expect(screen.getByText('更新后的标题')).toBeInTheDocument();
    expect(screen.queryByText('第一条评论')).toBeNull();
    await comments.next(ok([review('第二条评论')]));
    expect(screen.getByText('第二条评论')).toBeInTheDocument();
  });

  it('keeps the comments through a reload by the bar, whose like ignores taps until it is answered', async () => {
    const articles = queue();
    const comments = queue();
    const likes = queue();
    const server = serve({
      'article/detail': articles.answer,
      'review/list': comments.answer,
      'mythumb/saveOrUpdate': likes.answer,
    });
    renderPage(<InformationDetail id={3002} />);
    await articles.next(ok(article()));
    await comments.next(ok([review('第一条评论')]));

    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // The second tap comes before the first is answered and must send nothing, hence the single
    // request below.
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await likes.next(ok(true));
    expect(server.of('mythumb/saveOrUpdate')).toHaveLength(1);
    expect(server.of('mythumb/saveOrUpdate')[0].body).toEqual({ businessId: 3002, businessType: 2 });

    // This answers a second article request, which the answered like set off. It is a plain reload
    // with no pull behind it, so the old comments stay until the new ones replace them.
    await articles.next(ok(article({ thumbed: true })));
    expect(screen.getByText('第一条评论')).toBeInTheDocument();
    await comments.next(ok([review('第二条评论')]));
    expect(screen.getByText('第二条评论')).toBeInTheDocument();
    // Answered: the next tap goes.
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(server.of('mythumb/saveOrUpdate')).toHaveLength(2));
  });
});

describe('InformationDetail failures', () => {
  // Three ways to fail, at the HTTP status, at the reply's level and at parsing, must all end in
  // the same page.
  it.each([
    ['HTTP 500', { status: 500, data: 'Internal Server Error' }],
    ['a failure level', refused(500, '文章不存在')],
    ['a body that is not JSON', { data: '<html>维护中</html>' }],
  ])('after %s shows the empty article with its bar and no comments', async (_name, reply) => {
    const server = serve({ 'article/detail': () => reply, 'review/list': () => ok([]) });
    renderPage(<InformationDetail id={3002} />);
    // With no article the view count falls back to 0, so this text marks the end of loading.
    expect(await screen.findByText('0人浏览')).toBeInTheDocument();
    expect(screen.getByLabelText('评论')).toBeInTheDocument();
    expect(screen.queryByText(/最近评论/)).toBeNull();
    expect(screen.queryByTestId('chewie-video')).toBeNull();
    // Without an article there is no id to list comments for, so that request is never sent.
    expect(server.of('review/list')).toHaveLength(0);
  });

  it('keeps what it shows when a pull-down fails, save the comments it emptied', async () => {
    let fail = false;
    serve({
      'article/detail': () => (fail ? { status: 500, data: '' } : ok(article())),
      'review/list': () => ok([review('第一条评论')]),
    });
    renderPage(<InformationDetail id={3002} />);
    await screen.findByText('第一条评论');
    // The first load has succeeded by now; from here on the article request fails, while the
    // comments would still be answered.
    fail = true;
    pullDown();
    // A failed pull-down empties the comments just as a successful one does, but the article
    // already shown stays.
    await waitFor(() => expect(screen.queryByText('第一条评论')).toBeNull());
    expect(screen.getByText('业余足球进阶：后腰的站位与补防')).toBeInTheDocument();
    expect(screen.getByLabelText('评论')).toBeInTheDocument();
  });

  it('keeps its loading row when the user turns out to be logged out', async () => {
    const articles = queue();
    // Only the article is served: being logged out leaves no article, so no comments are asked
    // for.
    serve({ 'article/detail': articles.answer });
    renderPage(<InformationDetail id={3002} />);
    // A 401 is not treated like the failures above: the empty article is not shown and the loading
    // row remains.
    await articles.next(refused(401, '请先登录'));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByLabelText('评论')).toBeNull();
  });
});
