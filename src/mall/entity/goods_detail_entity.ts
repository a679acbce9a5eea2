/*
 * Models a goods detail as a tree of entities: the detail holds the goods data, brand, comment
 * summary, parameters, questions, products and specifications, and each specification holds its
 * values. Every class hands reading and writing to a pair of functions built from its table in the
 * companion module, so field types here and readers there have to be changed together. Fields
 * start as null, and a key that was not sent leaves its field null. The two modules import each
 * other, so those functions may be called from methods but not while the classes are being
 * defined.
 */
import type { Int64, JsonObject, JsonValue } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import {
  _$AttributeFromJson,
  _$AttributeToJson,
  _$BrandFromJson,
  _$BrandToJson,
  _$CommentFromJson,
  _$CommentToJson,
  _$GoodsDetailEntityFromJson,
  _$GoodsDetailEntityToJson,
  _$InfoFromJson,
  _$InfoToJson,
  _$IssueFromJson,
  _$IssueToJson,
  _$ProductListFromJson,
  _$ProductListToJson,
  _$SpecificationListFromJson,
  _$SpecificationListToJson,
  _$ValueListFromJson,
  _$ValueListToJson,
} from './goods_detail_entity.g';

/** The body of "goods/detail". */
export class GoodsDetailEntity extends MallEntity {
  /**
   * Null is possible at two levels: the whole list when the key is absent or null, and a single
   * item when the array contains null. Callers have to allow for both.
   */
  specificationList: (SpecificationList | null)[] | null = null;
  /**
   * Items stay plain JSON values of whatever kind was sent, so check an item before using it.
   */
  groupon: JsonValue[] | null = null;
  issue: (Issue | null)[] | null = null;
  /**
   * A number and not a boolean: 1 is accepted, but true is refused when the body is read.
   */
  userHasCollect: number | null = null;
  shareImage: string | null = null;
  /**
   * An empty object gives a Comment whose data and count are null, which differs from null here.
   */
  comment: Comment | null = null;
  attribute: (Attribute | null)[] | null = null;
  brand: Brand | null = null;
  productList: (ProductList | null)[] | null = null;
  info: Info | null = null;

  constructor(fields: Partial<Fields<GoodsDetailEntity>> = {}) {
    super();
    // Each class needs its own constructor for this step. If only a base class assigned the
    // fields, the initialisers of the subclass would run afterwards and set them back to null.
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): GoodsDetailEntity {
    return _$GoodsDetailEntityFromJson(json);
  }
  toJson(): JsonMap {
    // The map is shallow: info, for example, appears in it as an Info entity and not as a map of
    // its own.
    return _$GoodsDetailEntityToJson(this);
  }
}

/** The goods data proper; "detail" is the description as HTML. */
export class Info extends MallEntity {
  /**
   * Int64 covers values beyond 2^53, which arrive as bigint, so a comparison with a plain number
   * literal needs care: 5n === 5 is false.
   */
  id: Int64 | null = null;
  goodsSn: string | null = null;
  name: string | null = null;
  categoryId: Int64 | null = null;
  brandId: Int64 | null = null;
  /**
   * Single pictures can be null, as in ["a.svg",null], but a number in the list makes the whole
   * read fail.
   */
  gallery: (string | null)[] | null = null;
  keywords: string | null = null;
  brief: string | null = null;
  isOnSale: boolean | null = null;
  sortOrder: number | null = null;
  picUrl: string | null = null;
  shareUrl: string | null = null;
  isNew: boolean | null = null;
  isHot: boolean | null = null;
  unit: string | null = null;
  /**
   * Both prices are read as reals, so 59 and 59.5 are equally valid, while 1e400 is refused for
   * exceeding the range of a double.
   */
  counterPrice: number | null = null;
  retailPrice: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
  detail: string | null = null;

  constructor(fields: Partial<Fields<Info>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): Info {
    return _$InfoFromJson(json);
  }
  toJson(): JsonMap {
    return _$InfoToJson(this);
  }
}

/** One specification with its values. */
export class SpecificationList extends MallEntity {
  name: string | null = null;
  /**
   * Each item is read by the fromJson of ValueList, so a bare text such as "湖蓝" in this array is
   * refused.
   */
  valueList: (ValueList | null)[] | null = null;

  constructor(fields: Partial<Fields<SpecificationList>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): SpecificationList {
    return _$SpecificationListFromJson(json);
  }
  toJson(): JsonMap {
    return _$SpecificationListToJson(this);
  }
}

/** One value of a specification. */
export class ValueList extends MallEntity {
  id: Int64 | null = null;
  goodsId: Int64 | null = null;
  specification: string | null = null;
  value: string | null = null;
  picUrl: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;
  /**
   * Stays null when the key was not sent, so test for true if null should count as not checked.
   */
  checked: boolean | null = null;
  isNull: boolean | null = null;

  constructor(fields: Partial<Fields<ValueList>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ValueList {
    return _$ValueListFromJson(json);
  }
  toJson(): JsonMap {
    return _$ValueListToJson(this);
  }
}

/** One product: a combination of specification values with its price and stock. */
export class ProductList extends MallEntity {
  id: Int64 | null = null;
  goodsId: Int64 | null = null;
  /**
   * The value texts themselves, not ids: ["湖蓝","42"] joins to "湖蓝;42". A null item is kept and
   * join turns it into an empty piece.
   */
  specifications: (string | null)[] | null = null;
  price: number | null = null;
  /**
   * Zero is a valid value and differs from null, which means that no number was sent; a plain
   * truth test would confuse the two.
   */
  number: number | null = null;
  url: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  constructor(fields: Partial<Fields<ProductList>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ProductList {
    return _$ProductListFromJson(json);
  }
  toJson(): JsonMap {
    return _$ProductListToJson(this);
  }
}

/** One goods parameter row. */
export class Attribute extends MallEntity {
  id: Int64 | null = null;
  goodsId: Int64 | null = null;
  attribute: string | null = null;
  value: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  constructor(fields: Partial<Fields<Attribute>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): Attribute {
    return _$AttributeFromJson(json);
  }
  toJson(): JsonMap {
    return _$AttributeToJson(this);
  }
}

/** One common question. */
export class Issue extends MallEntity {
  id: Int64 | null = null;
  question: string | null = null;
  answer: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  constructor(fields: Partial<Fields<Issue>> = {}) {
    super();
    // Fields left out keep their null: new Issue({ question: 'a' }) has null in the other five.
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): Issue {
    return _$IssueFromJson(json);
  }
  toJson(): JsonMap {
    return _$IssueToJson(this);
  }
}

/** The brand of a goods. */
export class Brand extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  desc: string | null = null;
  picUrl: string | null = null;
  sortOrder: number | null = null;
  /**
   * Read as a real, so a whole 79 is accepted as well.
   */
  floorPrice: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  constructor(fields: Partial<Fields<Brand>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): Brand {
    return _$BrandFromJson(json);
  }
  toJson(): JsonMap {
    return _$BrandToJson(this);
  }
}

/** The comment summary of a goods (not the comment of the main app). */
export class Comment extends MallEntity {
  /**
   * The items are not turned into comment entities; {"star":4} remains a plain JSON value.
   */
  data: JsonValue[] | null = null;
  /**
   * Sent separately from data and not compared with its length: one item with a count of 5 is read
   * without complaint.
   */
  count: number | null = null;

  constructor(fields: Partial<Fields<Comment>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): Comment {
    return _$CommentFromJson(json);
  }
  toJson(): JsonMap {
    return _$CommentToJson(this);
  }
}
