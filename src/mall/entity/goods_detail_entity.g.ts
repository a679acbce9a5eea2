/*
 * Declares, for the goods detail and each entity nested in it, which reader handles which key, and
 * derives a read and a write function from every table. Nested entities are reached through the
 * fromJson of their class, so reading walks down from the detail to specifications and their
 * values. The entity module imports these functions back, which is why classes appear here only
 * inside arrow functions.
 */
import {
  converters,
  entity,
  entityList,
  type Fields,
  flag,
  id,
  int,
  rawList,
  real,
  type Schema,
  text,
  textList,
} from './entity_fields';
import {
  Attribute,
  Brand,
  Comment,
  GoodsDetailEntity,
  Info,
  Issue,
  ProductList,
  SpecificationList,
  ValueList,
} from './goods_detail_entity';

/**
 * The order of the keys is the order in which toJson writes them. The items of groupon are not
 * checked against a type, so [1,"a"] is accepted, while the entity lists refuse an item such as a
 * plain text.
 */
const goodsDetailSchema: Schema<Fields<GoodsDetailEntity>> = {
  specificationList: entityList(() => SpecificationList.fromJson),
  groupon: rawList,
  issue: entityList(() => Issue.fromJson),
  userHasCollect: int,
  shareImage: text,
  comment: entity(() => Comment.fromJson),
  attribute: entityList(() => Attribute.fromJson),
  brand: entity(() => Brand.fromJson),
  productList: entityList(() => ProductList.fromJson),
  info: entity(() => Info.fromJson),
};

const infoSchema: Schema<Fields<Info>> = {
  id,
  goodsSn: text,
  name: text,
  categoryId: id,
  brandId: id,
  gallery: textList,
  keywords: text,
  brief: text,
  isOnSale: flag,
  sortOrder: int,
  picUrl: text,
  shareUrl: text,
  isNew: flag,
  isHot: flag,
  unit: text,
  counterPrice: real,
  retailPrice: real,
  addTime: text,
  updateTime: text,
  deleted: flag,
  detail: text,
};

const specificationSchema: Schema<Fields<SpecificationList>> = {
  name: text,
  valueList: entityList(() => ValueList.fromJson),
};

/**
 * The ids use the id reader rather than int, because int refuses numbers beyond 2^53 and id keeps
 * them.
 */
const valueSchema: Schema<Fields<ValueList>> = {
  id,
  goodsId: id,
  specification: text,
  value: text,
  picUrl: text,
  addTime: text,
  updateTime: text,
  deleted: flag,
  checked: flag,
  isNull: flag,
};

/**
 * Price and stock differ in strictness: a price of 399.0 or 399 is read as a real, but a stock
 * written 10.0 is refused.
 */
const productSchema: Schema<Fields<ProductList>> = {
  id,
  goodsId: id,
  specifications: textList,
  price: real,
  number: int,
  url: text,
  addTime: text,
  updateTime: text,
  deleted: flag,
};

const attributeSchema: Schema<Fields<Attribute>> = {
  id,
  goodsId: id,
  attribute: text,
  value: text,
  addTime: text,
  updateTime: text,
  deleted: flag,
};

const issueSchema: Schema<Fields<Issue>> = {
  id,
  question: text,
  answer: text,
  addTime: text,
  updateTime: text,
  deleted: flag,
};

const brandSchema: Schema<Fields<Brand>> = {
  id,
  name: text,
  desc: text,
  picUrl: text,
  sortOrder: int,
  floorPrice: real,
  addTime: text,
  updateTime: text,
  deleted: flag,
};

const commentSchema: Schema<Fields<Comment>> = { data: rawList, count: int };

/**
 * The arrow delays the access to the class, which may still be uninitialised at this point when
 * the entity module was loaded first.
 */
export const [_$GoodsDetailEntityFromJson, _$GoodsDetailEntityToJson] = converters(
  () => GoodsDetailEntity,
  goodsDetailSchema,
);
export const [_$InfoFromJson, _$InfoToJson] = converters(() => Info, infoSchema);
export const [_$SpecificationListFromJson, _$SpecificationListToJson] = converters(
  () => SpecificationList,
  specificationSchema,
);
export const [_$ValueListFromJson, _$ValueListToJson] = converters(() => ValueList, valueSchema);
export const [_$ProductListFromJson, _$ProductListToJson] = converters(() => ProductList, productSchema);
export const [_$AttributeFromJson, _$AttributeToJson] = converters(() => Attribute, attributeSchema);
export const [_$IssueFromJson, _$IssueToJson] = converters(() => Issue, issueSchema);
export const [_$BrandFromJson, _$BrandToJson] = converters(() => Brand, brandSchema);
export const [_$CommentFromJson, _$CommentToJson] = converters(() => Comment, commentSchema);
