/*
 * Checks the goods list and several smaller catalogue entities, among them category titles,
 * topics, brand detail and express info. Most cases are table rows with a label, a function that
 * reads a literal body, and for accepted bodies a check on the result. Classes that share a shape
 * are compared by the keys or text they write, so a table changed for one of them alone is noticed
 * here.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../platform/json';
import { BrandDetailEntity } from './brand_detail_entity';
import { CategoryTitleEntity } from './category_title_entity';
import { EntityTypeError } from './entity_fields';
import { GoodsListEntity } from './goods_entity';
import { BrandList, HomeEntity } from './home_entity';
import { OrderExpressInfo } from './order_express_info_entity';
import { ProjectSelectionDetailEntity } from './project_selection_detail_entity';
import { ProjectSelectionRecommedEntity } from './project_selection_recommed_entity';

const json = (text: string) => parseJson(text) as JsonObject;

describe('GoodsListEntity', () => {
  it('reads goods cards; a whole price becomes a real', () => {
    // The top level of this text is an array, so the parsed value goes in directly and not through
    // the object helper above.
    const [goods] = GoodsListEntity.fromJson(parseJson('[{"id":3,"retailPrice":25}]')).goodsEntitys;
    // The comparison covers the full text, and so fixes the key order, the nulls for keys not
    // sent, and number forms: the id stays 3 while the price 25 is written as 25.0.
    expect(stringifyJson(goods)).toBe(
      '{"id":3,"name":null,"brief":null,"picUrl":null,"isNew":null,"isHot":null,"counterPrice":null,"retailPrice":25.0}',
    );
    // An empty array is a valid list without goods; only a missing or wrong value is refused.
    expect(GoodsListEntity.fromJson([]).goodsEntitys).toEqual([]);
  });

  // Stricter than the lists nested inside entities, which keep a null item: here [null] fails. The
  // other rows are no array at all, an object in its place, and a flag sent as text.
  it.each([['[null]'], ['null'], ['{}'], ['[{"isNew":"true"}]']])('refuses %s', (text) => {
    expect(() => GoodsListEntity.fromJson(parseJson(text))).toThrow(EntityTypeError);
  });
});

describe('the other catalogue entities', () => {
  // The rows call their readers inside functions, so an error belongs to the test of that row and
  // not to the collection of the tests. The brand row writes an entity, reads the text as a home
  // brand and writes it again; equal texts show that both classes agree on keys, order and number
  // form. The two express rows separate {} (an entity with null traces) from null (no entity).
  it.each([
    [
      'a category title without parent',
      () =>
        CategoryTitleEntity.fromJson(json('{"currentCategory":{"id":9,"level":"L2"},"brotherCategory":[]}')),
      (e: CategoryTitleEntity) =>
        e.currentCategory?.id === 9 && e.brotherCategory?.length === 0 && e.parentCategory === null,
    ],
    [
      'topic goods ids with a null',
      () => ProjectSelectionDetailEntity.fromJson(json('{"topic":{"goods":[3,null,5],"readCount":"120"}}')),
      (e: ProjectSelectionDetailEntity) => stringifyJson(e.topic?.goods) === '[3,null,5]',
    ],
    [
      'related topics with goods kept as sent',
      () =>
        ProjectSelectionRecommedEntity.fromJson(
          json('{"total":2,"pages":1,"list":[{"goods":["x",1.5]},{"id":4}],"limit":10,"page":1}'),
        ),
      (e: ProjectSelectionRecommedEntity) =>
        Object.keys(e.toJson()).join() === 'total,pages,list,limit,page' && e.list?.[0]?.goods?.length === 2,
    ],
    [
      'a brand that writes like the home brand',
      () => BrandDetailEntity.fromJson(json('{"id":2002,"name":"疾风运动","floorPrice":79}')),
      (e: BrandDetailEntity) =>
        stringifyJson(e) === stringifyJson(BrandList.fromJson(json(stringifyJson(e)))),
    ],
    [
      'express info that is an empty object',
      () => OrderExpressInfo.fromJson(json('{"address":"上海","expressInfo":{}}')),
      (e: OrderExpressInfo) =>
        e.address === '上海' && e.expressInfo !== null && e.expressInfo.traces === null,
    ],
    [
      'express info that is null',
      () => OrderExpressInfo.fromJson(json('{"orderSn":"1","expressInfo":null}')),
      (e: OrderExpressInfo) => e.orderSn === '1' && e.expressInfo === null,
    ],
  ])('reads %s', (_, read, check) => {
    // The checks take different entity types, and a value typed never fits each of those
    // parameters, so one call serves all rows.
    expect(check(read() as never)).toBe(true);
  });

  it("writes a topic and a related topic with the same keys, the home teaser's first", () => {
    // A missing entity gives an empty key list instead of an error. The comparison with the
    // literal list below is therefore needed: without it, two missing entities would count as
    // equal.
    const keys = (e: { toJson(): object } | null | undefined) => Object.keys(e?.toJson() ?? {});
    const topic = ProjectSelectionDetailEntity.fromJson(json('{"topic":{"id":1}}')).topic;
    const related = ProjectSelectionRecommedEntity.fromJson(json('{"list":[{"id":1}]}')).list?.[0];
    const teaser = HomeEntity.fromJson(json('{"topicList":[{"id":1}]}')).topicList?.[0];
    expect(keys(topic)).toEqual([
      'id',
      'title',
      'subtitle',
      'price',
      'readCount',
      'picUrl',
      'sortOrder',
      'goods',
      'addTime',
      'updateTime',
      'deleted',
      'content',
    ]);
    expect(keys(related)).toEqual(keys(topic));
    // The teaser has six keys, id to picUrl, and they must open the topic's twelve in the same
    // order.
    expect(keys(topic).slice(0, 6)).toEqual(keys(teaser));
  });

  // Near misses of the accepted rows: a read count of "120" passes but 120 does not, and a goods
  // id of 3 passes but "7" does not.
  it.each([
    ['a level as a number', () => CategoryTitleEntity.fromJson(json('{"currentCategory":{"level":2}}'))],
    [
      'a read count as a number',
      () => ProjectSelectionDetailEntity.fromJson(json('{"topic":{"readCount":120}}')),
    ],
    [
      'a topic goods id as text',
      () => ProjectSelectionDetailEntity.fromJson(json('{"topic":{"goods":["7"]}}')),
    ],
    ['express info that is an empty list', () => OrderExpressInfo.fromJson(json('{"expressInfo":[]}'))],
    ['an address that is a number', () => OrderExpressInfo.fromJson(json('{"address":1}'))],
  ])('refuses %s', (_, read) => {
    // The reader is passed uncalled, because expect has to make the call itself to catch the
    // error.
    expect(read).toThrow(EntityTypeError);
  });
});
