import type { JsonObject } from '../../platform/json';
import {
  entityList,
  type Fields,
  flag,
  id,
  int,
  type JsonMap,
  readFields,
  real,
  type Schema,
  text,
  writeFields,
} from './entity_fields';
import {
  type BrandFields,
  BrandList,
  Channel,
  CouponList,
  FloorGoodsList,
  Goods,
  type GoodsCardFields,
  GrouponList,
  HomeEntity,
  MallBanner,
  TopicList,
} from './home_entity';

/** The eight keys of every goods card, in writing order. */
export const goodsCardSchema: Schema<Fields<GoodsCardFields>> = {
  id,
  name: text,
  brief: text,
  picUrl: text,
  isNew: flag,
  isHot: flag,
  counterPrice: real,
  retailPrice: real,
};

export const brandSchema: Schema<Fields<BrandFields>> = {
  id,
  name: text,
  desc: text,
  picUrl: text,
  floorPrice: real,
};

const goods = entityList(() => Goods.fromJson);

const homeSchema: Schema<Fields<HomeEntity>> = {
  newGoodsList: goods,
  couponList: entityList(() => CouponList.fromJson),
  channel: entityList(() => Channel.fromJson),
  grouponList: entityList(() => GrouponList.fromJson),
  banner: entityList(() => MallBanner.fromJson),
  brandList: entityList(() => BrandList.fromJson),
  hotGoodsList: goods,
  topicList: entityList(() => TopicList.fromJson),
  floorGoodsList: entityList(() => FloorGoodsList.fromJson),
};

const bannerSchema: Schema<Fields<MallBanner>> = {
  id,
  name: text,
  link: text,
  url: text,
  position: int,
  content: text,
  enabled: flag,
  addTime: text,
  updateTime: text,
  deleted: flag,
};

const channelSchema: Schema<Fields<Channel>> = { id, name: text, iconUrl: text };

const couponSchema: Schema<Fields<CouponList>> = {
  id,
  name: text,
  desc: text,
  tag: text,
  discount: real,
  min: real,
  days: int,
};

const grouponSchema: Schema<Fields<GrouponList>> = {
  id,
  name: text,
  brief: text,
  picUrl: text,
  counterPrice: real,
  retailPrice: real,
  grouponPrice: real,
  grouponDiscount: int,
  grouponMember: int,
};

const topicSchema: Schema<Fields<TopicList>> = {
  id,
  title: text,
  subtitle: text,
  price: real,
  readCount: text,
  picUrl: text,
};

const floorSchema: Schema<Fields<FloorGoodsList>> = { name: text, goodsList: goods, id };

export const _$HomeEntityFromJson = (json: JsonObject) => new HomeEntity(readFields(homeSchema, json));
export const _$HomeEntityToJson = (e: HomeEntity): JsonMap => writeFields(homeSchema, e);
export const _$MallBannerFromJson = (json: JsonObject) => new MallBanner(readFields(bannerSchema, json));
export const _$MallBannerToJson = (e: MallBanner): JsonMap => writeFields(bannerSchema, e);
export const _$ChannelFromJson = (json: JsonObject) => new Channel(readFields(channelSchema, json));
export const _$ChannelToJson = (e: Channel): JsonMap => writeFields(channelSchema, e);
export const _$CouponListFromJson = (json: JsonObject) => new CouponList(readFields(couponSchema, json));
export const _$CouponListToJson = (e: CouponList): JsonMap => writeFields(couponSchema, e);
export const _$GrouponListFromJson = (json: JsonObject) => new GrouponList(readFields(grouponSchema, json));
export const _$GrouponListToJson = (e: GrouponList): JsonMap => writeFields(grouponSchema, e);
export const _$TopicListFromJson = (json: JsonObject) => new TopicList(readFields(topicSchema, json));
export const _$TopicListToJson = (e: TopicList): JsonMap => writeFields(topicSchema, e);
export const _$BrandListFromJson = (json: JsonObject) => new BrandList(readFields(brandSchema, json));
export const _$BrandListToJson = (e: BrandList): JsonMap => writeFields(brandSchema, e);
export const _$FloorGoodsListFromJson = (json: JsonObject) =>
  new FloorGoodsList(readFields(floorSchema, json));
export const _$FloorGoodsListToJson = (e: FloorGoodsList): JsonMap => writeFields(floorSchema, e);
export const _$GoodsFromJson = (json: JsonObject) => new Goods(readFields(goodsCardSchema, json));
export const _$GoodsToJson = (e: Goods): JsonMap => writeFields(goodsCardSchema, e);
