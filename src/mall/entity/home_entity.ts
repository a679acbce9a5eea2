/*
 * Models the mall home as nine lists of small entities, with floors holding goods lists of their
 * own. Each concrete class reads and writes through functions made from its table in the companion
 * module, which imports these classes back; the calls therefore sit inside methods. Two abstract
 * classes carry the field sets for brands and goods cards, and their subclasses add only the
 * reading and writing.
 */
import type { Int64, JsonObject } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity } from './entity_fields';
import {
  _$BrandListFromJson,
  _$BrandListToJson,
  _$ChannelFromJson,
  _$ChannelToJson,
  _$CouponListFromJson,
  _$CouponListToJson,
  _$FloorGoodsListFromJson,
  _$FloorGoodsListToJson,
  _$GoodsFromJson,
  _$GoodsToJson,
  _$GrouponListFromJson,
  _$GrouponListToJson,
  _$HomeEntityFromJson,
  _$HomeEntityToJson,
  _$MallBannerFromJson,
  _$MallBannerToJson,
  _$TopicListFromJson,
  _$TopicListToJson,
} from './home_entity.g';

/** The body of "home/index". */
export class HomeEntity extends MallEntity {
  /**
   * Null means that no list was sent and [] that it was sent empty. Items can be null too, so a
   * loop has to skip them.
   */
  newGoodsList: (Goods | null)[] | null = null;
  couponList: (CouponList | null)[] | null = null;
  channel: (Channel | null)[] | null = null;
  grouponList: (GrouponList | null)[] | null = null;
  banner: (MallBanner | null)[] | null = null;
  brandList: (BrandList | null)[] | null = null;
  hotGoodsList: (Goods | null)[] | null = null;
  topicList: (TopicList | null)[] | null = null;
  floorGoodsList: (FloorGoodsList | null)[] | null = null;

  constructor(fields: Partial<Fields<HomeEntity>> = {}) {
    super();
    // Object.assign copies only the keys it is given, so lists left out stay null. The lists are
    // not cloned: the entity shares them with the caller.
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): HomeEntity {
    return _$HomeEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$HomeEntityToJson(this);
  }
}

/** One banner of the home carousel. */
export class MallBanner extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  link: string | null = null;
  url: string | null = null;
  /**
   * Whole numbers only; it is not applied to the banner list, which keeps the order in which it
   * was sent.
   */
  position: number | null = null;
  content: string | null = null;
  enabled: boolean | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  constructor(fields: Partial<Fields<MallBanner>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): MallBanner {
    return _$MallBannerFromJson(json);
  }
  toJson(): JsonMap {
    return _$MallBannerToJson(this);
  }
}

/** One category icon of the mall home (not the news channel of the main app). */
export class Channel extends MallEntity {
  /**
   * A number or, beyond 2^53, a bigint. As a Map key the two kinds differ, 3 and 3n being separate
   * entries.
   */
  id: Int64 | null = null;
  name: string | null = null;
  iconUrl: string | null = null;

  constructor(fields: Partial<Fields<Channel>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): Channel {
    return _$ChannelFromJson(json);
  }
  toJson(): JsonMap {
    return _$ChannelToJson(this);
  }
}

/** One coupon offered on the mall home. */
export class CouponList extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  desc: string | null = null;
  tag: string | null = null;
  discount: number | null = null;
  /**
   * May have a fraction, unlike days below.
   */
  min: number | null = null;
  days: number | null = null;

  constructor(fields: Partial<Fields<CouponList>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): CouponList {
    return _$CouponListFromJson(json);
  }
  toJson(): JsonMap {
    return _$CouponListToJson(this);
  }
}

/** One group-buy goods. */
export class GrouponList extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  brief: string | null = null;
  picUrl: string | null = null;
  counterPrice: number | null = null;
  retailPrice: number | null = null;
  grouponPrice: number | null = null;
  /**
   * Read by the whole-number rule, although the prices above it are reals.
   */
  grouponDiscount: number | null = null;
  grouponMember: number | null = null;

  constructor(fields: Partial<Fields<GrouponList>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): GrouponList {
    return _$GrouponListFromJson(json);
  }
  toJson(): JsonMap {
    return _$GrouponListToJson(this);
  }
}

/** One topic teaser; its read count comes as text. */
export class TopicList extends MallEntity {
  id: Int64 | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  price: number | null = null;
  /**
   * Sent as "12" and refused as 12, so convert it before comparing or adding: "9" > "12" is true
   * for texts.
   */
  readCount: string | null = null;
  picUrl: string | null = null;

  constructor(fields: Partial<Fields<TopicList>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): TopicList {
    return _$TopicListFromJson(json);
  }
  toJson(): JsonMap {
    return _$TopicListToJson(this);
  }
}

/** The shape of a brand, shared by the home's brand list and the brand detail. */
export abstract class BrandFields extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  desc: string | null = null;
  picUrl: string | null = null;
  floorPrice: number | null = null;

  constructor(fields: Partial<Fields<BrandFields>> = {}) {
    super();
    // Works for subclasses because they declare no fields. A field with an initialiser in a
    // subclass would be set after this line and lose the value passed in.
    Object.assign(this, fields);
  }
}

/** One brand of the mall home. */
export class BrandList extends BrandFields {
  /**
   * Static and separate in each subclass, because the result has to be an instance of that
   * subclass; the abstract base can't be built itself.
   */
  static fromJson(json: JsonObject): BrandList {
    return _$BrandListFromJson(json);
  }
  toJson(): JsonMap {
    return _$BrandListToJson(this);
  }
}

/** One goods floor; its keys run name first and id last. */
export class FloorGoodsList extends MallEntity {
  name: string | null = null;
  /**
   * Items are full Goods entities, built by the same reader as the new and hot goods lists.
   */
  goodsList: (Goods | null)[] | null = null;
  /**
   * The place of this field does not decide where id is written; the table does.
   */
  id: Int64 | null = null;

  constructor(fields: Partial<Fields<FloorGoodsList>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): FloorGoodsList {
    return _$FloorGoodsListFromJson(json);
  }
  toJson(): JsonMap {
    return _$FloorGoodsListToJson(this);
  }
}

/** The goods card shape, shared by the home lists, the goods lists and the topic goods. */
export abstract class GoodsCardFields extends MallEntity {
  id: Int64 | null = null;
  name: string | null = null;
  brief: string | null = null;
  picUrl: string | null = null;
  /**
   * Null when not sent, which is different from a sent false.
   */
  isNew: boolean | null = null;
  isHot: boolean | null = null;
  counterPrice: number | null = null;
  retailPrice: number | null = null;

  constructor(fields: Partial<Fields<GoodsCardFields>> = {}) {
    super();
    // Subclasses inherit this constructor, so new Goods({ name: 'a' }) sets the name through it
    // and leaves the other seven fields null.
    Object.assign(this, fields);
  }
}

/** The goods card of the home lists and floors. */
export class Goods extends GoodsCardFields {
  /**
   * Also passed around as a bare function by the list readers, so it must not rely on "this".
   */
  static fromJson(json: JsonObject): Goods {
    return _$GoodsFromJson(json);
  }
  toJson(): JsonMap {
    return _$GoodsToJson(this);
  }
}
