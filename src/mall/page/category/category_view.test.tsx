/*
 * Renders the category tab and checks the hand-over from the first-level column to the grid of
 * sub-categories. A choice on the left asks for a list, and the cells keep opening goods under the
 * previous name until that list has come. The `mall` helper holds or fails requests and tells
 * which bodies were sent, while spies on the service show when a call has ended.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { categoryApi } from '../../service/category_service';
import { HttpUtil } from '../../utils/http_util';
import { CategoryView } from './category_view';

const mall = mallScreens();

/**
 * Looked up anew on each call, and scoped to the left column so that equal names elsewhere on the
 * page cannot match.
 */
const firstLevel = () => within(screen.getByRole('tablist', { name: '一级分类' }));
const choose = (name: string) => tapOn(firstLevel().getByRole('tab', { name }));
/** Waits until the latest request of a spied service call has been answered and applied. */
async function settled(spy: { mock: { results: { value: unknown }[] } }) {
  // Without this wait `at(-1)` could find no call yet, and the step below would end before the
  // request had started.
  await waitFor(() => expect(spy.mock.results.length).toBeGreaterThan(0));
  // Inside `act` the state updates that follow the answer are applied before the test goes on. The
  // rejection is swallowed so that a failed call counts as settled too.
  await act(async () => {
    await Promise.resolve(spy.mock.results.at(-1)?.value).catch(() => {});
  });
}

/** Taps a sub-category and says which title and id the goods page was opened with. */
async function openCell(name: string, goods: ReturnType<typeof mall.spyNavigation>) {
  await tapOn(screen.getByRole('button', { name }));
  // The first argument is the build context; what remains is the title and the id.
  return goods.mock.calls.at(-1)?.slice(1);
}

describe('the category tab', () => {
  it('shows the first category at once; a cell opens its goods under the first-level name', async () => {
    const goods = mall.spyNavigation('goCategoryGoodsListPage');
    renderPage(<CategoryView />);
    expect(await screen.findByRole('button', { name: '跑步配件' })).toBeInTheDocument();
    expect(firstLevel().getByRole('tab', { name: '跑步装备' })).toHaveAttribute('aria-selected', 'true');
    await choose('球类运动');
    await screen.findByRole('button', { name: '篮球' });
    expect(await openCell('篮球', goods)).toEqual(['球类运动', 1022]);
    // Category 1001 was asked for without a tap, because the loaded first row announces itself;
    // the tap added 1002.
    expect(mall.bodies('catalog/getsecondcategory')).toEqual([{ id: 1001 }, { id: 1002 }]);
  });

  it('loads a choice made while a list is on its way once that ends, the grid and its name together', async () => {
    const goods = mall.spyNavigation('goCategoryGoodsListPage');
    renderPage(<CategoryView />);
    await screen.findByRole('button', { name: '跑鞋' });
    // Keeps the list of the first tap on its way, so the second tap arrives while a load is still
    // running.
    const release = mall.hold('catalog/getsecondcategory');
    await choose('球类运动');
    await choose('健身训练');
    // Until a list has come, the grid and the title it opens with are the first category's.
    expect(firstLevel().getByRole('tab', { name: '健身训练' })).toHaveAttribute('aria-selected', 'true');
    expect(await openCell('跑鞋', goods)).toEqual(['跑步装备', 1011]);
    await act(async () => release());
    await screen.findByRole('button', { name: '瑜伽垫' });
    expect(screen.queryByRole('button', { name: '篮球' })).toBeNull();
    expect(await openCell('瑜伽垫', goods)).toEqual(['健身训练', 1031]);
  });

  it('keeps the grid and its name on the category before when a list fails; tapping again loads again', async () => {
    const goods = mall.spyNavigation('goCategoryGoodsListPage');
    renderPage(<CategoryView />);
    await screen.findByRole('button', { name: '跑鞋' });
    // Spied only after the first list has come, so that `settled` waits for the failing call and
    // not for the opening one.
    const sub = vi.spyOn(categoryApi, 'getSubCategoryData');
    mall.fail('catalog/getsecondcategory', { mode: 'http500' });
    await choose('球类运动');
    await settled(sub);
    expect(await openCell('跑鞋', goods)).toEqual(['跑步装备', 1011]);
    expect(mall.toasts()).toEqual([]);
    // The row is already selected, yet the tap loads again: every event makes a new choice object,
    // and the load depends on that object.
    await choose('球类运动');
    await screen.findByRole('button', { name: '足球' });
    expect(await openCell('足球', goods)).toEqual(['球类运动', 1021]);
  });

  it('shows nothing on either side for an empty or a failed first-level list', async () => {
    const firsts = vi.spyOn(categoryApi, 'getCategoryData');
    const sub = vi.spyOn(categoryApi, 'getSubCategoryData');
    // Replaces one `post` only, so the second render below goes through the normal request path
    // and meets the failure set for it.
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValueOnce({ level: 'SUCCESS', code: 200, body: [] });
    const empty = renderPage(<CategoryView />);
    await settled(firsts);
    expect(firstLevel().queryAllByRole('tab')).toEqual([]);
    empty.unmount();

    mall.fail('catalog/getfirstcategory', { mode: 'notJson' });
    renderPage(<CategoryView />);
    // The spy still holds the result of the first render, which alone would satisfy `settled`; the
    // second call has to be waited for first.
    await waitFor(() => expect(firsts).toHaveBeenCalledTimes(2));
    await settled(firsts);
    expect(firstLevel().queryAllByRole('tab')).toEqual([]);
    // No choice was announced, so no sub-categories were asked for.
    await act(async () => {});
    expect(sub).not.toHaveBeenCalled();
  });
});
