// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.state.issueToken(10001);
});

const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);

/**
 * Pages count from 0. The handler reads only `pageNumber` and `pageSize`; `order` and `sort` just
 * fill out the paging object.
 */
const page = (pageNumber: number, pageSize = 10) => ({ order: null, pageNumber, pageSize, sort: null });
const ids = (list: { id: number }[]) => list.map((x) => x.id);
const names = (list: { name: string }[]) => list.map((x) => x.name);

describe('article/page', () => {
  // With ten articles in the channel, page 0 slices 0 to 10 and page 1 slices 10 to 20, which is
  // empty. A page past the end is a success with no content, not an error.
  it.each([
    ['a channel of exactly one page', { channelId: 6, recommend: false, page: page(0) }, 10, 0],
    ['…and the page after it', { channelId: 6, recommend: false, page: page(1) }, 0, 1],
    ['a channel without articles', { channelId: 7, recommend: false, page: page(0) }, 0, 0],
  ])('%s', async (_, body, count, pageNumber) => {
    const reply = await call('article/page', body, null);
    expect(reply.level).toBe('SUCCESS');
    expect(reply.body.content).toHaveLength(count);
    expect(reply.body.pageable.pageNumber).toBe(pageNumber);
  });

  it('pages the recommended feed through every article, each once', async () => {
    const seen: number[] = [];
    // The loop ends at the first page with fewer than 10 items, so a total that is a multiple of
    // 10 costs one extra, empty request. The 10 must match the default size in `page`.
    for (let n = 0; ; n++) {
      const { body } = await call('article/page', { recommend: true, page: page(n) }, null);
      seen.push(...ids(body.content));
      if (body.content.length < 10) break;
    }
    // Equal length alone could hide one article missing and another repeated; the Set check below
    // rules that out.
    expect(seen).toHaveLength(standIn.state.data.articles.length);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('lists pinned articles first, then the newest, with covers as addresses', async () => {
    const { body } = await call('article/page', { channelId: 6, recommend: false, page: page(0) });
    const list = body.content as { top: boolean; issueDate: number; cover: string | null }[];
    expect(list.map((a) => a.top)).toEqual([true, ...Array(9).fill(false)]);
    // The pinned article is skipped because it leads whatever its date.
    const dates = list.slice(1).map((a) => a.issueDate);
    // `sort` works in place, so without the copy the array would be compared with itself and
    // always pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // An article without a picture name gets a null cover, not a broken address.
    expect(list.some((a) => a.cover === null)).toBe(true);
    expect(list.find((a) => a.cover)?.cover).toMatch(/^http:\/\/stand-in\.test\/pictures\//);
  });

  // Paging is checked before the channel, and page -1 is refused here, whereas `listPage` in
  // content.ts would raise it to 0. The first row has valid paging and fails on the missing
  // `channelId`.
  it.each([
    ['no channel for an ordinary list', { recommend: false, page: page(0) }],
    ['no paging object', { recommend: true }],
    ['a negative page', { recommend: true, page: page(-1) }],
  ])('refuses %s', async (_, body) => {
    expect(await call('article/page', body)).toMatchObject({ level: 'ERROR', code: 400 });
  });
});

describe('banners and channels', () => {
  it('serves the banners with their pictures as addresses and their links as seeded', async () => {
    const { body } = await call('banner/list', {}, null);
    expect(body.map((b: { hyperlink: string | null }) => b.hyperlink)).toEqual([
      'kelvo://article/3001',
      'kelvo://match/5001',
      'https://h5.chengyu-sports.cn/activity/winter-ski',
      null,
    ]);
    expect(body[0].imageUrl).toMatch(/^http:\/\/stand-in\.test\/pictures\//);
  });

  it('offers every optional channel to a viewer without login, and the user their own choice', async () => {
    const anonymous = (await call('channel/get', {}, null)).body;
    expect(names(anonymous.requiredChannels)).toEqual(['跑步', '足球']);
    expect(anonymous.selectedChannels).toEqual([]);
    expect(names(anonymous.notSelectedChannels)).toEqual([
      '篮球',
      '羽毛球',
      '骑行',
      '游泳',
      '网球',
      '户外',
      '瑜伽',
    ]);
    const mine = (await call('channel/get')).body;
    expect(names(mine.selectedChannels)).toEqual(['篮球', '骑行']);
    // Seven optional channels minus the two chosen leaves five.
    expect(mine.notSelectedChannels).toHaveLength(5);
    // Comparing the keys as a list pins both the exact set of fields and their order, which
    // `channelView` spells out one by one.
    expect(Object.keys(mine.selectedChannels[0])).toEqual([
      'id',
      'name',
      'required',
      'logo',
      'selected',
      'showOrder',
    ]);
    expect(names((await call('channel/listOrder', {}, null)).body.content)).toHaveLength(9);
  });

  it('saves a choice for the logged-in user only, in the order sent, without the required ones', async () => {
    // Traced through the handler: 9 is kept, 1 is required and skipped, 4 is kept, and the second
    // 9 is a duplicate, which leaves [9, 4].
    const choice = { selectedChannels: [{ id: 9 }, { id: 1 }, { id: 4 }, { id: 9 }] };
    expect(await call('channel/save', choice, null)).toMatchObject({ code: 401 });
    expect(await call('channel/save', choice)).toMatchObject({ level: 'SUCCESS', body: true });
    expect(ids((await call('channel/get')).body.selectedChannels)).toEqual([9, 4]);
    expect((await call('channel/get', {}, null)).body.selectedChannels).toEqual([]);
    expect(await call('channel/save', { selectedChannels: [{ id: 99 }] })).toMatchObject({ code: 400 });
    expect(await call('channel/save', {})).toMatchObject({ code: 400 });
    // Both refusals return before anything is stored, so the earlier choice survives; one unknown
    // id rejects the whole request.
    expect(ids((await call('channel/get')).body.selectedChannels)).toEqual([9, 4]);
  });
});
