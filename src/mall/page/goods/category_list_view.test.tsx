/*
 * Tests the category goods page from the request for the category down to the pull for more goods,
 * and the helper that cuts items into rows. The category comes first and decides which tab opens;
 * the goods requests then follow page by page. Request bodies show which pages were asked for, and
 * spies on the goods service show how often and when a call was answered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mallScreens } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { goodsApi } from '../../service/goods_service';
import { CategoryListView } from './category_list_view';
import { inRows } from './goods_rows';

const mall = mallScreens();

const strip = () => within(screen.getAllByRole('tablist').at(0) as HTMLElement);
const shownPanel = () => within(screen.getByRole('tabpanel'));
/**
 * A missing panel counts as no cards, so this can be polled while the category is still loading.
 */
const cards = () =>
  screen.queryByRole('tabpanel') === null
    ? []
    : shownPanel()
        .queryAllByRole('button')
        .map((b) => b.textContent);
/** The shown list's own scrolling element, turned towards its end as a wheel does. */
const wheelToEnd = () => {
  // With more to load, the scrolling element is two levels above the indicator. An empty tab may
  // have no indicator, so the search then starts at the empty view and takes the nearest element
  // with a class.
  const more = shownPanel().queryByTestId('load-more-indicator');
  const list = (more?.parentElement?.parentElement ??
    shownPanel().getByTestId('empty-view').closest('[class]')) as HTMLElement;
  act(() => fireEvent.wheel(list, { deltaY: 120 }));
};

describe('the category goods page', () => {
  it('pages a tab ten goods at a time, asking the next page only on a pull to the end, and ends on a short page', async () => {
    const list = vi.spyOn(goodsApi, 'getCategoryGoodsListData');
    renderPage(<CategoryListView categoryName="跑步装备" categoryId={1011} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(strip().getByRole('tab', { name: '跑鞋' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('跑步装备')).toBeInTheDocument();
    wheelToEnd();
    // The second page holds 2 of the 10 asked for, giving 10 + 2 = 12 cards; being short, it ends
    // the list and the indicator goes.
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(shownPanel().queryByTestId('load-more-indicator')).toBeNull();
    expect(mall.bodies('goods/list')).toEqual([
      { categoryId: 1011, page: 1, limit: 10 },
      { categoryId: 1011, page: 2, limit: 10 },
    ]);
    // Two calls and not three: the first page is asked for together with the category, and the tab
    // takes over that promise.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('opens on the tab of the current category, a goods of which opens its detail', async () => {
    const detail = mall.spyNavigation('goGoodsDetails');
    renderPage(<CategoryListView categoryName="跑步装备" categoryId={1013} />);
    await waitFor(() => expect(cards()).toEqual([expect.stringContaining('运动GPS手表')]));
    expect(strip().getByRole('tab', { name: '运动手表' })).toHaveAttribute('aria-selected', 'true');
    expect(shownPanel().getByText('¥899.0')).toBeInTheDocument();
    fireEvent.click(shownPanel().getByRole('button'));
    expect(detail.mock.calls[0]?.slice(1)).toEqual([3004]);
  });

  it('shows an empty tab as "暂无数据", with nothing more to load', async () => {
    renderPage(<CategoryListView categoryName="跑步装备" categoryId={1014} />);
    // Spying after the render is still in time, since the goods are asked for only once the
    // category has been answered.
    const list = vi.spyOn(goodsApi, 'getCategoryGoodsListData');
    await screen.findByRole('tabpanel');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    await act(async () => {
      await list.mock.results[0]?.value;
    });
    // The same text stands there while the first page loads, so it proves nothing until the answer
    // awaited above has been applied.
    expect(shownPanel().getByText('暂无数据')).toBeInTheDocument();
    expect(shownPanel().queryByTestId('load-more-indicator')).toBeNull();
  });

  it('asks a failed page again on the next pull, showing nothing of the failure', async () => {
    const list = vi.spyOn(goodsApi, 'getCategoryGoodsListData');
    mall.fail('goods/list', { mode: 'http500' });
    renderPage(<CategoryListView categoryName="跑步装备" categoryId={1011} />);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    await act(async () => {
      await list.mock.results[0]?.value.catch(() => {});
    });
    expect(shownPanel().getByText('暂无数据')).toBeInTheDocument();
    wheelToEnd();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Page 1 appears twice because a failure does not move the page number on: once from the
    // opening, once from the pull.
    expect(mall.bodies('goods/list').map((b) => b.page)).toEqual([1, 1]);
    expect(mall.toasts()).toEqual([]);
  });

  it('shows the title alone when the category cannot be read', async () => {
    mall.fail('goods/category', { mode: 'level', message: '分类不存在' });
    renderPage(<CategoryListView categoryName="跑步装备" categoryId={1011} />);
    expect(await screen.findByText('跑步装备')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(mall.toasts()).toEqual([]);
    // Without a category there is no brother to open, so no goods are asked for.
    expect(mall.bodies('goods/list')).toEqual([]);
  });
});

describe('inRows', () => {
  it('puts the items in rows of two, the last one short', () => {
    // Five items give rows of 2, 2 and 1; no items give no row at all, not one empty row.
    expect(inRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(inRows([], 2)).toEqual([]);
  });
});
