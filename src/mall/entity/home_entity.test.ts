/*
 * Checks reading, refusing and writing of the mall home, then the two category lists. Accepted
 * bodies carry a check function, refused ones need only throw the entity type error. The writing
 * test starts from a parsed body and follows it to text and back, which covers nested entities and
 * number forms together.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../platform/json';
import { EntityTypeError } from './entity_fields';
import { FirstLevelCategory, FirstLevelListCategory } from './first_level_category';
import { FloorGoodsList, Goods, HomeEntity } from './home_entity';
import { SubCategoryListEntity } from './sub_category_entity';

const json = (text: string) => parseJson(text) as JsonObject;

describe('HomeEntity', () => {
  // The last row uses 2^53 + 1, which as a double would become 9007199254740992; the id is
  // expected as the bigint 9007199254740993n. A missing list stays null, while one sent as [] has
  // length 0.
  it.each([
    [
      'a goods card',
      '{"hotGoodsList":[{"id":3001,"name":"跑鞋","counterPrice":99,"retailPrice":59.5,"isHot":true}]}',
      (h: HomeEntity) => h.hotGoodsList?.[0]?.counterPrice === 99 && h.hotGoodsList[0].isHot === true,
    ],
    [
      'a null banner kept in place',
      '{"banner":[null,{"id":1,"name":"春季","enabled":true}]}',
      (h: HomeEntity) => h.banner?.length === 2 && h.banner[0] === null && h.banner[1]?.name === '春季',
    ],
    [
      'a missing group-buy list left empty',
      '{"banner":[]}',
      (h: HomeEntity) => h.grouponList === null && h.banner?.length === 0,
    ],
    [
      'a topic read count as text',
      '{"topicList":[{"id":1,"readCount":"12","price":9}]}',
      (h: HomeEntity) => h.topicList?.[0]?.readCount === '12',
    ],
    [
      'an id beyond 2^53',
      '{"channel":[{"id":9007199254740993,"name":"跑步"}]}',
      (h: HomeEntity) => h.channel?.[0]?.id === 9007199254740993n,
    ],
  ])('reads %s', (_, text, check) => {
    expect(check(HomeEntity.fromJson(json(text)))).toBe(true);
  });

  // Each row has one wrong value, mostly close to a valid one: 3.0 for the id 3, 1 for true, "59"
  // for 59. A single bad field deep in a list makes the whole home fail, not just its item.
  it.each([
    ['an id written 3.0', '{"banner":[{"id":3.0}]}'],
    ['an id as text', '{"channel":[{"id":"3"}]}'],
    ['a read count as a number', '{"topicList":[{"readCount":12}]}'],
    ['a flag as 1', '{"newGoodsList":[{"isNew":1}]}'],
    ['a list that is an object', '{"couponList":{}}'],
    ['an item that is a text', '{"brandList":["疾风"]}'],
    ['a price as text', '{"hotGoodsList":[{"retailPrice":"59"}]}'],
  ])('refuses %s', (_, text) => {
    expect(() => HomeEntity.fromJson(json(text))).toThrow(EntityTypeError);
  });

  it('writes every key in order, empty fields as null and reals with a decimal point', () => {
    const home = HomeEntity.fromJson(
      json('{"floorGoodsList":[{"id":7,"name":"跑步","goodsList":[{"id":1,"counterPrice":99}]}]}'),
    );
    // Only the floors were sent, yet all nine keys must appear, in the order of the table.
    expect(Object.keys(home.toJson())).toEqual([
      'newGoodsList',
      'couponList',
      'channel',
      'grouponList',
      'banner',
      'brandList',
      'hotGoodsList',
      'topicList',
      'floorGoodsList',
    ]);
    expect(home.floorGoodsList?.[0]).toBeInstanceOf(FloorGoodsList);
    // The floor writes its nested goods in full. Both ids stay whole, but the price 99 becomes
    // 99.0 because its field is a real.
    expect(stringifyJson(home.floorGoodsList?.[0])).toBe(
      '{"name":"跑步","goodsList":[{"id":1,"name":null,"brief":null,"picUrl":null,"isNew":null,"isHot":null,"counterPrice":99.0,"retailPrice":null}],"id":7}',
    );
    // Closes the circle: the written 99.0 and the nulls read back to the same field values as
    // before.
    expect(Goods.fromJson(json(stringifyJson(home.floorGoodsList?.[0]?.goodsList?.[0])))).toEqual(
      home.floorGoodsList?.[0]?.goodsList?.[0],
    );
  });
});

describe('category lists', () => {
  const body = '[{"id":1001,"name":"跑步装备","pid":0,"level":"L1","sortOrder":1,"deleted":false}]';

  // Checks the class of the item as well as its values, since a plain object with the same fields
  // would pass the comparison alone.
  it('reads every item of the array, in order', () => {
    const list = FirstLevelListCategory.fromJson(parseJson(body)).list;
    expect(list.map((c) => [c.id, c.name, c.level])).toEqual([[1001, '跑步装备', 'L1']]);
    expect(list[0]).toBeInstanceOf(FirstLevelCategory);
    expect(SubCategoryListEntity.fromJson(parseJson('[]')).list).toEqual([]);
  });

  // In turn: a null item, an object instead of an array, a level that is not text, and a pid with
  // a fraction.
  it.each([['[null]'], ['{"id":1}'], ['[{"level":2}]'], ['[{"pid":1.5}]']])('refuses %s', (text) => {
    expect(() => SubCategoryListEntity.fromJson(parseJson(text))).toThrow(EntityTypeError);
  });
});
