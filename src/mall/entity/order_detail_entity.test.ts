/*
 * Checks the order detail, address and goods comment entities by parsing JSON text, reading it
 * into entities and looking at the fields or at the text written back. The input goes through
 * parseJson because the spelling of a number matters here: 1 and 1.0 are told apart, which a plain
 * JavaScript number cannot do. Refusals must be an EntityTypeError, so a failure of another class
 * does not pass for one.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../platform/json';
import { AddressEntity, AddressListEntity } from './address_entity';
import { EntityTypeError } from './entity_fields';
import { CheckedAddress } from './fill_in_order_entity';
import { GoodsCommentListEntity } from './goods_comment_entity';
import { OrderCommentEntity } from './order_comment_entity';
import { OrderDetailEntity } from './order_detail_entity';

/**
 * The cast checks nothing at run time, so use this only with text whose top level is an object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('OrderDetailEntity', () => {
  it.each([
    ['an empty object', '{}'],
    ['an empty list', '[]'],
    ['an empty text', '""'],
    ['null', 'null'],
  ])('reads "expressInfo" %s as no express info', (_, value) => {
    // The value is pasted in as raw JSON, so the row '""' stands for an empty text and 'null' for
    // a real null.
    const detail = OrderDetailEntity.fromJson(json(`{"orderInfo":{"id":1},"expressInfo":${value}}`));
    expect(detail.expressInfo).toBeNull();
    expect(detail.toJson().expressInfo).toBeNull();
  });

  it('reads a shipped order with its trace and allowed actions', () => {
    const detail = OrderDetailEntity.fromJson(
      json(`{"orderInfo":{"id":1306,"actualPrice":239,"handleOption":{"confirm":true,"express":true}},
        "orderGoods":[{"id":1,"number":1,"price":239.0,"specifications":["岩灰",null],"commentUpDate":null}],
        "expressInfo":{"shipperName":"顺丰速运","ebusinessID":"1700000","traces":[{"acceptStation":"已揽收","acceptTime":"2024-03-17"}]}}`),
    );
    expect(detail.orderInfo?.actualPrice).toBe(239);
    expect(detail.orderInfo?.handleOption?.confirm).toBe(true);
    // An action left out of the reply reads as null, not as false.
    expect(detail.orderInfo?.handleOption?.cancel).toBeNull();
    // A null inside a list keeps its place; it is neither dropped nor refused.
    expect(detail.orderGoods?.[0]?.specifications).toEqual(['岩灰', null]);
    expect(detail.expressInfo?.traces?.[0]?.acceptStation).toBe('已揽收');
    // The price came in as 239 and leaves as 239.0, since a real is written with its fraction.
    expect(stringifyJson(detail.orderInfo?.toJson().actualPrice)).toBe('239.0');
  });

  // Each row breaks one field, most of them nested, so the error has to come up through the
  // readers of the enclosing entities.
  it.each([
    ['express info holding a list', '{"expressInfo":[1]}'],
    ['a specification that is a number', '{"orderGoods":[{"specifications":[3]}]}'],
    ['a quantity written 1.0', '{"orderGoods":[{"number":1.0}]}'],
    ['a flag written as text', '{"orderInfo":{"handleOption":{"pay":"true"}}}'],
  ])('refuses %s', (_, text) => {
    expect(() => OrderDetailEntity.fromJson(json(text))).toThrow(EntityTypeError);
  });

  it('matches keys exactly, capitals included', () => {
    const detail = OrderDetailEntity.fromJson(
      json('{"expressInfo":{"eBusinessID":"1","logisticCode":"SF1"}}'),
    );
    // The unmatched "eBusinessID" raises no error; it is passed over, and the field keeps its
    // null.
    expect(detail.expressInfo?.ebusinessID).toBeNull();
    expect(detail.orderInfo).toBeNull();
  });
});

describe('addresses', () => {
  const address =
    '{"id":1101,"name":"林澄","userId":10001,"tel":"13812345678","isDefault":true,"deleted":false}';

  it('writes the same thirteen keys as the order form address, and reads back', () => {
    const a = AddressEntity.fromJson(json(address));
    const keys = Object.keys(a.toJson());
    // The input has only six keys, so thirteen in the output shows that unset fields are written
    // too.
    expect(keys).toHaveLength(13);
    // Comparing the key arrays also fixes their order, which a comparison of the two objects would
    // not do.
    expect(keys).toEqual(Object.keys(new CheckedAddress().toJson()));
    expect(CheckedAddress.fromJson(json(stringifyJson(a))).toJson()).toEqual(a.toJson());
  });

  it.each([
    ['[]', 0],
    [`[${address},${address}]`, 2],
  ])('reads the list %s', (text, length) => {
    expect(AddressListEntity.fromJson(parseJson(text)).list).toHaveLength(length);
  });

  // Unlike order goods, an address list may not hold null, and the list itself may not be null
  // either.
  it.each([['[null]'], ['null'], ['[{"isDefault":1}]']])('refuses the list %s', (text) => {
    expect(() => AddressListEntity.fromJson(parseJson(text))).toThrow(EntityTypeError);
  });
});

describe('goods comments', () => {
  // The last row is the telling one: an ordinary number would show 5.0 as "5".
  it.each([
    ['4', '4'],
    ['4.5', '4.5'],
    ['5.0', '5.0'],
  ])('keep the star %s as sent', (star, shown) => {
    const page = GoodsCommentListEntity.fromJson(
      parseJson(`[{"star":${star},"picList":[]}]`),
      parseJson('1'),
    );
    expect(String(page.goodsCommentEntitys[0].star)).toBe(shown);
  });

  // The 7 among the picture names survives, so this list is not checked for text. The total is a
  // separate argument, which may be undefined and then reads as null.
  it('takes pictures as they come, and the total as given', () => {
    const page = GoodsCommentListEntity.fromJson(
      parseJson('[{"picList":["a.png",7],"userInfo":{"nickName":"阿杰"}}]'),
      parseJson('0'),
    );
    expect(page.goodsCommentEntitys[0].picList).toHaveLength(2);
    expect(page.goodsCommentEntitys[0].userInfo?.nickName).toBe('阿杰');
    expect(page.total).toBe(0);
    expect(GoodsCommentListEntity.fromJson([], undefined).total).toBeNull();
  });

  // Only one argument is wrong in each row; the last has a valid empty list, so its error can come
  // from the total alone.
  it.each([
    ['a star as text', '[{"star":"4"}]', '1'],
    ['a null comment', '[null]', '1'],
    ['a total written 1.0', '[]', '1.0'],
  ])('refuse %s', (_, list, total) => {
    expect(() => GoodsCommentListEntity.fromJson(parseJson(list), parseJson(total))).toThrow(EntityTypeError);
  });

  it('writes a comment draft with its rating text', () => {
    const draft = new OrderCommentEntity({
      orderId: 1307,
      valueId: 3008,
      type: 0,
      content: '',
      picUrls: [],
      star: '5',
    });
    // Compares the exact text, so the key order counts, and the star must stay in quotes here,
    // although the comments read above refuse a star sent as text.
    expect(stringifyJson(draft)).toBe(
      '{"orderId":1307,"valueId":3008,"type":0,"content":"","picUrls":[],"star":"5"}',
    );
  });
});
