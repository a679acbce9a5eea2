/*
 * Drives the search page through its field, form and sort buttons, and checks the parameters sent
 * against the cards shown. Typing alone sends nothing; a submit or a sort tap does, so the cases
 * pair `type` with one of these. `sent` and `names` read the two sides anew at each call, which
 * lets `waitFor` poll them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { SearchGoodsView } from './search_goods';

const mall = mallScreens();

const field = () => screen.getByLabelText('关键词') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Submits the form directly, standing for the keyboard's search key, as the form has no submit
 * button.
 */
const search = () => act(() => fireEvent.submit(field().form as HTMLFormElement));
const sent = () => mall.bodies('goods/list').map((b) => [b.keyword, b.sort, b.order]);
/**
 * Returns the goods cards' buttons, not their names: a card is known by the "¥" of its price,
 * which the back and sort buttons do not have.
 */
const names = () => screen.queryAllByRole('button').flatMap((b) => (b.textContent?.includes('¥') ? [b] : []));

describe('the goods search', () => {
  it('sorts as its bar says: "综合" by name descending, "价格" the other way round from the order before', async () => {
    renderPage(<SearchGoodsView />);
    type('跑鞋');
    await search();
    // The sort bar is drawn only once there are goods, so the first reply has to be awaited before
    // a sort tap.
    await screen.findByRole('button', { name: '价格' });
    const price = () => tapOn(screen.getByRole('button', { name: '价格' }));
    const byName = () => tapOn(screen.getByRole('button', { name: '综合' }));
    // The order starts at asc, so this tap gives desc. The two name taps both give desc, and the
    // next price taps flip that to asc and then desc.
    await price();
    await byName();
    await byName();
    await price();
    await price();
    type('跑');
    await byName();
    // Seven requests: one submit and six sort taps. A repeated tap on the same sort is sent again
    // too.
    await waitFor(() => expect(sent()).toHaveLength(7));
    expect(sent()).toEqual([
      ['跑鞋', 'name', 'asc'],
      ['跑鞋', 'retail_price', 'desc'],
      ['跑鞋', 'name', 'desc'],
      ['跑鞋', 'name', 'desc'],
      ['跑鞋', 'retail_price', 'asc'],
      ['跑鞋', 'retail_price', 'desc'],
      // An edited keyword goes with the next sort tap, without the search key.
      ['跑', 'name', 'desc'],
    ]);
    expect(mall.bodies('goods/list').every((b) => b.page === 1 && b.limit === 10)).toBe(true);
  });

  it('shows the first ten of twelve matches, the price arrow of the order, and opens a goods', async () => {
    const detail = mall.spyNavigation('goGoodsDetails');
    renderPage(<SearchGoodsView />);
    type('跑鞋');
    await search();
    await waitFor(() => expect(names()).toHaveLength(10));
    await tapOn(screen.getByRole('button', { name: '价格' }));
    // Ten cards were already there before the tap, so their number would not show that the sorted
    // reply has come; the first price does.
    await waitFor(() => expect(names()[0]?.textContent).toContain('¥899.0'));
    expect(screen.getByRole('button', { name: '价格' })).toHaveAttribute('data-order', 'desc');
    await tapOn(names()[0]);
    expect(detail.mock.calls[0]?.slice(1)).toEqual([3108]);
  });

  it('searches with an empty field too; no match shows the empty view and no sort bar', async () => {
    renderPage(<SearchGoodsView />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await search();
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(mall.bodies('goods/list')[0].keyword).toBe('');
    type('冰壶');
    await search();
    await waitFor(() => expect(names()).toHaveLength(0));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The bar goes with the results, although the sort chosen before remains in the page's state.
    expect(screen.queryByRole('button', { name: '综合' })).toBeNull();
  });

  it('applies replies in the order they arrive', async () => {
    renderPage(<SearchGoodsView />);
    // Holds the reply to the first search while the second is answered. Ten cards come first; the
    // released reply then replaces them with its single match, though the field still says "跑鞋".
    const release = mall.hold('goods/list');
    type('哑铃');
    await search();
    type('跑鞋');
    await search();
    await waitFor(() => expect(names()).toHaveLength(10));
    await act(async () => release());
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(names()[0].textContent).toContain('可调节哑铃套装');
  });

  it('tells a failure and keeps the results shown', async () => {
    renderPage(<SearchGoodsView />);
    type('哑铃');
    await search();
    await waitFor(() => expect(names()).toHaveLength(1));
    mall.fail('goods/list', { mode: 'notJson' });
    type('跑鞋');
    await search();
    await waitFor(() => expect(mall.toasts()).toEqual(['请求网络数据异常']));
    // The one card left belongs to the earlier keyword, while the field keeps the new one, so the
    // search can be repeated without typing.
    expect(names()).toHaveLength(1);
    expect(field().value).toBe('跑鞋');
  });
});
