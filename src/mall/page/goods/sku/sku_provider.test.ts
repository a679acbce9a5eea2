/*
 * Checks the SKU state from three sides: the table of value combinations with their stock, the
 * matching that runs after each tap, and the building of the state from a goods detail or JSON.
 * Most cases build a provider straight from short tuples, tap values by their text, and compare
 * the outcome as compact strings. The state lives in the provider and its groups, so taps within a
 * case build on one another and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../../platform/json';
import { GoodsDetailEntity } from '../../../entity/goods_detail_entity';
import { Goods, GoodsDetailsModel, SkuModel } from './goods_details_model';
import { buildSkuProvider, type GroupProvider, SkuProvider } from './sku_provider';
import { SkuUtil } from './sku_util';

type Product = [key: string, count: number, id: number];

/** A holder over specifications and products written short: [name, values] and [key, stock, id]. */
function holder(specs: [string, string[]][], products: Product[]): SkuProvider {
  // Price and picture derive from the id, so a record shows which product it was filled from: id
  // 12 gives price 12.5 and p12.png.
  return new SkuProvider(
    new GoodsDetailsModel(
      products.map(
        ([sku, count, id]) => new SkuModel({ sku, count, id, price: id + 0.5, url: `p${id}.png` }),
      ),
      specs.map(([name, items]) => new Goods(name, items)),
    ),
  );
}

/** The table as "key id/count" lines, in its order. */
const table = (p: SkuProvider) => [...p.skuResult].map(([key, e]) => `${key} ${e.id}/${e.count}`);
/**
 * Values come out in group order without their group's name, so a fixture needs values that differ
 * between its specifications.
 */
const disabled = (p: SkuProvider) =>
  p.groups.flatMap((g) => g.radios.filter((r) => r.isDisabled).map((r) => r.value));
/**
 * Before the choice is complete this shows a part entry: the id of the last product carrying the
 * chosen values, with the summed stock.
 */
const chosen = (p: SkuProvider) => (p.selectedSku ? `${p.selectedSku.id}/${p.selectedSku.count}` : null);

/**
 * Goes through the provider's own `tap`, so tapping the chosen value clears it and tapping a
 * disabled one does nothing.
 */
function tapValue(p: SkuProvider, value: string) {
  for (const group of p.groups) {
    const radio = group.radios.find((r) => r.value === value);
    if (radio) return p.tap(group, radio);
  }
  // A mistyped value fails the test here instead of passing as a tap without effect.
  throw new Error(`no value ${value}`);
}

const colourAndSize: [string, string[]][] = [
  ['颜色', ['红', '蓝']],
  ['尺码', ['S', 'M']],
];
/**
 * 红;M is present with stock 0 and 蓝;M has no product at all; the matching disables a value in
 * either case.
 */
const twoSpecs: Product[] = [
  ['红;S', 2, 11],
  ['红;M', 0, 12],
  ['蓝;S', 3, 13],
];
const threeSpecs: [string, string[]][] = [...colourAndSize, ['款式', ['男', '女']]];
/**
 * Only 红;S;男 and 红;M;女 are in stock, so with all three specifications chosen, changing any single
 * value of 红;S;男 leads to nothing.
 */
const threeProducts: Product[] = [
  ['红;S;男', 1, 21],
  ['红;M;女', 2, 22],
  ['蓝;S;女', 0, 23],
];

describe('the combination table', () => {
  // Each product adds its single values, then longer parts, then its full key; a key already
  // present is updated in place. With two specifications, 红 starts as 11/2 and becomes 12/2 (2 +
  // 0), while S ends as 13/5 (2 + 3), both keeping their early positions.
  it.each<[string, [string, string[]][], Product[], string[]]>([
    [
      'two specifications: every part of each product, the last product named, stocks summed',
      colourAndSize,
      twoSpecs,
      ['红 12/2', 'S 13/5', '红;S 11/2', 'M 12/0', '红;M 12/0', '蓝 13/3', '蓝;S 13/3'],
    ],
    [
      'three specifications: the parts of one and of two values, in the order of their flags',
      threeSpecs,
      threeProducts,
      [
        ...['红 22/3', 'S 23/1', '男 21/1', '红;S 21/1', '红;男 21/1', 'S;男 21/1', '红;S;男 21/1'],
        ...['M 22/2', '女 23/2', '红;M 22/2', '红;女 22/2', 'M;女 22/2', '红;M;女 22/2'],
        ...['蓝 23/0', '蓝;S 23/0', '蓝;女 23/0', 'S;女 23/0', '蓝;S;女 23/0'],
      ],
    ],
    [
      'single values: the products alone',
      [['重量', ['10公斤', '20公斤']]],
      [
        ['10公斤', 5, 31],
        ['20公斤', 0, 32],
      ],
      ['10公斤 31/5', '20公斤 32/0'],
    ],
    [
      'two products with one key: the later one alone, at the earlier one’s place',
      colourAndSize,
      [
        ['红;S', 4, 41],
        ['蓝;M', 1, 42],
        ['红;S', 2, 43],
      ],
      ['红 43/2', 'S 43/2', '红;S 43/2', '蓝 42/1', 'M 42/1', '蓝;M 42/1'],
    ],
  ])('%s', (_, specs, products, entries) => {
    // The comparison is of arrays, so the table's insertion order is tested along with its
    // contents.
    expect(table(holder(specs, products))).toEqual(entries);
  });

  it('keeps the products’ own records under their keys, and makes records of its own for the parts', () => {
    const p = holder(colourAndSize, twoSpecs);
    expect(p.skuResult.get('红;S')).toBe(p.model.skus?.[0]);
    expect(p.skuResult.get('红')).not.toBe(p.model.skus?.[1]);
    // The part entry under 红 carries the full key of the last product, 红;M, not the key it is
    // stored under. Its count is the sum 2 + 0.
    expect(p.skuResult.get('红')?.toJson()).toEqual({
      id: 12,
      url: 'p12.png',
      price: expect.objectContaining({ value: '12.5' }),
      count: 2,
      sku: '红;M',
    });
  });

  it.each<[string, Product[], string[]]>([
    // A product whose values are a part of another's (a server that breaks its own rule): the
    // product's own record stays as it is, whichever comes first.
    [
      'the shorter product first',
      [
        ['红', 5, 1],
        ['红;S', 3, 2],
      ],
      ['红 1/5', 'S 2/3', '红;S 2/3'],
    ],
    [
      'the longer product first',
      [
        ['红;S', 3, 2],
        ['红', 5, 1],
        ['红;M', 1, 3],
      ],
      ['红 1/5', 'S 2/3', '红;S 2/3', 'M 3/1', '红;M 3/1'],
    ],
  ])('never changes a product’s own record for a part-combination: %s', (_, products, entries) => {
    // With the longer product first, 红 begins as a part entry counting 3, is replaced at the same
    // position by the product's own record, and then ignores the stock of 红;M.
    const p = holder(colourAndSize, products);
    expect(table(p)).toEqual(entries);
    const own = p.model.skus?.find((s) => s.sku === '红');
    expect(p.skuResult.get('红')).toBe(own);
    expect(own?.toJson()).toMatchObject({ id: 1, count: 5, sku: '红' });
  });

  it('chooses k of m positions each way once, the ones moving from the front to the back', () => {
    expect(SkuUtil.getCombFlags(3, 2)).toEqual([
      [1, 1, 0],
      [1, 0, 1],
      [0, 1, 1],
    ]);
    const fours = SkuUtil.getCombFlags(4, 2).map((f) => f.join(''));
    // After 0110, the first 1 followed by a 0 is at index 2: it moves to index 3 and the 1 passed
    // before it returns to the front, giving 1001.
    expect(fours).toEqual(['1100', '1010', '0110', '1001', '0101', '0011']);
    expect(SkuUtil.getCombFlags(3, 0)).toEqual([]);
    expect(SkuUtil.getCombFlags(2, 2)).toEqual([[1, 1]]);
    expect(SkuUtil.combInArray(['a', 'b', 'c'])).toEqual([
      ['a'],
      ['b'],
      ['c'],
      ['a', 'b'],
      ['a', 'c'],
      ['b', 'c'],
    ]);
    // A single value has no proper part; `skuCollection` still enters the product under its own
    // key.
    expect(SkuUtil.combInArray(['a'])).toEqual([]);
    expect(SkuUtil.combInArray([])).toBeNull();
  });
});

describe('the matching', () => {
  it('walks the choices of two specifications', () => {
    // Built from a detail because only that path sets the opening text naming the specifications;
    // a provider constructed directly starts with the "已选" text until its first change.
    const p = buildSkuProvider(
      GoodsDetailEntity.fromJson({
        specificationList: colourAndSize.map(([name, values]) => ({
          name,
          valueList: values.map((value) => ({ value })),
        })),
        productList: twoSpecs.map(([key, number, id]) => ({
          id,
          number,
          price: 9,
          specifications: key.split(';'),
        })),
      }),
    );
    const state = () => [p.selectText, disabled(p), chosen(p)];
    expect(state()).toEqual(['请选择\t颜色，尺码', [], null]);
    tapValue(p, '红');
    // One specification is missing, so its values are tried with 红: 红;S has 2 and stays open, 红;M
    // has 0.
    expect(state()).toEqual(['请选择\t尺码', ['M'], '12/2']);
    tapValue(p, 'S');
    expect(state()).toEqual(['已选\t红，S', ['M'], '11/2']);
    tapValue(p, '蓝');
    // M stays disabled for another reason now: 蓝;M has no entry. 红 remains open because 红;S has
    // stock.
    expect(state()).toEqual(['已选\t蓝，S', ['M'], '13/3']);
    tapValue(p, '红');
    tapValue(p, 'S');
    // The second tap on S cleared it, which returns the state to that of 红 alone.
    expect(state()).toEqual(['请选择\t尺码', ['M'], '12/2']);
    // A disabled value cannot be chosen.
    tapValue(p, 'M');
    expect(p.groups[1]?.selectedValue).toBeNull();
  });

  it('disables nothing while two of three specifications are unchosen, then tests the rest', () => {
    const p = holder(threeSpecs, threeProducts);
    tapValue(p, '红');
    // With two specifications missing, neither branch of the matching tests stock. The count 3 is
    // 1 + 2 over both products with 红.
    expect([p.selectText, disabled(p), chosen(p)]).toEqual(['请选择\t尺码，款式', [], '22/3']);
    tapValue(p, 'S');
    expect([p.selectText, disabled(p), chosen(p)]).toEqual(['请选择\t款式', ['女'], '21/1']);
    tapValue(p, '男');
    // Each other value is swapped in alone: 蓝;S;男, 红;M;男 and 红;S;女 have no entry, so all three are
    // disabled.
    expect([p.selectText, disabled(p), chosen(p)]).toEqual(['已选\t红，S，男', ['蓝', 'M', '女'], '21/1']);
    expect(p.selectedSku).toBe(p.model.skus?.[0]);
  });

  it('leaves a sold-out single value enabled until a choice, and chooses it with its stock of 0', () => {
    const p = holder(
      [['重量', ['10公斤', '20公斤']]],
      [
        ['10公斤', 5, 31],
        ['20公斤', 0, 32],
      ],
    );
    // The constructor's matching runs before the groups exist, so values are first tested after a
    // change.
    expect(disabled(p)).toEqual([]);
    tapValue(p, '20公斤');
    // The chosen value is skipped when disabling, and the lookup of the entry ignores stock, so a
    // sold-out product is still found.
    expect([p.selectText, disabled(p), chosen(p)]).toEqual(['已选\t20公斤', [], '32/0']);
  });

  it('finds no product for a value that none carries, chosen before any matching could disable it', () => {
    const p = holder([['规格', ['标准', '加长']]], [['标准', 5, 51]]);
    tapValue(p, '加长');
    // The choice counts as complete although no product matches, so callers must check
    // `selectedSku` as well as `isIncomplete`.
    expect([p.selectText, p.isIncomplete, p.selectedSku]).toEqual(['已选\t加长', false, null]);
    expect(disabled(p)).toEqual([]);
  });

  it('runs before the listeners that views add later, once per change', () => {
    const p = holder(colourAndSize, twoSpecs);
    const group = p.groups[0] as GroupProvider;
    const seen: string[] = [];
    group.addListener(() => seen.push(p.selectText));
    const holderSeen: number[] = [];
    p.addListener(() => holderSeen.push(1));
    tapValue(p, '蓝');
    // The view's listener already reads the new text, since the matching was added to the group
    // first. In the opposite order it would see the text from before the tap.
    expect(seen).toEqual(['请选择\t尺码']);
    expect(holderSeen).toHaveLength(1);
  });
});

describe('the SKU state of a goods detail', () => {
  it('makes goods without specifications the one choice of their product', () => {
    const p = buildSkuProvider(
      GoodsDetailEntity.fromJson({
        specificationList: [],
        productList: [{ id: 61, number: 8, price: 39, specifications: [] }],
      }),
    );
    // Joining no values gives the empty key for both the product and the choice, so the
    // constructor's first matching already finds it.
    expect([p.selectText, p.isIncomplete, chosen(p), p.number]).toEqual(['已选\t', false, '61/8', 1]);
  });

  it.each([
    ['no products', { specificationList: [] }],
    ['no specifications', { productList: [] }],
    ['a null product', { specificationList: [], productList: [null] }],
    ['a value without text', { specificationList: [{ name: '颜色', valueList: [{}] }], productList: [] }],
  ])('has none for a detail with %s', (_, json) => {
    // Parsing sits inside the callback too, so a TypeError thrown there satisfies the check as
    // well as one from building the state.
    expect(() => buildSkuProvider(GoodsDetailEntity.fromJson(json))).toThrow(TypeError);
  });

  it('reads and writes the input’s JSON form, failing on a value of the wrong type', () => {
    const model = GoodsDetailsModel.fromJson({ skus: [{ id: 1, url: 'a', price: 3, count: 2, sku: 'x' }] });
    expect(model.goods).toBeNull();
    // An unset list is left out of the output, and a price keeps its decimal point: 3 is written
    // as 3.0.
    expect(stringifyJson(model.toJson())).toBe(
      '{"skus":[{"id":1,"url":"a","price":3.0,"count":2,"sku":"x"}]}',
    );
    expect(() => SkuModel.fromJson({ count: 2.5 })).toThrow(TypeError);
    // One element of the wrong type fails the whole list; it is not skipped.
    expect(() => Goods.fromJson({ name: '颜色', items: ['红', 3] })).toThrow(TypeError);
  });
});
