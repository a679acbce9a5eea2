/*
 * Checks how a goods detail is read, refused and written, using small literal bodies. The texts go
 * through the platform parser and not JSON.parse, because some cases depend on how a number is
 * spelled: 10 and 10.0 are the same value to JSON.parse, but the second is refused as a stock.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../platform/json';
import { EntityTypeError } from './entity_fields';
import { GoodsDetailEntity, Info } from './goods_detail_entity';

/**
 * The cast is not checked at run time, so each text passed here has to be an object at its top
 * level.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('GoodsDetailEntity', () => {
  it('reads a detail body', () => {
    const d = GoodsDetailEntity.fromJson(
      json(`{"info":{"id":3001,"gallery":["a.svg",null],"retailPrice":59,"isOnSale":true,"detail":"<p>好</p>"},
        "specificationList":[{"name":"颜色","valueList":[{"id":6100,"value":"湖蓝","checked":false}]}],
        "productList":[null,{"id":5100,"specifications":["湖蓝","42"],"price":399.0,"number":0}],
        "groupon":[1,"a"],"comment":{"data":[{"star":4}],"count":5},"userHasCollect":1,"brand":{"floorPrice":79}}`),
    );
    expect(d.info?.retailPrice).toBe(59);
    expect(d.info?.gallery).toEqual(['a.svg', null]);
    expect(d.specificationList?.[0]?.valueList?.[0]?.value).toBe('湖蓝');
    // A null item keeps its place instead of being dropped, so the real product is found at index
    // 1.
    expect(d.productList?.[0]).toBeNull();
    expect(d.productList?.[1]?.specifications?.join(';')).toBe('湖蓝;42');
    expect(d.groupon).toHaveLength(2);
    expect([d.comment?.count, d.userHasCollect, d.brand?.floorPrice]).toEqual([5, 1, 79]);
  });

  // A missing key and an explicit null both end as null, whereas an empty object still yields an
  // entity, with its own fields null.
  it.each([
    ['{}', (d: GoodsDetailEntity) => Object.values(d.toJson()).every((v) => v === null)],
    ['{"comment":null}', (d: GoodsDetailEntity) => d.comment === null],
    ['{"comment":{}}', (d: GoodsDetailEntity) => d.comment?.data === null && d.comment.count === null],
  ])('reads %s', (text, check) => {
    expect(check(GoodsDetailEntity.fromJson(json(text)))).toBe(true);
  });

  // The last two rows cover numbers a double can't hold: 9007199254740993 is 2^53 + 1 and would
  // round to 9007199254740992, and 1e400 would become Infinity.
  it.each([
    ['a stock written 10.0', '{"productList":[{"number":10.0}]}'],
    ['userHasCollect as a flag', '{"userHasCollect":true}'],
    ['a gallery picture that is a number', '{"info":{"gallery":[1]}}'],
    ['info as a list', '{"info":[]}'],
    ['a value list item that is a text', '{"specificationList":[{"valueList":["湖蓝"]}]}'],
    ['a brand id as text', '{"brand":{"id":"2002"}}'],
    ['a comment count beyond 2^53', '{"comment":{"count":9007199254740993}}'],
    ['a retail price of 1e400', '{"info":{"retailPrice":1e400}}'],
  ])('refuses %s', (_, text) => {
    expect(() => GoodsDetailEntity.fromJson(json(text))).toThrow(EntityTypeError);
  });

  it('writes the ten keys in order with the nested entity itself', () => {
    const d = GoodsDetailEntity.fromJson(json('{"info":{"id":5}}'));
    const written = d.toJson();
    expect(Object.keys(written)).toEqual([
      'specificationList',
      'groupon',
      'issue',
      'userHasCollect',
      'shareImage',
      'comment',
      'attribute',
      'brand',
      'productList',
      'info',
    ]);
    expect(written.info).toBeInstanceOf(Info);
    // Only info was sent, so the other nine keys must be present with null.
    expect(Object.values(written).filter((v) => v !== null)).toHaveLength(1);
  });
});
