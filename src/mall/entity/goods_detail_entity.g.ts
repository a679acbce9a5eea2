import type { JsonObject } from '../../platform/json';
import {
  entity,
  entityList,
  type Fields,
  flag,
  id,
  int,
  type JsonMap,
  rawList,
  readFields,
  real,
  type Schema,
  text,
  textList,
  writeFields,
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

export const _$GoodsDetailEntityFromJson = (json: JsonObject) =>
  new GoodsDetailEntity(readFields(goodsDetailSchema, json));
export const _$GoodsDetailEntityToJson = (e: GoodsDetailEntity): JsonMap => writeFields(goodsDetailSchema, e);
export const _$InfoFromJson = (json: JsonObject) => new Info(readFields(infoSchema, json));
export const _$InfoToJson = (e: Info): JsonMap => writeFields(infoSchema, e);
export const _$SpecificationListFromJson = (json: JsonObject) =>
  new SpecificationList(readFields(specificationSchema, json));
export const _$SpecificationListToJson = (e: SpecificationList): JsonMap =>
  writeFields(specificationSchema, e);
export const _$ValueListFromJson = (json: JsonObject) => new ValueList(readFields(valueSchema, json));
export const _$ValueListToJson = (e: ValueList): JsonMap => writeFields(valueSchema, e);
export const _$ProductListFromJson = (json: JsonObject) => new ProductList(readFields(productSchema, json));
export const _$ProductListToJson = (e: ProductList): JsonMap => writeFields(productSchema, e);
export const _$AttributeFromJson = (json: JsonObject) => new Attribute(readFields(attributeSchema, json));
export const _$AttributeToJson = (e: Attribute): JsonMap => writeFields(attributeSchema, e);
export const _$IssueFromJson = (json: JsonObject) => new Issue(readFields(issueSchema, json));
export const _$IssueToJson = (e: Issue): JsonMap => writeFields(issueSchema, e);
export const _$BrandFromJson = (json: JsonObject) => new Brand(readFields(brandSchema, json));
export const _$BrandToJson = (e: Brand): JsonMap => writeFields(brandSchema, e);
export const _$CommentFromJson = (json: JsonObject) => new Comment(readFields(commentSchema, json));
export const _$CommentToJson = (e: Comment): JsonMap => writeFields(commentSchema, e);
