/*
 * Checks the paged lists, first with one set of rules run against four page classes, then with
 * cases for the items of single lists. The shared part fixes that a page is read from one shape
 * and written in another: numbers nested under "page" and items under "content" come out flat as
 * "limit", "page" and "list". The item cases deal mostly with numbers, namely ids beyond 2^53,
 * amounts that keep their spelling and values too large to hold.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../platform/json';
import { CollectEntity } from './collect_entity';
import { CouponListEntity } from './coupon_list_entity';
import { EntityTypeError } from './entity_fields';
import { FootprintEntity } from './footprint_entity';
import { OrderGoods } from './order_detail_entity';
import { OrderEntity } from './order_entity';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * The readers are listed without their classes, so each must work without "this".
 */
const pages = [
  ['OrderEntity', OrderEntity.fromJson],
  ['CollectEntity', CollectEntity.fromJson],
  ['FootprintEntity', FootprintEntity.fromJson],
  ['CouponListEntity', CouponListEntity.fromJson],
] as const;

describe.each(pages)('%s', (_, fromJson) => {
  it('takes its page numbers from inside "page"', () => {
    // "pageSize" becomes limit and "pageNum" becomes page, whereas total and pages come from the
    // top level.
    const page = fromJson(json('{"total":0,"pages":0,"page":{"pageSize":10,"pageNum":1},"content":[]}'));
    expect([page.total, page.pages, page.limit, page.page, page.list]).toEqual([0, 0, 10, 1, []]);
  });

  // Written flat, in this key order; the items as they write themselves.
  it.each([
    [
      '{"total":23,"pages":3,"page":{"pageSize":10,"pageNum":1},"content":[]}',
      '{"total":23,"pages":3,"limit":10,"page":1,"list":[]}',
    ],
    ['{"page":{},"list":[]}', '{"total":null,"pages":null,"limit":null,"page":null,"list":null}'],
    ['{"page":{},"content":[null]}', '{"total":null,"pages":null,"limit":null,"page":null,"list":[null]}'],
  ])('writes %s as %s', (text, written) => {
    // In the second row the input's "list" is ignored, because items are read from "content" only;
    // the result is a null list, not an empty one. Missing numbers are written as null and not
    // left out.
    expect(stringifyJson(fromJson(json(text)))).toBe(written);
  });

  // An empty "page" object is accepted above, but a missing, null or list "page" is not. The total
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, and 1e400 is beyond the
  // range of a double.
  it.each([
    ['{"total":0,"content":[]}'],
    ['{"page":null}'],
    ['{"page":[]}'],
    ['{"page":{"pageNum":1.0}}'],
    ['{"page":{},"content":[1]}'],
    ['{"total":9007199254740993,"page":{}}'],
    ['{"page":{"pageNum":1e400}}'],
  ])('refuses %s', (text) => {
    expect(() => fromJson(json(text))).toThrow(EntityTypeError);
  });
});

describe('page items', () => {
  it('reads an order with its goods lines and a partial set of actions', () => {
    const page = OrderEntity.fromJson(
      json(`{"page":{"pageSize":10,"pageNum":1},"content":[{"id":1301,"orderStatusText":"未付款","actualPrice":399,
        "handleOption":{"pay":true},"orderGoodsVOList":[null,{"id":1,"goodsName":"跑鞋"}]}]}`),
    );
    const order = page.list?.[0];
    expect([order?.actualPrice, order?.handleOption?.pay, order?.handleOption?.cancel]).toEqual([
      399,
      true,
      null,
    ]);
    // The list reuses the goods line class of the order detail, and a null line before it keeps
    // its index.
    expect(order?.orderGoodsVOList?.[1]).toBeInstanceOf(OrderGoods);
    expect(order?.orderGoodsVOList?.[0]).toBeNull();
  });

  // Both spellings are tried in both directions: 10 must not become 10.0, nor 10.0 become 10.
  // Order and collection prices differ, as they are read as reals.
  it.each([
    ['10', '5.5', '10', '5.5'],
    ['10.0', '5', '10.0', '5'],
  ])('keeps coupon amounts as sent: %s and %s', (min, discount, shownMin, shownDiscount) => {
    const page = CouponListEntity.fromJson(
      json(`{"page":{},"content":[{"min":${min},"discount":${discount}}]}`),
    );
    expect([String(page.list?.[0]?.min), String(page.list?.[0]?.discount)]).toEqual([
      shownMin,
      shownDiscount,
    ]);
    expect(stringifyJson(page.list?.[0])).toContain(`"min":${min},"discount":${discount}`);
  });

  // As a double, 9007199254740993 would round to 9007199254740992, so the value has to be a bigint
  // from parsing to writing.
  it('keeps ids beyond 2^53 exactly, both ways, also in the page written', () => {
    const page = OrderEntity.fromJson(json('{"page":{},"content":[{"id":9007199254740993}]}'));
    expect(page.list?.[0]?.id).toBe(9007199254740993n);
    // Written as a bare JSON number, without quotes or a trailing "n".
    expect(stringifyJson(page.list?.[0]?.toJson().id)).toBe('9007199254740993');
    expect(stringifyJson(page)).toContain('"list":[{"orderStatusText":null,');
    expect(stringifyJson(page)).toContain('"id":9007199254740993,');
  });

  it('reads a collection price as a real', () => {
    const page = CollectEntity.fromJson(json('{"page":{},"content":[{"valueId":3004,"retailPrice":99}]}'));
    // Sent as 99 and written as 99.0: unlike a coupon amount, a real does not remember how it was
    // spelled.
    expect(stringifyJson(page.list?.[0]?.toJson().retailPrice)).toBe('99.0');
  });

  // Each row names its own reader, since the wrong field belongs to one kind of item. Overflow is
  // refused in both directions, 1e400 as well as -1e400, so no infinite amount gets into an
  // entity.
  it.each([
    [
      'an order action as text',
      OrderEntity.fromJson,
      '{"page":{},"content":[{"handleOption":{"delete":"yes"}}]}',
    ],
    ['a coupon amount as text', CouponListEntity.fromJson, '{"page":{},"content":[{"min":"10"}]}'],
    ['a footprint goods id written 1.0', FootprintEntity.fromJson, '{"page":{},"content":[{"goodsId":1.0}]}'],
    ['an order amount of 1e400', OrderEntity.fromJson, '{"page":{},"content":[{"actualPrice":1e400}]}'],
    ['a coupon minimum of -1e400', CouponListEntity.fromJson, '{"page":{},"content":[{"min":-1e400}]}'],
    [
      'a collection type beyond 2^53',
      CollectEntity.fromJson,
      '{"page":{},"content":[{"type":9007199254740993}]}',
    ],
  ])('refuses %s', (_, fromJson, text) => {
    expect(() => fromJson(json(text))).toThrow(EntityTypeError);
  });
});
