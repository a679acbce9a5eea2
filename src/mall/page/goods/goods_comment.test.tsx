/*
 * Renders the goods comment page on the mall test data and checks how its two tabs load, page,
 * refresh, fail and stay empty. The tests move the list with wheel and pull-down events, then
 * compare the cards drawn with the page numbers recorded in the request bodies. Goods 3003 has 23
 * comments, 13 of them with pictures, so at ten a page its tabs end after three and two pages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureMode } from '../../../../server/stand_in';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { pullDown } from '../../../test_support/requests';
import type { GoodsCommentListEntity } from '../../entity/goods_comment_entity';
import { goodsApi } from '../../service/goods_service';
import { GoodsComment } from './goods_comment';

const mall = mallScreens();

// A window tall enough for every row of three pages: the list draws a screenful where nothing is laid out.
const height = window.innerHeight;
// 23 rows of 200 pixels make 4600, more than the 160 a row the list estimates, so cards() can
// count every loaded row. Being configurable, the property can be defined again after the test.
beforeEach(() => void Object.defineProperty(window, 'innerHeight', { configurable: true, value: 23 * 200 }));
afterEach(() => void Object.defineProperty(window, 'innerHeight', { configurable: true, value: height }));

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Looked up anew on each call, so after a tap on the other tab the same helper reads the panel
 * then shown.
 */
const panel = () => within(screen.getByRole('tabpanel'));
const cards = () => panel().queryAllByTestId('comment-card').length;
/** The shown tab's own scrolling list. */
const list = () => panel().getByTestId('refresh-indicator').parentElement?.parentElement as HTMLElement;
const wheelToEnd = () => act(() => void fireEvent.wheel(list(), { deltaY: 120 }));
/** The pages each tab asked for, in order. */
const pages = () => {
  const bodies = mall.bodies('comment/list');
  // The position is the show type: pages()[0] belongs to 全部 and pages()[1] to 有图.
  return [0, 1].map((type) => bodies.filter((b) => b.showType === type).map((b) => b.page));
};

describe('the goods comments', () => {
  it('asks for the first page of both tabs at once, showing 全部(0), 有图(0) and "暂无评论" until they come', async () => {
    // Kept before the spy takes its place: the mock calls it on release, and going through
    // goodsApi there would only enter the mock again.
    const real = goodsApi.getCommentList;
    const waiting: (() => void)[] = [];
    const list = vi
      .spyOn(goodsApi, 'getCommentList')
      .mockImplementation(
        (params) =>
          new Promise<GoodsCommentListEntity>((resolve) => waiting.push(() => resolve(real(params)))),
      );
    renderPage(<GoodsComment goodsId={3003} />);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls.map(([p]) => p)).toEqual([
      { page: 1, limit: 10, type: '0', showType: 0, valueId: 3003 },
      { page: 1, limit: 10, type: '0', showType: 1, valueId: 3003 },
    ]);
    expect(tabs()).toEqual(['全部(0)', '有图(0)']);
    expect(panel().getByText('暂无评论')).toBeInTheDocument();
    // The second tab's reply may come first; each lands in its own tab.
    await act(async () => waiting[1]?.());
    await waitFor(() => expect(tabs()).toEqual(['全部(0)', '有图(13)']));
    await act(async () => waiting[0]?.());
    await waitFor(() => expect(tabs()).toEqual(['全部(23)', '有图(13)']));
    // The label takes the reply's total, 23, while the cards are just the first page of ten.
    expect(cards()).toBe(10);
  });

  it('pages each tab by itself: a full page leaves more to load, a short one ends the tab', async () => {
    renderPage(<GoodsComment goodsId={3003} />);
    await waitFor(() => expect(cards()).toBe(10));
    wheelToEnd();
    await waitFor(() => expect(cards()).toBe(20));
    wheelToEnd();
    await waitFor(() => expect(cards()).toBe(23));
    // The third page brought 3 of 10, and a short page ends the tab.
    expect(panel().queryByTestId('load-more-indicator')).toBeNull();
    await tapOn(screen.getByRole('tab', { name: '有图(13)' }));
    // Ten cards without a wheel: this tab's first page was loaded along with the other's.
    expect(cards()).toBe(10);
    wheelToEnd();
    await waitFor(() => expect(cards()).toBe(13));
    expect(panel().queryByTestId('load-more-indicator')).toBeNull();
    expect(pages()).toEqual([
      [1, 2, 3],
      [1, 2],
    ]);
  });

  it('asks for page 1 again on a pull-down and replaces the list; the next load-more asks for page 2', async () => {
    renderPage(<GoodsComment goodsId={3003} />);
    await waitFor(() => expect(cards()).toBe(10));
    wheelToEnd();
    await waitFor(() => expect(cards()).toBe(20));
    act(() => pullDown(list()));
    await waitFor(() => expect(pages()[0]).toEqual([1, 2, 1]));
    // Back from 20 to 10 shows that the reply replaced the list; appending would have made 30.
    await waitFor(() => expect(cards()).toBe(10));
    wheelToEnd();
    await waitFor(() => expect(cards()).toBe(20));
    expect(pages()[0]).toEqual([1, 2, 1, 2]);
    expect(mall.toasts()).toEqual([]);
  });

  it.each<[string, FailureMode, string]>([
    ['refused', { mode: 'level', message: '评论加载失败' }, '评论加载失败'],
    ['failed', { mode: 'http500' }, '请求网络数据异常'],
    ['refused with 401', { mode: 'status', status: 401 }, '请求网络数据异常'],
    ['answered with a page', { mode: 'notJson' }, '请求网络数据异常'],
  ])(
    'tells a %s page and keeps what the tab shows; the next pull-up asks for that page again',
    async (_, failure, told) => {
      renderPage(<GoodsComment goodsId={3003} />);
      await waitFor(() => expect(cards()).toBe(10));
      // Set once page 1 is in, so the failure meets the request for page 2.
      mall.fail('comment/list', failure);
      wheelToEnd();
      await waitFor(() => expect(mall.toasts()).toEqual([told]));
      expect(cards()).toBe(10);
      wheelToEnd();
      await waitFor(() => expect(cards()).toBe(20));
      // Page 2 appears twice because a failed page does not move the count on.
      expect(pages()[0]).toEqual([1, 2, 2]);
    },
  );

  it('shows "暂无评论" in both tabs of goods without comments, with nothing more to load', async () => {
    renderPage(<GoodsComment goodsId={3101} />);
    await waitFor(() => expect(mall.bodies('comment/list')).toHaveLength(2));
    // 暂无评论 is also shown while the first page loads, so that text alone would not prove that the
    // replies were taken in.
    await waitFor(() => expect(panel().queryByTestId('load-more-indicator')).toBeNull());
    expect(panel().getByText('暂无评论')).toBeInTheDocument();
    await tapOn(screen.getByRole('tab', { name: '有图(0)' }));
    expect(panel().getByText('暂无评论')).toBeInTheDocument();
    expect(tabs()).toEqual(['全部(0)', '有图(0)']);
  });
});
