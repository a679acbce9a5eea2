/*
 * Drives two tabs over paged lists through real clicks, with `useListTabs` and `useTabPagedList`
 * joined by a `TabPager` as on a screen. No request is answered by itself: `fetch` records it in
 * the shared `asked`, and a test settles it through `answer`, in whatever order it needs. The
 * tests then read from `asked` what was requested and from the list's text what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabPager } from '../component/tab_pager';
import { ArticleMd } from '../model/article_md';
import { type JsonObject, type JsonValue, parseJson } from '../platform/json';
import { type ListTab, useListTabs, useTabPagedList } from './use_tab_list';

type Key = 'a' | 'b';
interface Asked {
  key: Key;
  pageNumber: unknown;
  answer: (ids: number[], pageNumber?: number) => Promise<void>;
}

let asked: Asked[] = [];

function List({ name, tab }: { name: Key; tab: ListTab }) {
  const view = useTabPagedList(
    {
      pageSize: 2,
      decode: ArticleMd.fromJson,
      // The page size is 2, so an answer with two ids leaves the list open and one with a single
      // id brings the end flag.
      fetch: (page: JsonObject) =>
        new Promise<JsonValue>((resolve) =>
          asked.push({
            key: name,
            pageNumber: page.pageNumber,
            // `n` is the page number the reply claims for itself; an answer to a later page has to
            // pass it, as `answer([3, 4], 1)` does.
            answer: (ids, n = 0) =>
              act(async () =>
                resolve(
                  parseJson(
                    `{"content":[${ids.map((id) => `{"id":${id}}`).join()}],"pageable":{"pageNumber":${n}}}`,
                  ),
                ),
              ),
          }),
        ),
    },
    tab,
  );
  return (
    <div data-testid={`list-${name}`}>
      {view.items.map((a) => a.id).join(',')}
      {view.loading && ' loading'}
      {view.noMore && ' end'}
      <button type="button" onClick={() => void view.onLoad()}>
        more {name}
      </button>
    </div>
  );
}

function Page() {
  const tabs = useListTabs<Key>('a');
  return (
    <TabPager
      tabs={[
        { key: 'a', label: '甲' },
        { key: 'b', label: '乙' },
      ]}
      active={tabs.active}
      onChange={tabs.select}
      page={(key) => <List name={key} tab={tabs.tab(key)} />}
    />
  );
}

/** Two tabs whose lists ask `asked`; each request waits for the test's answer. */
function renderTabs() {
  // A new array for each test, set before the render, so the indexes start at 0 and the array
  // returned below is the one `fetch` fills.
  asked = [];
  render(<Page />);
  // Cuts the button's label out of the text, leaving ids and flags such as `7 end`.
  const shown = (key: Key) => screen.getByTestId(`list-${key}`).textContent?.replace(/more \w/, '');
  const choose = (label: string) => act(() => fireEvent.click(screen.getByRole('tab', { name: label })));
  return { asked, shown, choose };
}

describe('tabs over paged lists', () => {
  it('loads a tab when first shown and again, from its first page, each time it is chosen', async () => {
    const { asked, shown, choose } = renderTabs();
    await act(async () => {});
    expect(asked.map((a) => [a.key, a.pageNumber])).toEqual([['a', 0]]);
    await asked[0].answer([1, 2]);
    expect(shown('a')).toBe('1,2');

    await choose('乙');
    expect(asked.map((a) => a.key)).toEqual(['a', 'b']);
    expect(shown('b')).toBe(' loading');
    await asked[1].answer([7]);
    expect(shown('b')).toBe('7 end');

    // Chosen again (the tab shown included): its rows stay above the loading row until page 0 comes.
    await choose('乙');
    // The active tab did not change here; the higher `turn` alone restarts the list through
    // `deps`.
    expect(asked[2]).toMatchObject({ key: 'b', pageNumber: 0 });
    expect(shown('b')).toBe('7 loading');
    await choose('甲');
    expect(asked[3]).toMatchObject({ key: 'a', pageNumber: 0 });
    expect(shown('a')).toBe('1,2 loading');
    await asked[3].answer([3]);
    expect(shown('a')).toBe('3 end');
  });

  it('drops what a tab asked for before another tab was chosen', async () => {
    const { asked, shown, choose } = renderTabs();
    await act(async () => {});
    await asked[0].answer([1, 2]);
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'more a' })));
    expect(asked[1]).toMatchObject({ key: 'a', pageNumber: 1 });
    await choose('乙');
    // Choosing the other tab made this one inactive, which ran `resetPage` on its list, so page 1
    // arrives too late and 3 and 4 are not added.
    await asked[1].answer([3, 4], 1);
    expect(shown('a')).toBe('1,2');
    // The list left is still whole: chosen again, it starts from its first page.
    await choose('甲');
    expect(asked.at(-1)).toMatchObject({ key: 'a', pageNumber: 0 });
  });
});
