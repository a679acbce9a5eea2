/*
 * Checks the two pure helpers behind the ranking tables without rendering anything: how the rank
 * text becomes groups of cell texts, and how a cell's position picks its alignment.
 */
import { describe, expect, it } from 'vitest';
import { decodeRank, getAlignment } from './thematic_rank_data';

describe('decodeRank', () => {
  it('keeps numbers as written, absent values and rows as empty, and a group without table', () => {
    // The unquoted 26.0 would come out as "26" if it passed through a JavaScript number.
    const text =
      '[{"name":"得分榜","children":{"colums":[{"value":"球员"},{}],"data":[[{"value":"陈嘉豪"},{"value":26.0}],null,[{"value":null},{"value":12},{"value":true}]]}},{"name":"篮板榜"}]';
    expect(decodeRank(text)).toEqual([
      {
        name: '得分榜',
        children: {
          colums: ['球员', ''],
          data: [['陈嘉豪', '26.0'], [], ['', '12', 'true']],
        },
      },
      { name: '篮板榜', children: undefined },
    ]);
  });

  // One misshapen part discards the whole text, even when the group's name is valid.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '[{"name":'],
    ['not a list', '{"name":"积分榜"}'],
    ['a group that is no object', '["积分榜"]'],
    ['a name that is no text', '[{"name":1}]'],
    ['a title that is no text', '[{"name":"积分榜","children":{"colums":[{"value":1}]}}]'],
    ['a row that is no list', '[{"name":"积分榜","children":{"data":[{"value":1}]}}]'],
    ['a cell that is no object', '[{"name":"积分榜","children":{"data":[[1]]}}]'],
  ])('counts a text that is %s as no ranking', (_, text) => {
    expect(decodeRank(text)).toBeUndefined();
  });
});

// In a row of one, index 0 is also the last; the first-position test runs earlier, so left wins.
it.each([
  [0, 1, 'left'],
  [0, 3, 'left'],
  [1, 3, 'center'],
  [2, 3, 'right'],
  [1, 2, 'right'],
])('getAlignment(%d of %d) is %s', (index, length, alignment) => {
  expect(getAlignment(index, length)).toBe(alignment);
});
