/*
 * Runs usePagedList through renderHook with fake fetches and checks which pages are asked for and
 * which replies reach the list. Two reply forms appear: by default an object with `content` and a
 * page number starting at 0, whose rows go through `decode`, and for the 'mall' shape a plain
 * array with pages counted from 1. An empty async act after rendering lets the first page arrive
 * before the list is read. Most fakes log their requests, since a request too many would not show
 * in the items.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleMd } from '../model/article_md';
import { type JsonObject, type JsonValue, parseJson } from '../platform/json';
import { usePagedList } from './use_paged_list';

describe('usePagedList', () => {
  it('loads page 0 on mount, sends the current filter on refresh and redraws with each reply', async () => {
    const sent: JsonObject[] = [];
    // Each render passes a new closure over its channel, so the refresh below shows whether the
    // hook calls the latest fetch or the one from mount.
    const fetch = (channelId: number) => async (page: JsonObject) => {
      sent.push({ channelId, page });
      return parseJson(`{"content":[{"id":${channelId}}],"pageable":{"pageNumber":0}}`);
    };
    const { result, rerender } = renderHook(
      ({ channel }) => usePagedList({ pageSize: 10, decode: ArticleMd.fromJson, fetch: fetch(channel) }),
      {
        initialProps: { channel: 1 },
      },
    );
    expect(result.current.loading).toBe(true);
    await act(async () => {});
    expect(result.current.items.map((a) => a.id)).toEqual([1]);
    // One row came for a page size of 10, and the list counts as ended.
    expect([result.current.loading, result.current.noMore]).toEqual([false, true]);
    rerender({ channel: 2 });
    await act(() => result.current.onRefresh());
    expect(result.current.items.map((a) => a.id)).toEqual([2]);
    // No `deps` are given, so the new channel alone sends nothing; the second entry comes from the
    // refresh. A request on rerender would make three.
    expect(sent.map((s) => s.channelId)).toEqual([1, 2]);
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    let answer: (v: JsonValue) => void = () => {};
    const { result, unmount } = renderHook(() =>
      usePagedList({
        pageSize: 10,
        decode: (json) => ArticleMd.fromJson(json),
        fetch: () => new Promise((resolve) => (answer = resolve)),
      }),
    );
    // Kept from before the unmount, because result.current is not updated afterwards and could not
    // show a change to the list itself.
    const list = result.current.list;
    unmount();
    await act(async () => answer(parseJson('{"content":[{"id":1}],"pageable":{"pageNumber":0}}')));
    expect(list.items).toEqual([]);
  });

  it('starts afresh when a dependency changes, dropping the reply for the value before', async () => {
    const pending: { channel: number; resolve: (v: JsonValue) => void }[] = [];
    const { result, rerender } = renderHook(
      ({ channel }) =>
        usePagedList({
          pageSize: 10,
          deps: [channel],
          decode: ArticleMd.fromJson,
          // Holds each request's resolver with its channel, so the replies can be given in reverse
          // order below.
          fetch: () => new Promise((resolve) => pending.push({ channel, resolve })),
        }),
      { initialProps: { channel: 1 } },
    );
    rerender({ channel: 2 });
    await act(async () => {});
    expect(pending.map((p) => p.channel)).toEqual([1, 2]);
    await act(async () =>
      pending[1].resolve(parseJson('{"content":[{"id":2}],"pageable":{"pageNumber":0}}')),
    );
    // The reply for channel 1 comes last; if it were applied, the list would end with id 1 instead
    // of 2.
    await act(async () =>
      pending[0].resolve(parseJson('{"content":[{"id":1}],"pageable":{"pageNumber":0}}')),
    );
    expect(result.current.items.map((a) => a.id)).toEqual([2]);
  });

  it('asks for the first page once where effects run twice', async () => {
    let sent = 0;
    const { result } = renderHook(
      () =>
        usePagedList({
          pageSize: 10,
          decode: ArticleMd.fromJson,
          fetch: async () => {
            sent++;
            return parseJson('{"content":[{"id":1}],"pageable":{"pageNumber":0}}');
          },
        }),
      { reactStrictMode: true },
    );
    await act(async () => {});
    // Both numbers matter: a second request could go unseen if its rows replaced the first ones,
    // and rows added twice would give a length of 2.
    expect([sent, result.current.items.length]).toEqual([1, 1]);
  });

  it('takes a first page already on its way, once, where effects run twice; a refresh asks afresh', async () => {
    const sent: number[] = [];
    // The prefetched row has id 1 and a fetched one id 2, so the id tells where the list came
    // from.
    const initial = Promise.resolve([{ id: 1 }]);
    const { result } = renderHook(
      () =>
        usePagedList({
          shape: 'mall',
          pageSize: 10,
          initial,
          fetch: async ({ page }) => {
            sent.push(page);
            return [{ id: 2 }];
          },
        }),
      { reactStrictMode: true },
    );
    await act(async () => {});
    expect([sent, result.current.items]).toEqual([[], [{ id: 1 }]]);
    await act(() => result.current.onRefresh());
    // The refresh asks for page 1 and shows the fetched row, so the prefetched page is not used a
    // second time.
    expect([sent, result.current.items]).toEqual([[1], [{ id: 2 }]]);
  });

  it('sends no load-more from a view drawn before the reply that ended the list', async () => {
    const sent: number[] = [];
    // Gives ids unique across pages: page 1 has 10 to 19, and page 2, with three rows, has 20 to
    // 22.
    const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 10 + i }));
    const { result } = renderHook(() =>
      usePagedList({
        shape: 'mall',
        pageSize: 10,
        fetch: async ({ page }) => {
          sent.push(page);
          // A full page of 10 keeps the list open; the 3 rows of page 2 end it at 13 items.
          return rows(page, page === 1 ? 10 : 3);
        },
      }),
    );
    await act(async () => {});
    // The view the list had when the end came into view; the last page comes before it redraws.
    const drawn = result.current;
    await act(() => drawn.onLoad());
    expect([result.current.items.length, result.current.noMore]).toEqual([13, true]);
    // `drawn` still carries noMore from before the last page. The guard must look at the list's
    // present state, or this call would ask for page 3.
    await act(() => drawn.onLoad());
    expect(sent).toEqual([1, 2]);
  });
});
