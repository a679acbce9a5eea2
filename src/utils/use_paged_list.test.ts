import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleMd } from '../model/article_md';
import { type JsonObject, type JsonValue, parseJson } from '../platform/json';
import { usePagedList } from './use_paged_list';

describe('usePagedList', () => {
  it('loads page 0 on mount, sends the current filter on refresh and redraws with each reply', async () => {
    const sent: JsonObject[] = [];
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
    expect([result.current.loading, result.current.noMore]).toEqual([false, true]);
    rerender({ channel: 2 });
    await act(() => result.current.onRefresh());
    expect(result.current.items.map((a) => a.id)).toEqual([2]);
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
    const list = result.current.list;
    unmount();
    await act(async () => answer(parseJson('{"content":[{"id":1}],"pageable":{"pageNumber":0}}')));
    expect(list.items).toEqual([]);
  });
});
