/*
 * Holds the key tables of the mall home and its nested entities, and builds their read and write
 * functions. The goods card, brand and topic head tables are exported so that other entities can
 * reuse the same keys. The tables are plain constants evaluated in order when the module loads, so
 * a shared one has to stand above its users, while classes are reached through arrows because the
 * entity module imports this one back.
 */
import { converters, entityList, type Fields, flag, id, int, real, type Schema, text } from './entity_fields';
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

/**
 * Typed by the abstract BrandFields and not by BrandList, so it fits every class that extends that
 * shape.
 */
export const brandSchema: Schema<Fields<BrandFields>> = {
  id,
  name: text,
  desc: text,
  picUrl: text,
  floorPrice: real,
};

/**
 * One reader for the new goods, the hot goods and the goods of a floor, so a change here affects
 * all three.
 */
const goods = entityList(() => Goods.fromJson);

/**
 * Null items are kept in these lists: a banner array of [null,{"id":1}] still has two entries.
 */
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

/**
 * Amounts are reals, but days must be a whole number written without a decimal point.
 */
const couponSchema: Schema<Fields<CouponList>> = {
  id,
  name: text,
  desc: text,
  tag: text,
  discount: real,
  min: real,
  days: int,
};

/**
 * The discount is an int, unlike the three prices: written as 10.0 it is refused, where a price of
 * 10.0 passes.
 */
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

/** The head of a topic: the home's teaser, and the first keys of the topic pages. */
export const topicHeadSchema: Schema<Fields<TopicList>> = {
  id,
  title: text,
  subtitle: text,
  price: real,
  readCount: text,
  picUrl: text,
};

/**
 * The order matters, since it is the writing order: id comes after the goods here, not first as in
 * the other tables.
 */
const floorSchema: Schema<Fields<FloorGoodsList>> = { name: text, goodsList: goods, id };

/**
 * Each call returns the reader first and the writer second; swapping the names in a pattern would
 * exchange the two.
 */
export const [_$HomeEntityFromJson, _$HomeEntityToJson] = converters(() => HomeEntity, homeSchema);
export const [_$MallBannerFromJson, _$MallBannerToJson] = converters(() => MallBanner, bannerSchema);
export const [_$ChannelFromJson, _$ChannelToJson] = converters(() => Channel, channelSchema);
export const [_$CouponListFromJson, _$CouponListToJson] = converters(() => CouponList, couponSchema);
export const [_$GrouponListFromJson, _$GrouponListToJson] = converters(() => GrouponList, grouponSchema);
export const [_$TopicListFromJson, _$TopicListToJson] = converters(() => TopicList, topicHeadSchema);
export const [_$BrandListFromJson, _$BrandListToJson] = converters(() => BrandList, brandSchema);
export const [_$FloorGoodsListFromJson, _$FloorGoodsListToJson] = converters(
  () => FloorGoodsList,
  floorSchema,
);
/**
 * Uses the shared card table as it stands, so a key added for Goods alone would need a table of
 * its own.
 */
export const [_$GoodsFromJson, _$GoodsToJson] = converters(() => Goods, goodsCardSchema);
