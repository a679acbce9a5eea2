/*
 * Checks the collected goods: the first load, opening a goods, and removal by long press and
 * confirmation. Removals are followed on both sides, in the tiles still drawn and in the request
 * bodies recorded, because a tile may leave only after its own removal has succeeded. Several
 * cases hold or fail a reply to fix the order in which things happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { screenTable } from '../../../config/screen_table';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { CollectView } from './collect_view';
import { openingCollects } from './mine_lists_requests';

const mall = mallScreens();

beforeAll(() => screenTable.mineCollect.preload());

/**
 * The query variant gives an empty array when no tile is drawn, where `getAllByTestId` would
 * throw.
 */
const tiles = () => screen.queryAllByTestId('goods-tile');
// A picture that never comes (jsdom draws none) shows its "加载中..." cover.
const names = () => tiles().map((t) => t.textContent?.replace('加载中...', ''));
/**
 * Looked up by name at each call, so it finds the right tile after others have gone and positions
 * have shifted.
 */
const tile = (name: string) => tiles().find((t) => t.textContent?.includes(name))!;
/** A long press as the page takes it (the hold itself is the long-press hook's and the browser's). */
const longPress = (name: string) => act(async () => void fireEvent.contextMenu(tile(name)));
const confirm = (button: '确认' | '取消') => tapOn(screen.getByRole('button', { name: button }));
const removals = () => mall.bodies('collect/addordelete');

describe('my collections', () => {
  it.each([
    ['drawn alone', () => <CollectView />],
    ['pushed with its request on its way', () => <CollectView first={openingCollects()} />],
  ])(
    '%s, shows the first ten collected goods with their prices, and a tap opens the goods',
    async (_, page) => {
      const detail = mall.spyNavigation('goGoodsDetails');
      mall.logIn(8001);
      // The strict render must not double the load: one list request is expected whether the page
      // asks itself or is handed a request already under way.
      renderPage(page(), { strict: true });
      await waitFor(() => expect(tiles()).toHaveLength(10));
      expect(mall.bodies('collect/list')).toEqual([{ type: 0, page: 1, limit: 10 }]);
      expect(names().slice(0, 2)).toEqual(['马拉松竞赛跑鞋¥899.0', '运动GPS手表¥899.0']);
      await tapOn(tile('运动GPS手表'));
      // Argument 1 is the goods id; argument 0 is the context.
      expect(detail.mock.calls.map((c) => c[1])).toEqual([3004]);
    },
  );

  it('removes a goods by long press after "确认"; "取消" sends nothing; the last one leaves the empty view', async () => {
    mall.logIn();
    renderPage(<CollectView />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Names are kept from before any removal, since the positions change as tiles go.
    const [first, second, third] = names();
    await longPress(second!);
    expect(screen.getByText('是否确定取消收藏此商品?')).toBeInTheDocument();
    await confirm('取消');
    expect(removals()).toEqual([]);
    await longPress(second!);
    await confirm('确认');
    await waitFor(() => expect(names()).toEqual([first, third]));
    for (const name of [first!, third!]) {
      await longPress(name);
      await confirm('确认');
    }
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The second tile went first, then the first and the third, so the ids follow the order of
    // confirmation, not of the list.
    expect(removals().map((b) => b.valueId)).toEqual([3007, 3011, 3004]);
    expect(removals().every((b) => b.type === 0)).toBe(true);
  });

  it('two removals in quick succession each take their own goods, whichever reply comes first', async () => {
    mall.logIn(8001);
    renderPage(<CollectView />);
    await waitFor(() => expect(tiles()).toHaveLength(10));
    const before = names();
    // The third tile's removal waits; meanwhile the first goes, and the tiles move up.
    const release = mall.hold('collect/addordelete');
    await longPress(before[2]!);
    await confirm('确认');
    await longPress(before[0]!);
    await confirm('确认');
    // Only index 0 has gone: the third tile stays until its own reply, although its removal was
    // confirmed first.
    await waitFor(() => expect(names()).toEqual(before.filter((_, i) => i !== 0)));
    await act(async () => release());
    // The late reply takes out the goods at the old index 2. By then it stood at index 1, so
    // removing by position would have hit another goods.
    await waitFor(() => expect(names()).toEqual(before.filter((_, i) => i !== 0 && i !== 2)));
    // The held one reached the server last.
    expect(removals().map((b) => b.valueId)).toEqual([3108, 3101]);
  });

  it('keeps a goods whose removal failed, told as a toast, and takes no second removal while one is on its way', async () => {
    mall.logIn();
    renderPage(<CollectView />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const release = mall.hold('collect/addordelete');
    const name = names()[0]!;
    await longPress(name);
    await confirm('确认');
    // A second toggle of the same goods would collect it again.
    await longPress(name);
    // The tile checks for a removal on its way before it asks, so not even the dialog opens.
    expect(screen.queryByText('是否确定取消收藏此商品?')).toBeNull();
    // Set while the removal is still held, so the failure meets that request once it is released.
    mall.fail('collect/addordelete', { mode: 'level', message: '操作失败' });
    await act(async () => release());
    await waitFor(() => expect(mall.toasts()).toEqual(['操作失败']));
    expect(names()).toHaveLength(3);
    // Two long presses, one request.
    expect(removals()).toHaveLength(1);
  });

  it('reads the list again once a goods it opened has closed, not after its own dialog', async () => {
    mall.logIn();
    const { navigator } = renderPage(<CollectView />);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // A dialog opened and cancelled first, to show that its closing starts no reload; the final
    // count would otherwise be three.
    await longPress(names()[0]!);
    await confirm('取消');
    // The goods page (its screen comes later) un-collects a goods meanwhile.
    mall.state.data.mall_collects = (mall.state.data.mall_collects as { valueId: unknown }[]).filter(
      (c) => Number(c.valueId) !== 3011,
    );
    // Navigation is not spied on here: the goods route is really pushed, and popping it is what
    // triggers the second read.
    await tapOn(tile('轻量徒步双肩包'));
    expect(navigator.routes.at(-1)?.options.name).toBe('/goodsDetail');
    act(() => navigator.pop());
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(mall.bodies('collect/list')).toHaveLength(2);
  });

  it('asks without a login too, and tells the refusal over the empty view', async () => {
    renderPage(<CollectView />);
    await waitFor(() => expect(mall.toasts()).toEqual(['登录已过期，请重新登录']));
    // The request goes out without a login; the refusal comes from the server's reply.
    expect(mall.bodies('collect/list')).toEqual([{ type: 0, page: 1, limit: 10 }]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
