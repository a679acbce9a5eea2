/*
 * Checks the cart and checkout entities from JSON text to fields and back. Text goes through the
 * project's own parser and encoder, since the tests depend on how a number was written: 1 and 1.0
 * must stay distinct on the way in, and reals must come out as 0.0.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../platform/json';
import { CartList, CartListEntity } from './cart_list_entity';
import { EntityTypeError } from './entity_fields';
import { FillInOrderEntity } from './fill_in_order_entity';

/**
 * The cast is unchecked; each text given here has an object at its top.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('CartListEntity', () => {
  // Counts come back as 0 and amounts as 0.0, because only the real kind rewrites its number on
  // output.
  it('reads an empty cart with whole totals as reals', () => {
    const cart = CartListEntity.fromJson(
      json(
        '{"cartTotal":{"goodsCount":0,"checkedGoodsCount":0,"goodsAmount":0,"checkedGoodsAmount":0},"cartList":[]}',
      ),
    );
    expect(cart.cartList).toEqual([]);
    expect(stringifyJson(cart.cartTotal)).toBe(
      '{"goodsCount":0,"checkedGoodsCount":0,"goodsAmount":0.0,"checkedGoodsAmount":0.0}',
    );
  });

  // Null and absent take the same path in the reader, which never calls the list kind for them.
  it.each([['{"cartList":null}'], ['{}']])('leaves the rows of %s empty, not an empty list', (text) => {
    expect(CartListEntity.fromJson(json(text)).cartList).toBeNull();
  });

  // 9007199254740991 is the largest integer a plain number holds with no neighbour rounding to it.
  it('reads counts up to 2^53 - 1 exactly', () => {
    const cart = CartListEntity.fromJson(json('{"cartTotal":{"goodsCount":9007199254740991}}'));
    expect(stringifyJson(cart.cartTotal?.toJson().goodsCount)).toBe('9007199254740991');
  });

  it('reads a row', () => {
    const cart = CartListEntity.fromJson(
      json(
        '{"cartList":[{"id":1201,"productId":5127,"price":79,"number":2,"specifications":["澄蓝","M"],"checked":true}]}',
      ),
    );
    const row = cart.cartList?.[0];
    expect([row?.id, row?.productId, row?.price, row?.number, row?.checked]).toEqual([
      1201,
      5127,
      79,
      2,
      true,
    ]);
  });

  // Empty fields are still written as null, so the key order shows even for a row with three
  // members.
  it('writes a row with "isCheck" second, then the keys of an order form row', () => {
    const row = CartListEntity.fromJson(json('{"cartList":[{"id":1201,"isCheck":true,"number":2}]}'))
      .cartList?.[0];
    const line = FillInOrderEntity.fromJson(json('{"checkedGoodsList":[{"id":1201,"number":2}]}'))
      .checkedGoodsList?.[0];
    const rowKeys = Object.keys(row?.toJson() ?? {});
    expect(rowKeys.slice(0, 3)).toEqual(['id', 'isCheck', 'userId']);
    expect(rowKeys.filter((k) => k !== 'isCheck')).toEqual(Object.keys(line?.toJson() ?? {}));
    expect(stringifyJson(line)).toBe(
      '{"id":1201,"userId":null,"goodsId":null,"goodsSn":null,"goodsName":null,"productId":null,"price":null,' +
        '"number":2,"specifications":null,"checked":null,"picUrl":null,"addTime":null,"updateTime":null,"deleted":null}',
    );
    expect(row?.isCheck).toBe(true);
    // Guards the row's constructor: without its own assignment, the field initialiser would reset
    // "isCheck" to null after the base had set it.
    expect(new CartList({ id: 1, isCheck: true })).toMatchObject({ id: 1, isCheck: true, userId: null });
  });

  // Each case fails in its field kind: 1.0 has a fraction, 1 is no boolean, integers beyond 2^53
  // do not fit a count, and 1e400 reads as Infinity. One bad member fails the whole cart.
  it.each([
    ['a quantity written 1.0', '{"cartList":[{"number":1.0}]}'],
    ['checked as 1', '{"cartList":[{"checked":1}]}'],
    ['a text row', '{"cartList":["x"]}'],
    ['a specification that is a number', '{"cartList":[{"specifications":[42]}]}'],
    ['a goods count beyond 2^53', '{"cartTotal":{"goodsCount":9007199254740993}}'],
    ['a quantity of -9007199254740993', '{"cartList":[{"number":-9007199254740993}]}'],
    ['an amount of 1e400', '{"cartTotal":{"goodsAmount":1e400}}'],
    ['a price of -1e400', '{"cartList":[{"price":-1e400}]}'],
  ])('refuses %s', (_, text) => {
    expect(() => CartListEntity.fromJson(json(text))).toThrow(EntityTypeError);
  });
});

describe('FillInOrderEntity', () => {
  it('reads a checkout, with an address that reads like an address entity', () => {
    const order = FillInOrderEntity.fromJson(
      json(`{"availableCouponLength":0,"couponPrice":0,"freightPrice":8,"orderTotalPrice":87.0,
        "checkedAddress":{"id":1101,"isDefault":true,"tel":"13812345678"},"checkedGoodsList":[{"id":1,"number":1,"price":79}]}`),
    );
    expect([order.availableCouponLength, order.couponPrice, order.freightPrice]).toEqual([0, 0, 8]);
    // The field holds the plain number 0; the fraction appears only when the writer runs.
    expect(stringifyJson(order.toJson().couponPrice)).toBe('0.0');
    expect(order.checkedAddress?.isDefault).toBe(true);
    expect(order.checkedGoodsList?.[0]?.price).toBe(79);
  });

  // An empty object is present, so it becomes an address and not null; its writer gives 13 keys,
  // each null.
  it('reads an empty address object as an address with every field empty', () => {
    const order = FillInOrderEntity.fromJson(json('{"checkedAddress":{}}'));
    expect(Object.values(order.checkedAddress?.toJson() ?? {})).toEqual(Array(13).fill(null));
  });

  // An id takes no fraction even when the value is whole, an array is not an object, and the text
  // "false" is not a flag.
  it.each([['{"cartId":0.0}'], ['{"checkedAddress":[]}'], ['{"checkedGoodsList":[{"deleted":"false"}]}']])(
    'refuses %s',
    (text) => {
      expect(() => FillInOrderEntity.fromJson(json(text))).toThrow(EntityTypeError);
    },
  );
});
