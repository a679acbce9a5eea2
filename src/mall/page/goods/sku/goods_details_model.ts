import { type Int64, isJsonObject, type JsonObject, type JsonValue } from '../../../../platform/json';
import {
  EntityTypeError,
  id,
  int,
  type JsonMap,
  readFields,
  real,
  type Schema,
  text,
  writeFields,
} from '../../../entity/entity_fields';

interface SkuFields {
  id: Int64 | null;
  url: string | null;
  price: number | null;
  count: number | null;
  sku: string | null;
}

const skuSchema: Schema<SkuFields> = { id, url: text, price: real, count: int, sku: text };

/**
 * One product of a goods (its id, picture, price, stock and own key), or one entry of the
 * combination table, whose count is the summed stock of the products it stands for.
 */
export class SkuModel implements SkuFields {
  readonly id: Int64 | null;
  readonly url: string | null;
  readonly price: number | null;
  readonly count: number | null;
  readonly sku: string | null;

  constructor(fields: Partial<SkuFields> = {}) {
    this.id = fields.id ?? null;
    this.url = fields.url ?? null;
    this.price = fields.price ?? null;
    this.count = fields.count ?? null;
    this.sku = fields.sku ?? null;
  }

  static fromJson(json: JsonObject): SkuModel {
    return new SkuModel(readFields(skuSchema, json));
  }

  toJson(): JsonMap {
    return writeFields(skuSchema, this);
  }
}

/** One specification of the picker's input: its name and its values, in order. */
export class Goods {
  constructor(
    readonly name: string | null,
    readonly items: readonly string[] | null,
  ) {}

  static fromJson(json: JsonObject): Goods {
    const { name } = readFields<{ name: string | null }>({ name: text }, json);
    return new Goods(
      name,
      optionalList(json.items, 'items', (v, key) => text.read(v, key)),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, items: this.items };
  }
}

/** The list under a key, each element read by `read`; absent or null leaves it unset. */
function optionalList<T>(
  value: JsonValue | undefined,
  key: string,
  read: (element: JsonValue, key: string) => T,
): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new EntityTypeError(`"${key}" should be a list`);
  return value.map((element, i) => {
    if (element === null) throw new EntityTypeError(`"${key}[${i}]" is null`);
    return read(element, `${key}[${i}]`);
  });
}

const objectOf =
  <T>(from: (json: JsonObject) => T) =>
  (element: JsonValue, key: string): T => {
    if (!isJsonObject(element)) throw new EntityTypeError(`"${key}" should be an object`);
    return from(element);
  };

/** The SKU state's input: the products in the order of the goods' product list, and the specifications. */
export class GoodsDetailsModel {
  constructor(
    readonly skus: readonly SkuModel[] | null,
    readonly goods: readonly Goods[] | null,
  ) {}

  static fromJson(json: JsonObject): GoodsDetailsModel {
    return new GoodsDetailsModel(
      optionalList(json.skus, 'skus', objectOf(SkuModel.fromJson)),
      optionalList(json.goods, 'goods', objectOf(Goods.fromJson)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.skus) out.skus = this.skus.map((s) => s.toJson());
    if (this.goods) out.goods = this.goods.map((g) => g.toJson());
    return out;
  }
}
