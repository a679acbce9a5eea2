import { SkuModel } from './goods_details_model';

/** The combination table: a key ("红;S", "红", "S") to its product or part-combination entry. */
export type SkuTable = Map<string, SkuModel>;

/** The entries `add2SKUResult` made; any other record in a table is a product's own. */
const partEntries = new WeakSet<SkuModel>();

/** The stock an entry counts; a product without one has none. */
const stockOf = (sku: SkuModel): number => sku.count ?? 0;

export const SkuUtil = {
  /**
   * The combination table of the products (own key to product, in the products' order): each
   * product under its own key, and every part of its values under theirs, counting the stock of
   * all products that carry them and naming the last of these.
   */
  skuCollection(input: ReadonlyMap<string, SkuModel>): SkuTable {
    const result: SkuTable = new Map();
    for (const [key, product] of input) {
      const values = key.split(';');
      for (const combination of SkuUtil.combInArray(values) ?? []) {
        SkuUtil.add2SKUResult(result, combination, product);
      }
      result.set(SkuUtil.join2(values), product);
    }
    return result;
  },

  /** Every non-empty proper part of the values, in order; none for no values. */
  combInArray(values: readonly string[] | null | undefined): string[][] | null {
    if (!values || values.length === 0) return null;
    const out: string[][] = [];
    for (let n = 1; n < values.length; n++) {
      for (const flags of SkuUtil.getCombFlags(values.length, n)) {
        out.push(values.filter((_, i) => flags[i] === 1));
      }
    }
    return out;
  },

  /**
   * Every way of choosing n of m positions, as m flags each (1 chosen): first the ones at the
   * front, last the ones at the back (m = 3, n = 2: 110, 101, 011).
   */
  getCombFlags(m: number, n: number): number[][] {
    if (n < 1 || n > m) return [];
    const flags = Array.from({ length: m }, (_, i) => (i < n ? 1 : 0));
    const result = [[...flags]];
    // All positions chosen is the one choice; the walk below would look for a next one forever.
    if (n === m) return result;
    for (;;) {
      let ones = 0;
      for (let i = 0; i < m - 1; i++) {
        if (flags[i] === 1 && flags[i + 1] === 0) {
          for (let j = 0; j < i; j++) flags[j] = j < ones ? 1 : 0;
          flags[i] = 0;
          flags[i + 1] = 1;
          result.push([...flags]);
          if (!flags.slice(m - n).includes(0)) return result;
          break;
        }
        if (flags[i] === 1) ones++;
      }
    }
  },

  /**
   * Counts a product into the entry of one of its part-combinations: a new entry with its record,
   * or the entry so far with its stock added and the product's id, picture, price and key. A
   * product's own record standing under that key is left as it is.
   */
  add2SKUResult(table: SkuTable, combination: readonly string[], product: SkuModel): void {
    const key = SkuUtil.join2(combination);
    const before = table.get(key);
    if (before && !partEntries.has(before)) return;
    const entry = new SkuModel({
      id: product.id,
      url: product.url,
      price: product.price,
      sku: product.sku,
      count: (before ? stockOf(before) : 0) + stockOf(product),
    });
    // `set` on a key already there keeps its place in the table's order.
    table.set(key, entry);
    partEntries.add(entry);
  },

  join2(items: readonly string[]): string {
    return items.join(';');
  },
};
