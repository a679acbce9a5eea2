/*
 * Checks the list component and its three pure helpers: row keys, kept rows and the drawn range.
 * The component tests run in jsdom, which lays nothing out, so the window size and the estimated
 * row height decide which rows are drawn, and the scroll position is set by hand. Loading tests
 * first imitate user input, because a scroll without it never loads. The helpers are checked with
 * plain values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pullUp } from '../test_support/requests';
import { scrollList } from '../test_support/scroll';
import { RefreshList, rowKeys, widenedRange, withKept } from './refresh_list';

describe("RefreshList where nothing is laid out (the screens' jsdom tests)", () => {
  it('draws its header, a screenful of rows and its footer', () => {
    const items = Array.from({ length: 200 }, (_, i) => ({ n: i + 1 }));
    render(
      <RefreshList
        items={items}
        renderItem={(item) => <p>{`row ${item.n}`}</p>}
        onRefresh={async () => {}}
        onLoad={async () => {}}
        header={<h1>banner</h1>}
        footer={<footer>到底了</footer>}
      />,
    );
    expect(screen.getByText('banner')).toBeInTheDocument();
    expect(screen.getByText('row 1')).toBeInTheDocument();
    expect(screen.getByText('row 3')).toBeInTheDocument();
    expect(screen.getByText('到底了')).toBeInTheDocument();
    // Rows are estimated at 160 px each, so a window's height takes only the first few of the 200.
    expect(screen.queryByText('row 200')).toBeNull();
  });
});

describe('RefreshList that loads on a pull only', () => {
  /** A list of 20 rows scrolled by the user's finger to its end, with a load that answers at once. */
  async function scrolledToEnd(loadOnPullOnly: boolean) {
    const onLoad = vi.fn(async () => {});
    const items = Array.from({ length: 20 }, (_, i) => i);
    const view = render(
      <RefreshList
        items={items}
        renderItem={(n) => <p>{n}</p>}
        onLoad={onLoad}
        loadOnPullOnly={loadOnPullOnly}
      />,
    );
    const list = view.container.firstElementChild as HTMLElement;
    // Opens the 400 ms window in which scroll events count as the user's; without it neither kind
    // of list would load.
    fireEvent.pointerDown(list);
    // Heights read 0 in jsdom, so the distance left is 0 - 400 - 0, under the 100 px limit: the
    // list counts as at its end. Moving from 0 to 400 also makes the scroll one towards the end.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 400 });
    await scrollList(list);
    return { onLoad, list, unmount: view.unmount };
  }

  it('asks for nothing when a scroll reaches the end, as a list that ends does', async () => {
    const ending = await scrolledToEnd(false);
    // Shows that the scroll does reach the end, so the silence of the second list comes from
    // `loadOnPullOnly` alone.
    expect(ending.onLoad).toHaveBeenCalledOnce();
    ending.unmount();
    expect((await scrolledToEnd(true)).onLoad).not.toHaveBeenCalled();
  });

  it('asks once for each pull of the finger past the end, and once for each turn of the wheel', async () => {
    const { onLoad, list } = await scrolledToEnd(true);
    // Each pull has its own `act`, which lets the load settle: a request made while one is running
    // is dropped.
    await act(async () => pullUp(list));
    await act(async () => pullUp(list));
    expect(onLoad).toHaveBeenCalledTimes(2);
    const now = vi.spyOn(performance, 'now');
    // The gap is counted from the previous wheel event, not from the start of the turn. The first
    // event has none before it and loads; the next two come 50 ms apart, within the 200 ms limit,
    // and do not.
    for (const at of [10_000, 10_050, 10_100]) {
      now.mockReturnValue(at);
      await act(async () => void fireEvent.wheel(list, { deltaY: 80 }));
    }
    expect(onLoad).toHaveBeenCalledTimes(3);
    // 300 ms after the last event, at 10,100, is past the limit, so this is a new turn.
    now.mockReturnValue(10_400);
    await act(async () => void fireEvent.wheel(list, { deltaY: 80 }));
    expect(onLoad).toHaveBeenCalledTimes(4);
  });
});

describe('rowKeys', () => {
  it('keys records by identity: the same records keep their keys, new records get new ones', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const first = rowKeys([a, b]);
    // Keys belong to the record objects, so a longer list made of the same objects repeats the
    // earlier keys.
    expect(rowKeys([a, b, { id: 3 }]).slice(0, 2)).toEqual(first);
    // A refresh decodes the same ids into new records: their rows start afresh.
    const refreshed = rowKeys([{ id: 1 }, { id: 2 }]);
    expect(refreshed.some((k) => first.includes(k))).toBe(false);
  });

  it.each([
    ['one record standing twice', () => rowKeys([{ id: 1 }, { id: 2 }].flatMap((r) => [r, r]))],
    ['the same id on two pages', () => rowKeys([{ id: 7 }, { id: 7 }], (r) => r.id)],
    ['plain values', () => rowKeys(['x', 'x', 'y'])],
  ])('gives every row its own key: %s', (_, keys) => {
    const list = keys();
    // A repeated key gets its position added: ids 7 and 7 become 7 and "7@1". Plain values have no
    // identity and are keyed by position, "#0", "#1", "#2".
    expect(new Set(list).size).toBe(list.length);
  });
});

describe('withKept', () => {
  it.each([
    [[4, 5, 6], [], [4, 5, 6]],
    [[4, 5, 6], [0], [0, 4, 5, 6]],
    [
      [4, 5, 6],
      [5, 9],
      [4, 5, 6, 9],
    ],
    [[], [2], [2]],
  ])('rows %j with kept %j draw %j in order', (near, kept, drawn) => {
    // Row 5, both near and kept, must come out once, and a kept row above the others must come
    // first.
    expect(withKept(near, kept)).toEqual(drawn);
  });
});

describe('widenedRange', () => {
  // `overscan` is there because the range type asks for it; `widenedRange` does not read it.
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    count,
    overscan: 0,
  });
  // With rows ahead, three are added past each edge: 3 to 8 becomes 0 to 11. Ranges that touch or
  // overlap are joined, so 10 to 30 with 22 to 32 gives 10 to 32; 47 to 57 lies apart from 0 to 11
  // and replaces it. A `last` below `first` means nothing is drawn.
  it.each([
    // [drawn before, visible range, rows ahead drawn, drawn after]
    [
      'the first frame: only what is in view',
      { first: 0, last: -1 },
      range(0, 4),
      false,
      { first: 0, last: 4 },
    ],
    ['then a few rows past each edge', { first: 0, last: 4 }, range(0, 4), true, { first: 0, last: 7 }],
    ['a scroll only widens it', { first: 0, last: 7 }, range(3, 8), true, { first: 0, last: 11 }],
    ['rows drawn far behind stay', { first: 10, last: 30 }, range(25, 29), true, { first: 10, last: 32 }],
    ['a jump away starts afresh there', { first: 0, last: 11 }, range(50, 54), true, { first: 47, last: 57 }],
    ['never past the list’s ends', { first: 90, last: 97 }, range(96, 99), true, { first: 90, last: 99 }],
    ['a shorter list starts afresh', { first: 40, last: 50 }, range(0, 3, 10), true, { first: 0, last: 6 }],
    ['an empty list draws nothing', { first: 0, last: 9 }, range(0, -1, 0), true, { first: 0, last: -1 }],
  ])('%s', (_, drawn, visible, ahead, expected) => {
    expect(widenedRange(drawn, visible, ahead)).toEqual(expected);
  });
});
