/*
 * Checks the footprint list: loading, opening goods, deleting by long press, and the view without
 * a login. The tests draw the page, find its tiles by test id and compare them with the requests
 * the mall received. Loading and the case without a login run twice, once with the page asking for
 * the list itself and once with that request already started by whoever opens it. Deletions are
 * confirmed in a dialog, and some tests hold or fail the reply to see which tiles remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { mineApi } from '../../service/mine_service';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { FootprintView } from './footprint_view';
import { openingFootprints } from './mine_lists_requests';

const mall = mallScreens();

/**
 * The `queryAll` form gives an empty list instead of throwing, so a count of zero can be checked
 * too.
 */
const tiles = () => screen.queryAllByTestId('goods-tile');
// A picture that never comes (jsdom draws none) shows its "加载中..." cover.
const names = () => tiles().map((t) => t.textContent?.replace('加载中...', ''));
/**
 * The long press is simulated by a context menu event. The async `act` lets the updates it sets
 * off settle before the dialog is looked for.
 */
const longPress = (i: number) => act(async () => void fireEvent.contextMenu(tiles()[i]!));
const confirm = (button: '确认' | '取消') => tapOn(screen.getByRole('button', { name: button }));
const deletions = () => mall.bodies('footprint/delete').map((b) => b.id);
// Drawn alone, or pushed as the screen table pushes it: its opening request already on its way.
const openings = [
  ['drawn alone', () => <FootprintView />],
  ['pushed', () => <FootprintView first={openingFootprints()} />],
] as const;

describe('my footprints', () => {
  // The page comes as a function so that `openingFootprints()` runs inside the test, after the
  // login, and not while the table is built.
  it.each(openings)(
    '%s, shows the ten latest of twenty records and opens the goods of a tile',
    async (_, page) => {
      const detail = mall.spyNavigation('goGoodsDetails');
      mall.logIn(8001);
      renderPage(page(), { strict: true });
      await waitFor(() => expect(tiles()).toHaveLength(10));
      // A single body, even under strict rendering, shows that neither way of opening asks twice.
      // The limit of 10 is why ten of the twenty records appear.
      expect(mall.bodies('footprint/list')).toEqual([{ page: 1, limit: 10 }]);
      expect(names().slice(0, 3)).toEqual([
        '疾风竞速碳板跑鞋¥699.0',
        '轻羽竞速跑鞋¥399.0',
        '马拉松竞赛跑鞋¥899.0',
      ]);
      await tapOn(tiles()[1]!);
      expect(detail.mock.calls.map((c) => c[1])).toEqual([3001]);
    },
  );

  it('deletes the record of the third tile by its own id, and "取消" sends nothing', async () => {
    mall.logIn();
    renderPage(<FootprintView />);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // Taken before the deletion, so the later check can ask for the same tiles in the same order
    // with only index 2 gone.
    const before = names();
    await longPress(2);
    expect(screen.getByText('是否确定删除此条浏览记录?')).toBeInTheDocument();
    await confirm('取消');
    expect(deletions()).toEqual([]);
    await longPress(2);
    await confirm('确认');
    await waitFor(() => expect(names()).toEqual(before.filter((_, i) => i !== 2)));
    // The record's id, not its goods' (3009).
    expect(deletions()).toEqual([1603]);
  });

  it('two deletions in quick succession each take their own record; the last one leaves the empty view', async () => {
    mall.logIn();
    renderPage(<FootprintView />);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // One deletion stays unanswered while the other finishes, which gives three tiles before the
    // release and two after. Positions shift meanwhile: once tile 0 is gone, the record first seen
    // at index 3 sits at index 2, so a remembered position would miss it.
    const release = mall.hold('footprint/delete');
    await longPress(3);
    await confirm('确认');
    await longPress(0);
    await confirm('确认');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await act(async () => release());
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(deletions()).toEqual([1601, 1604]);
    // Removes the remaining two one at a time, expecting one tile and then none, always from index
    // 0 since the list moves up.
    for (let left = 2; left > 0; left--) {
      await longPress(0);
      await confirm('确认');
      await waitFor(() => expect(tiles()).toHaveLength(left - 1));
    }
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('keeps a record whose deletion failed, and tells a failed load over the empty view', async () => {
    mall.logIn();
    mall.fail('footprint/delete', { mode: 'level', message: '足迹不存在' });
    renderPage(<FootprintView />);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    await longPress(0);
    await confirm('确认');
    await waitFor(() => expect(mall.toasts()).toEqual(['足迹不存在']));
    // All four tiles must still be there: a refused deletion may not take its tile away.
    expect(tiles()).toHaveLength(4);

    mall.fail('footprint/list', { mode: 'errmsg', at: 'top', errmsg: '系统维护中' });
    renderPage(<FootprintView />);
    await waitFor(() => expect(mall.toasts()).toEqual(['足迹不存在', '系统维护中']));
  });

  it.each(openings)('%s without a login, asks nothing and shows the empty view', async (_, page) => {
    // Both spies still call the real functions and must be in place before `page()` runs, since
    // the pushed variant starts its request there.
    const tokenRead = vi.spyOn(SharedPreferencesUtils, 'getToken');
    const footPrint = vi.spyOn(mineApi, 'footPrint');
    renderPage(page());
    await waitFor(() => expect(tokenRead).toHaveBeenCalledTimes(1));
    // Once the read has answered, the page has decided.
    expect(await act(() => tokenRead.mock.results[0]!.value)).toBeNull();
    // This check means something only after the token read above has resolved to null; made
    // earlier, it would pass merely because the page had not decided yet.
    expect(footPrint).not.toHaveBeenCalled();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
