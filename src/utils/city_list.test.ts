/*
 * Checks the finished city table by its rows, then its order and group headers, then the decoding
 * of hot-city replies. The table is built once and shared by the tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { cityGroups, hotCities, tableCities } from './city_list';

const cities = tableCities();
const byName = (name: string) => cities.find((c) => c.name === name)!;

describe('the city table as the pickers list it', () => {
  // Several names hold characters with more than one reading: 重 is "chong" here, not "zhong", and
  // 厦 is "xia", not "sha", so a wrong reading would file the city under another letter.
  it.each([
    ['重庆市', 'C', 'chong qing shi'],
    ['重庆郊县', 'C', 'chong qing jiao xian'],
    ['长春市', 'C', 'chang chun shi'],
    ['长沙市', 'C', 'chang sha shi'],
    ['长治市', 'C', 'chang zhi shi'],
    ['厦门市', 'X', 'xia men shi'],
    ['蚌埠市', 'B', 'beng bu shi'],
    ['六安市', 'L', 'lu an shi'],
    ['乐山市', 'L', 'le shan shi'],
    ['丽水市', 'L', 'li shui shi'],
    ['北京市', 'B', 'bei jing shi'],
    ['通化市', 'T', 'tong hua shi'],
    ['白山市', 'B', 'bai shan shi'],
    ['延边朝鲜族自治州', 'Y', 'yan bian chao xian zu zi zhi zhou'],
  ])('files %s under %s', (name, tag, pinyin) => {
    expect(byName(name)).toMatchObject({ tagIndex: tag, namePinyin: pinyin });
  });

  it('keeps every row, the odd ones as the table gives them, in letter order with the table order inside a letter', () => {
    expect(cities).toHaveLength(369);
    expect(byName('东沙群岛').cityCode).toBe('[]');
    expect(cities.filter((c) => c.cityCode === '023').map((c) => c.name)).toEqual(['重庆郊县', '重庆市']);
    expect(byName('北京市').cityCode).toBe('010');
    const tags = cityGroups(cities).map((g) => g.tag);
    // A plain sort puts "#" before the letters while the list ranks it last, so this also fails
    // once a table city falls under "#".
    expect(tags).toEqual([...tags].sort());
    // cityGroups joins neighbours only; a tag split into two runs would appear twice.
    expect(new Set(tags).size).toBe(tags.length);
    // 通化 comes before 天津 in the table, and stays before it under T.
    const t = cityGroups(cities)
      .find((g) => g.tag === 'T')!
      .cities.map((c) => c.name);
    expect(t.indexOf('通化市')).toBeLessThan(t.indexOf('天津市'));
    // One header per group, on its first city.
    expect(cities.filter((c) => c.isShowSuspension).map((c) => c.tagIndex)).toEqual(tags);
  });
});

describe('hot cities', () => {
  it('tags the reply’s cities as hot, and takes anything but a list as none', () => {
    // The 7 is dropped before decoding, so it leaves no blank entry.
    const hot = hotCities([{ name: '北京市', cityCode: '010', isConfirm: false }, 7, { name: '上海市' }]);
    expect(hot.map((c) => [c.name, c.cityCode, c.tagIndex])).toEqual([
      ['北京市', '010', '★'],
      ['上海市', undefined, '★'],
    ]);
    expect(hotCities(null)).toEqual([]);
    expect(hotCities({ content: [] })).toEqual([]);
  });
});
