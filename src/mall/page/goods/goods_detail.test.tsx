/*
 * Renders the goods page on seeded mall data and checks what it shows, what its bottom bar does,
 * and how it behaves while the goods is loading or has failed. The tests change the mall's data,
 * hold or fail a request, or spy on navigation before they render, then read the screen and the
 * recorded request bodies. The second group follows the collect star, where goods 3001 starts
 * uncollected and 3004 collected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { GoodsDetailEntity } from '../../entity/goods_detail_entity';
import { goodsApi } from '../../service/goods_service';
import { commentTileSide } from '../../widgets/goods_comment_item';
import { GoodsDetail } from './goods_detail';

const mall = mallScreens();

const star = () => screen.getByRole('button', { name: '收藏' });
/**
 * The picker is a route of its own, so it is sought in the whole document; null means that it was
 * not opened.
 */
const sheet = () => document.querySelector('[data-route="SkuDialog"]');
/**
 * The level 1 heading is drawn only with the loaded goods, so awaiting it is how the tests wait
 * for the load.
 */
const shown = () => screen.findByRole('heading', { level: 1 });
/** The widths of the picture boxes of the n-th latest comment. */
const tileWidths = (n: number) =>
  [
    ...(screen.getAllByTestId('latest-comment')[n]?.querySelector('[data-testid="comment-pictures"]')
      ?.children ?? []),
  ].map((e) => Number.parseFloat((e as HTMLElement).style.width));

describe('the goods page', () => {
  it('shows the pictures, prices, offers, latest comments, parameters, description and questions', async () => {
    const comments = mall.spyNavigation('goGoodsComment');
    renderPage(<GoodsDetail goodsId={3001} />);
    expect(await shown()).toHaveTextContent('轻羽竞速跑鞋');
    const gallery = screen.getByTestId('goods-gallery');
    // Two pictures, and a copy at either end for the loop.
    expect(gallery.querySelectorAll('img')).toHaveLength(4);
    expect(gallery.querySelector('img')?.getAttribute('src')).toMatch(/shoe_blue_detail\.svg$/);
    expect(screen.getByText('￥399.0')).toBeInTheDocument();
    expect(screen.getByText('￥499.0')).toBeInTheDocument();
    expect(screen.getByText('碳板推进，轻至218克')).toBeInTheDocument();
    // The pattern matches both tags of a rule, so two rules give four texts in the order drawn.
    // The decimal in 20.0 stays because the page prints the number as the server wrote it.
    expect(screen.getAllByText(/人成团|立减/).map((t) => t.textContent)).toEqual([
      ' 3人成团 ',
      ' 立减20.0 ',
      ' 5人成团 ',
      ' 立减50.0 ',
    ]);
    // The two latest: three pictures a third of the width less the gaps each, then none.
    expect(screen.getAllByTestId('latest-comment').map((c) => c.querySelector('p')?.textContent)).toEqual([
      '整体不错，稍微有点色差。',
      '已经是第二次回购了，性价比很高！',
    ]);
    expect(tileWidths(0)).toEqual([1, 2, 3].map(() => commentTileSide(3, window.innerWidth)));
    // Without pictures the page draws no picture box at all, and the helper falls back to an empty
    // list.
    expect(tileWidths(1)).toEqual([]);
    // Awaited, unlike the parts above, because the parameters are among the floors that may be
    // drawn later.
    const parameters = within(await screen.findByRole('region', { name: '商品参数' }));
    expect(parameters.getByText('工程网布')).toBeInTheDocument();
    // The level tells this heading, which belongs to the description's own HTML, from the page's
    // level 1 heading of the same name.
    expect(screen.getByRole('heading', { name: '轻羽竞速跑鞋', level: 3 })).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: '常见问题' })).getByText('运费怎么算？'),
    ).toBeInTheDocument();
    await tapOn(screen.getByRole('button', { name: /商品评价 \(5\)/ }));
    // The first argument is the build context, which slice(1) drops; what remains is one call with
    // the goods id.
    expect(comments.mock.calls.map((c) => c.slice(1))).toEqual([[3001]]);
  });

  it('shows a goods without pictures, offers, parameters or comments with its stand-ins', async () => {
    const comments = mall.spyNavigation('goGoodsComment');
    // The band with its one comment taken away: no comment at all.
    mall.state.data.mall_comments = (mall.state.data.mall_comments as { valueId: unknown }[]).filter(
      (c) => String(c.valueId) !== '3010',
    );
    renderPage(<GoodsDetail goodsId={3010} />);
    expect(await shown()).toHaveTextContent('乳胶弹力带五件套');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('goods-gallery')).toBeNull();
    expect(screen.queryByText(/人成团/)).toBeNull();
    // The questions come with the floors below the first screen, the parameters' among them.
    await screen.findByRole('region', { name: '常见问题' });
    expect(screen.queryByRole('region', { name: '商品参数' })).toBeNull();
    expect(screen.getByText('暂无评论')).toBeInTheDocument();
    // The header stays a working button at a count of 0.
    await tapOn(screen.getByRole('button', { name: /商品评价 \(0\)/ }));
    expect(comments.mock.calls.map((c) => c.slice(1))).toEqual([[3010]]);
  });

  it('sizes the pictures of a comment with one picture at half the width less the gaps', async () => {
    const seeded = mall.state.data.mall_comments as { id: unknown; picUrls: string[] }[];
    const latest = seeded.find((c) => String(c.id) === '9105');
    // Cut in the mall's data before the page is rendered, so the detail reply already carries a
    // single picture.
    if (latest) latest.picUrls = latest.picUrls.slice(0, 1);
    renderPage(<GoodsDetail goodsId={3001} />);
    await shown();
    expect(tileWidths(0)).toEqual([commentTileSide(1, window.innerWidth)]);
  });

  it('spins until the goods comes, and tells a failed load with the bar still there', async () => {
    // Held before rendering, so the spinner can be checked while the request has no reply yet.
    const release = mall.hold('goods/detail');
    renderPage(<GoodsDetail goodsId={3001} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => release());
    await shown();
    mall.fail('goods/detail', { mode: 'level', message: '商品已下架' });
    renderPage(<GoodsDetail goodsId={3002} />);
    expect(await screen.findByText('请求网络数据异常')).toBeInTheDocument();
    // The server's message 商品已下架 is not told: a failed load shows the fixed text in the page body
    // and raises no toast.
    expect(mall.toasts()).toEqual([]);
    // Counts at least one back button, since the page rendered first in this test may still be in
    // the document.
    expect(screen.getAllByRole('button', { name: '返回' }).length).toBeGreaterThan(0);
  });

  // Each row gives the state's name, how to bring it about, and the text or spinner label that
  // shows it has been reached. In the last row the request itself succeeds, yet a detail without
  // products counts as a failed load.
  it.each([
    ['on its way', () => void mall.hold('goods/detail'), '加载中'],
    ['failed', () => mall.fail('goods/detail', { mode: 'http500' }), '请求网络数据异常'],
    [
      'refused with 401',
      () => mall.fail('goods/detail', { mode: 'status', status: 401 }),
      '请求网络数据异常',
    ],
    ['answered with a page', () => mall.fail('goods/detail', { mode: 'notJson' }), '请求网络数据异常'],
    [
      'without products to choose from',
      () =>
        vi
          .spyOn(goodsApi, 'getGoodsDetailData')
          .mockResolvedValue(GoodsDetailEntity.fromJson({ info: { id: 3001, name: '轻羽竞速跑鞋' } })),
      '请求网络数据异常',
    ],
  ])('leaves the star and both buttons doing nothing while the goods is %s', async (_, arrange, body) => {
    // Logged in, so a missing token cannot be what stops the star; the missing goods has to.
    mall.logIn();
    const login = mall.spyNavigation('goLogin');
    arrange();
    renderPage(<GoodsDetail goodsId={3001} />);
    // The last column is either visible text or the accessible name of the spinner, so both are
    // tried.
    await waitFor(() =>
      expect(screen.queryByText(body) ?? screen.queryByRole('status', { name: body })).not.toBeNull(),
    );
    await tapOn(star());
    await tapOn(screen.getByRole('button', { name: '加入购物车' }));
    await tapOn(screen.getByRole('button', { name: '立即购买' }));
    // Three outcomes in one comparison: no picker, no login page, no collect request.
    expect([sheet(), login.mock.calls.length, mall.bodies('collect/addordelete')]).toEqual([null, 0, []]);
  });

  it('opens the cart whether or not the user is logged in', async () => {
    const cart = mall.spyNavigation('goCart');
    renderPage(<GoodsDetail goodsId={3001} />);
    await tapOn(screen.getByRole('button', { name: '购物车' }));
    expect(cart).toHaveBeenCalledTimes(1);
  });
});

describe('collecting a goods', () => {
  it('asks for a login first, sending nothing', async () => {
    const login = mall.spyNavigation('goLogin');
    renderPage(<GoodsDetail goodsId={3001} />);
    await shown();
    await tapOn(star());
    expect(login).toHaveBeenCalledTimes(1);
    expect(mall.bodies('collect/addordelete')).toEqual([]);
  });

  it('starts from the collection the detail tells, and flips with each success', async () => {
    mall.logIn();
    renderPage(<GoodsDetail goodsId={3004} />);
    await shown();
    // Pressed before any tap, so the state comes from the detail reply.
    expect(star()).toHaveAttribute('aria-pressed', 'true');
    await tapOn(star());
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'false'));
    await tapOn(star());
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
    // Both requests are the same although one removes and the other adds: the call is a toggle and
    // does not say which way.
    expect(mall.bodies('collect/addordelete')).toEqual([
      { type: 0, valueId: 3004 },
      { type: 0, valueId: 3004 },
    ]);
    expect(mall.toasts()).toEqual([]);
  });

  it('tells a refusal and keeps the star; a second tap is taken once the first has its reply', async () => {
    mall.logIn();
    renderPage(<GoodsDetail goodsId={3001} />);
    await shown();
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    mall.fail('collect/addordelete', { mode: 'level', message: '收藏失败' });
    const release = mall.hold('collect/addordelete');
    // Both clicks are fired with nothing awaited between them, so the second arrives while the
    // first request is still held.
    fireEvent.click(star());
    fireEvent.click(star());
    await act(async () => release());
    await waitFor(() => expect(mall.toasts()).toEqual(['收藏失败']));
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    // One request shows that the second tap was dropped and not queued for later.
    expect(mall.bodies('collect/addordelete')).toHaveLength(1);
    // The failure was used up by the first request, so this tap goes through and flips the star.
    await tapOn(star());
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
  });
});
