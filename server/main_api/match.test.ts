// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
beforeEach(() => {
  standIn = createStandIn();
});

const call = (path: string, body: object = {}) => callStandIn(standIn, path, body);
/**
 * `n` counts from zero. The filters are spread beside `page`, not inside it, because the handler
 * reads `_sportsTypeId` and `name` from the top of the body.
 */
const page = (n: number, filters: object = {}) =>
  call('game/page', { page: { order: null, pageNumber: n, pageSize: 10, sort: null }, ...filters });
const names = async (filters: object) =>
  (await page(0, filters)).body.content.map((m: { name: string }) => m.name);

describe('the match tab', () => {
  it('lists the sport types with their ids and names only', async () => {
    const { body } = await call('game/type/list');
    expect(body[0]).toEqual({ id: 1, name: '跑步' });
    expect(body.map((t: { name: string }) => t.name)).toContain('篮球');
  });

  it('pages every match, newest first, ten at a time', async () => {
    const first = (await page(0, { _sportsTypeId: null, name: null })).body;
    expect(first.content).toHaveLength(10);
    expect(first.pageable.pageNumber).toBe(0);
    expect(first.content[0]).not.toHaveProperty('recommended');
    const second = (await page(1)).body;
    expect(second).toMatchObject({ pageable: { pageNumber: 1 } });
    // The 13 matches split into 10 and 3. The set of ids further down has 13 entries only if no
    // match turns up on both pages.
    expect(second.content).toHaveLength(3);
    const all = [...first.content, ...second.content].map((m: { id: number }) => m.id);
    expect(new Set(all).size).toBe(13);
    // Page 2 would start at index 20, past the end, and answers an empty list rather than an
    // error.
    expect((await page(2)).body.content).toEqual([]);
  });

  // A list gives the exact names in order. A number is how many names the first page holds, so 10
  // stands for an ignored filter: `names` reads page 0, which cuts the 13 matches off at ten.
  it.each([
    ['a type by "_sportsTypeId"', { _sportsTypeId: 3 }, ['厦门3V3篮球挑战赛', '城市篮球联赛冬季赛']],
    ['not by "sportsTypeId"', { sportsTypeId: 3 }, 10],
    ['a part of the name', { name: '马拉松' }, ['2027上海半程马拉松']],
    ['the type and the name together', { _sportsTypeId: 1, name: '鼓浪屿' }, ['鼓浪屿环岛欢乐跑']],
    ['an empty name as no name', { name: '' }, 10],
    ['a name nobody has', { name: '冰壶' }, []],
  ])('filters by %s', async (_, filters, expected) => {
    const found = await names(filters);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });

  it('game/detail gives one match with its rules, or a refusal', async () => {
    expect((await call('game/detail', { id: 5002 })).body).toMatchObject({
      name: '西湖杯羽毛球混双公开赛',
      readTime: 10,
      teamNamed: true,
      notice: expect.stringContaining('自备比赛用拍'),
      background: expect.stringMatching(/^http:.*badminton_1/),
    });
    expect(await call('game/detail', { id: 404 })).toMatchObject({ level: 'ERROR', body: null });
  });
});
