/*
 * Checks that the model classes turn server JSON into records and back without losing or bending
 * data. A table of replies is decoded with fromJson, written with toJson and parsed again, so key
 * order and number text can be compared. Single cases then pin the rules that differ between
 * classes: wrong types, local fields, read-only keys and absent lists. The last group runs the
 * requests in Review and VideoMd against a stubbed transport, which records what was sent and
 * answers with a canned envelope; that stub is shared state and is reset after each test.
 */
import { isLosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../platform/json';
import { AppNavigator, Route } from '../platform/navigator';
import { resetTransport, stubTransport } from '../test_support/stand_in_transport';
import { LoggedOutError } from '../utils/service';
import { ArticleMd } from './article_md';
import { BannerMd } from './banner_md';
import { Channel } from './channel';
import { CircleMd, CircleUser } from './circle_md';
import { CityInfo } from './city_info';
import type { Model } from './fields';
import { FileMd } from './file_md';
import { GamePartner, MatchGrade } from './match_grade';
import { MatchMd } from './match_md';
import { OrderMd } from './order_md';
import { PageMd } from './page_md';
import { Partner } from './partner';
import { PostMd } from './post_md';
import { Review, UserReview } from './review';
import { MessageMd, SportTypeMd, TeamMd, TeamPlayerMd } from './team_md';
import { Children, Part1, Schedule, ThematicMd } from './thematic_md';
import { User } from './user';
import { Version } from './version';
import { VideoMd } from './video_md';
import { PlayerVotedMd, TeamVotedMd } from './vote_md';
import { VoucherDetailMd, VoucherMd } from './voucher_md';

// Vitest hoists this call above the imports, so the models and the service code load with the
// mocked module already in place. showToast then does nothing and returns undefined, which lets
// the failing requests below run without any user interface.
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

// Runs after failed tests too, so a canned reply from one test cannot answer the requests of the
// next one.
afterEach(() => resetTransport());

/**
 * Describes the static side of a model class, so the classes themselves can sit in the table as
 * values. Only fromJson is needed here, because toJson is reached through the record it returns.
 */
type Decoder = { fromJson(json: JsonObject): Model };
/**
 * The cast is unchecked: the text must hold a JSON object at its top level. Going through
 * parseJson rather than JSON.parse matters, since JSON.parse would round 9007199254740993 to
 * 9007199254740992 before a model saw it.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

// [class, a reply text as the server sends it, the keys toJson writes, in order]
const roundTrips: [string, Decoder, string, string][] = [
  [
    'ArticleMd',
    ArticleMd,
    '{"id":9007199254740993,"channelId":3,"title":"决赛","content":"<p>正文</p>","viewNum":1200,"cover":"https://p/c.png","issueDate":1588467600000,"reference":"新华社","type":1,"businessType":2,"top":true,"collected":false,"markNum":4,"thumbed":true,"lived":false,"video":"https://v/a.mp4","subjectId":12,"duration":125}',
    '"id","channelId","title","content","viewNum","cover","issueDate","reference","businessType","top","collected","markNum","thumbed","type","lived","video","subjectId","duration"',
  ],
  [
    'BannerMd',
    BannerMd,
    '{"id":1,"columnId":2,"title":"横幅","type":"match","imageUrl":"https://p/b.png","height":300,"width":750,"hyperlink":"kelvo://match/8"}',
    '"id","columnId","title","type","imageUrl","height","width","hyperlink"',
  ],
  [
    'Channel',
    Channel,
    '{"id":5,"name":"足球","logo":"https://p/l.png","selected":true,"showOrder":2,"required":false}',
    '"id","name","required","logo","selected","showOrder"',
  ],
  [
    'VideoMd',
    VideoMd,
    '{"id":3,"nickName":"小明","headImage":"https://p/h.png","official":true,"recommend":false,"top":false,"title":"进球","cover":"https://p/c.png","video":"https://v/1.m3u8","thumbNum":10,"isThumb":1,"commentNum":2,"collected":true,"isPlay":false,"viewNum":99,"duration":30,"channelName":"篮球","isLive":false}',
    '"id","nickName","headImage","official","recommend","top","title","cover","video","thumbNum","isThumb","commentNum","isPlay","collected","viewNum","duration","channelName","isLive"',
  ],
  [
    'Version',
    Version,
    '{"id":1,"version":"1.2.0","platformType":0,"updated":2,"updateName":"新版本","updateDesc":"修复问题","backgroundImage":"https://p/v.png","issueDate":1588467600000,"updateUrl":"https://d/app.apk"}',
    '"id","version","platformType","updated","updateName","updateDesc","backgroundImage","issueDate","updateUrl"',
  ],
  [
    'ThematicMd',
    ThematicMd,
    '{"id":4,"channelId":1,"cityCode":"025","gameId":8,"name":"马拉松","cover":"https://p/t.png","background":"https://p/bg.png","place":"南京","gameStartTime":1588467600000,"gameEndTime":1588554000000,"viewNum":50,"schedule":"[{\\"date\\":\\"5月3日\\",\\"children\\":[]}]","rank":"[]","news":"","video":"","teamVoted":true,"playerVoted":false}',
    '"id","channelId","cityCode","gameId","name","cover","viewNum","background","place","gameStartTime","gameEndTime","schedule","rank","news","video","teamVoted","playerVoted"',
  ],
  [
    'Schedule',
    Schedule,
    '{"date":"5月3日","children":[{"id":"g1","gameDate":1588467600000,"type":"半决赛","end":false}]}',
    '"date","children"',
  ],
  [
    'Children',
    Children,
    '{"id":"g1","gameDate":1588467600000,"type":"决赛","end":true,"part1":{"name":"红队","score":"2","win":true},"part2":{"name":"蓝队","score":"1","win":false}}',
    '"id","gameDate","type","end","part1","part2"',
  ],
  ['Part1', Part1, '{"name":"红队","score":"3","win":true}', '"name","score","win"'],
  [
    'TeamVotedMd',
    TeamVotedMd,
    '{"teamId":7,"teamName":"飞虎队","voteNum":12,"voted":false}',
    '"teamId","teamName","voteNum","voted"',
  ],
  [
    'PlayerVotedMd',
    PlayerVotedMd,
    '{"teamId":7,"playerId":70,"teamName":"飞虎队","playerName":"张三","voteNum":3,"playerNo":"10","voted":true}',
    '"teamId","playerId","teamName","playerName","voteNum","playerNo","voted"',
  ],
  [
    'User',
    User,
    '{"id":1,"nickname":"小明","mobile":"13812345678","headImage":"https://p/h.png","gender":0,"birthday":"2000-01-01","signature":"你好","updatedCount":1,"isRealName":true}',
    '"id","nickname","mobile","headImage","gender","birthday","signature","updatedCount","isRealName"',
  ],
  [
    'CircleMd',
    CircleMd,
    '{"id":2,"channelId":3,"channelName":"球类","name":"篮球圈","intro":"打球","articleNum":40,"selected":false,"num":300,"isJoin":1,"logo":"https://p/l.png","coverImage":"https://p/c.png"}',
    '"id","channelId","channelName","name","intro","articleNum","selected","num","isJoin","logo","coverImage"',
  ],
  [
    'CircleUser',
    CircleUser,
    '{"id":5,"userId":6,"nickname":"小红","headImage":"https://p/h.png","signature":"签名","postCount":3,"followCount":4,"isFollow":0,"fansNum":9}',
    '"id","nickname","headImage","signature","postCount","followCount","isFollow","fansNum","userId"',
  ],
  [
    'PostMd',
    PostMd,
    '{"circleName":"篮球圈","commentNum":2,"content":"今天打球","id":11,"imageBOs":[{"refid":"a.png","imageUrl":"https://p/a.png","showOrder":1}],"isThumb":0,"issueDate":1588467600000,"thumbNum":5,"userId":6,"headImage":"https://p/h.png","userName":"小红","collected":false,"isFollow":1,"essenceIs":true,"topped":false}',
    '"circleName","commentNum","content","id","imageBOs","isThumb","issueDate","thumbNum","userId","headImage","userName","collected","isFollow","essenceIs","topped"',
  ],
  [
    'FileMd',
    FileMd,
    '{"refid":"a.png","imageUrl":"https://p/a.png","showOrder":1,"duration":12,"path":"/x/a.png"}',
    '"imageName","imageUrl","showOrder","duration","path"',
  ],
  [
    'Review',
    Review,
    '{"id":1,"parentId":0,"children":[{"id":2,"parentId":1,"userName":"乙","content":"同意"," selected":false}],"userImage":"https://p/u.png","userName":"甲","content":"好文","markTime":1588467600000," selected":true}',
    '"id","parentId","children","userImage","userName","content","markTime"," selected"',
  ],
  [
    'UserReview',
    UserReview,
    '{"userId":1,"nickName":"甲","headImage":"https://p/h.png","businessId":9,"businessType":21,"title":"决赛","reviewId":3,"reviewContent":"好","reviewTime":1588467600000,"parentReviewId":2,"parentReviewContent":"赞"}',
    '"userId","nickName","headImage","businessId","businessType","title","reviewId","reviewContent","reviewTime","parentReviewId","parentReviewContent"',
  ],
  [
    'MatchMd',
    MatchMd,
    '{"id":8,"name":"城市马拉松","sportsTypeId":2,"cover":"https://p/c.png","recommendCover":"https://p/r.png","background":"https://p/b.png","enrollStartTime":1,"enrollEndTime":2,"gameStartTime":3,"gameEndTime":4,"issueDate":5,"minAge":18,"maxAge":60,"minNum":3,"maxNum":8,"status":1,"place":"南京","price":100.5,"detail":"<p>介绍</p>","notice":"<p>须知</p>","readTime":10,"teamNamed":false,"sexLimit":2,"gameType":"跑步","cityCode":"025"}',
    '"id","name","place","cover","detail","price","status","recommendCover","background","enrollStartTime","enrollEndTime","gameStartTime","gameEndTime","issueDate","minAge","maxAge","minNum","maxNum","sexLimit","notice","readTime","teamNamed","gameType","cityCode","sportsTypeId"',
  ],
  [
    'OrderMd',
    OrderMd,
    '{"orderId":31,"orderNo":"NO31","name":"城市马拉松","cover":"https://p/c.png","gameStartTime":3,"gameEndTime":4,"place":"南京","unitPrice":50.0,"amount":2,"partnerList":[{"id":1,"name":"张三"}],"contractName":"李四","contractMobile":"13812345678","teamName":"飞虎队","orderTime":6,"paymentTime":7,"paymentType":1,"orderStatus":1,"gameType":"跑步","gameStatus":1,"remainingTime":900000,"totalPrice":100,"teamNamed":true,"productId":8}',
    '"orderId","productId","orderNo","name","cover","gameStartTime","gameEndTime","place","unitPrice","amount","partnerList","contractName","contractMobile","teamName","orderTime","paymentTime","paymentType","orderStatus","gameStatus","gameType","remainingTime","totalPrice","teamNamed"',
  ],
  [
    'Partner',
    Partner,
    '{"id":1,"name":"张三","mobile":"13812345678","idCard":"11010519491231002X","clothSize":"XL","idType":0,"contactName":"李四","contactMobile":"13912345678","contactType":2,"gender":1,"age":30}',
    '"id","name","mobile","idCard","clothSize","idType","contactName","contactMobile","contactType","gender","age"',
  ],
  [
    'MatchGrade',
    MatchGrade,
    '{"orderId":31,"orderNo":"NO31","name":"城市马拉松","cover":"https://p/c.png","totalPrice":100.0,"gameStartTime":3,"gameEndTime":4,"place":"南京","unitPrice":50.5,"amount":2,"gamePartner":{"id":1,"name":"张三"},"contractName":"李四","contractMobile":"13812345678","teamName":"飞虎队","orderTime":6,"paymentTime":7,"remainingTime":0,"paymentType":1,"orderStatus":2,"teamNamed":false,"resultReleaseTime":8}',
    '"orderId","orderNo","name","cover","totalPrice","gameStartTime","gameEndTime","place","unitPrice","amount","gamePartner","contractName","contractMobile","teamName","orderTime","paymentTime","remainingTime","paymentType","orderStatus","teamNamed","resultReleaseTime"',
  ],
  [
    'GamePartner',
    GamePartner,
    '{"id":1,"name":"张三","gender":1,"idType":0,"idCard":"110105194912310021","mobile":"13812345678","clothSize":"M","contactName":"李四","contactMobile":"13912345678","contactType":0,"gameResult":"02:59:59"}',
    '"id","name","gender","idType","idCard","mobile","clothSize","contactName","contactMobile","contactType","gameResult"',
  ],
  [
    'TeamMd',
    TeamMd,
    '{"id":7,"name":"飞虎队","logo":"https://p/l.png","intro":"简介","sportsTypeName":"篮球","sportsTypeColor":"#ff0000","sportsTypeId":2,"cityName":"南京市","cityCode":"025","teamNum":5,"teamMinNum":5,"teamMaxNum":12,"list":[{"id":70,"name":"张三","isLeader":true}]}',
    '"id","name","logo","intro","sportsTypeName","sportsTypeColor","sportsTypeId","cityName","cityCode","teamNum","teamMinNum","teamMaxNum","list"',
  ],
  [
    'TeamPlayerMd',
    TeamPlayerMd,
    '{"id":70,"name":"张三","nickName":"三儿","isLeader":false,"auditType":1,"headImage":"https://p/h.png","teamId":7,"userId":6,"mobile":"13812345678"}',
    '"id","name","nickName","isLeader","auditType","headImage","teamId","userId","mobile"',
  ],
  [
    'SportTypeMd',
    SportTypeMd,
    '{"id":2,"name":"篮球","description":"","sort":1,"teamMinNum":5,"teamMaxNum":12}',
    '"id","name","description","sort","teamMinNum","teamMaxNum"',
  ],
  [
    'MessageMd',
    MessageMd,
    '{"nickName":"小明","headImage":"https://p/h.png","content":"集合","name":"张三","createdDate":1588467600000}',
    '"name","nickName","headImage","content","createdDate"',
  ],
  [
    'VoucherMd',
    VoucherMd,
    '{"id":3,"logo":"https://p/l.png","name":"体育馆","couponName":"八折券","couponType":"折扣","effectDate":1588467600000,"expireDate":1588554000000.0,"status":1}',
    '"id","logo","name","couponName","couponType","effectDate","expireDate","status"',
  ],
  [
    'VoucherDetailMd',
    VoucherDetailMd,
    '{"id":3,"name":"体育馆","address":"南京路1号","mobile":"02512345678","effectDate":1588467600000,"expireDate":1588554000000,"activityName":"开业","sportsTypeName":"篮球馆","couponNo":"C001","use":"<p>须知</p>"}',
    '"id","name","address","mobile","effectDate","expireDate","activityName","sportsTypeName","couponNo","use"',
  ],
  [
    'CityInfo',
    CityInfo,
    '{"name":"南京市","cityCode":"025","isConfirm":false}',
    '"name","cityCode","tagIndex","namePinyin","isShowSuspension","isConfirm"',
  ],
];

describe('model round trips', () => {
  // Each row is spread into the four parameters, and %s takes the class name from the first one,
  // so a failure names its model. A new model joins these checks by adding a row; its key list
  // must follow the order toJson writes, not the order of the reply.
  it.each(roundTrips)('%s writes its keys in order and keeps what it read', (_name, cls, reply, order) => {
    // The record is compared through its JSON text instead of directly, so the check covers what
    // would really be sent, including how numbers are spelled.
    const written = stringifyJson(cls.fromJson(obj(reply)).toJson());
    const back = parseJson(written) as JsonObject;
    // The expected order is one string of quoted keys: it is split at the commas, then slice(1,
    // -1) cuts the quotes off each piece. The quotes keep the leading blank of Review's "
    // selected" visible and intact. The comparison is exact, so an additional key fails as well;
    // this is how the User row proves that markCount, postCount and followCount are not written,
    // even as null.
    expect(Object.keys(back)).toEqual(order.split(',').map((k) => k.slice(1, -1)));
    // Every scalar it read comes back as the same JSON text: 64-bit ids, 50.0 as 50.0.
    for (const [key, value] of Object.entries(obj(reply))) {
      // Three kinds of value cannot be compared one to one. FileMd reads refid but writes it as
      // imageName; ThematicMd reads schedule as text but writes an array; nested records gain null
      // for scalars their reply left out, as the partner with only id and name does in the OrderMd
      // row. Lossless numbers are objects to typeof as well, so they need the exception or nearly
      // every number would go unchecked.
      if (key === 'refid' || key === 'schedule' || (typeof value === 'object' && !isLosslessNumber(value)))
        continue;
      // Comparing text is stricter than comparing numbers: 50 and 50.0 are equal as numbers but
      // differ here, and so would a 64-bit id whose last digit was rounded. The key is passed as
      // the message, so a failure tells which field changed. Only keys of the reply are visited,
      // so the nulls CityInfo adds are left to its own test.
      expect(stringifyJson(back[key]), key).toBe(stringifyJson(value));
    }
  });
});

describe('class rules', () => {
  it('ArticleMd writes all 18 keys, the missing ones as null', () => {
    const json = ArticleMd.fromJson(obj('{"id":7,"type":1,"duration":125}')).toJson();
    // The reply fills 3 of the 18 keys, which leaves 15 nulls. A scalar that was not read is
    // written as null rather than dropped, unlike nested lists and records.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
    // Positions 12 and 13 pin type directly after thumbed, although the round-trip reply carries
    // it much earlier, right after reference.
    expect(Object.keys(json).slice(12, 14)).toEqual(['thumbed', 'type']);
  });

  // A value of the wrong JSON type is dropped to undefined; it is neither converted nor does it
  // throw. So true does not become 1 for isThumb, and 25 does not become "25" for cityCode. The
  // totalPrice rows show that a field.number() remembers whether the server wrote 100 or 100.0,
  // while price yields a plain number.
  it.each([
    ['VideoMd isThumb given true', () => VideoMd.fromJson(obj('{"isThumb":true}')).isThumb, undefined],
    ['VideoMd isThumb given 1', () => VideoMd.fromJson(obj('{"isThumb":1}')).isThumb, 1],
    ['BannerMd type given a number', () => BannerMd.fromJson(obj('{"type":3}')).type, undefined],
    ['TeamMd cityCode given a number', () => TeamMd.fromJson(obj('{"cityCode":25}')).cityCode, undefined],
    ['Children id given a number', () => Children.fromJson(obj('{"id":1}')).id, undefined],
    ['OrderMd totalPrice 100', () => OrderMd.fromJson(obj('{"totalPrice":100}')).totalPrice?.kind, 'integer'],
    [
      'OrderMd totalPrice 100.0',
      () => OrderMd.fromJson(obj('{"totalPrice":100.0}')).totalPrice?.kind,
      'real',
    ],
    ['MatchMd price 100', () => MatchMd.fromJson(obj('{"price":100}')).price, 100],
  ])('%s', (_name, read, expected) => {
    // The decoding runs inside the test because the table holds functions, so a throw fails its
    // own case instead of stopping the whole file from being collected.
    expect(read()).toEqual(expected);
  });

  // The schedule arrives as JSON inside a string, so null, empty text and a real array all count
  // as no schedule, while the text "[]" is a schedule with no days. In the last row, the missing
  // scalars of the game and of part1 come back as null, but part2, a nested record that was
  // absent, gets no key.
  it.each([
    ['null', '{"schedule":null}', undefined],
    ['the empty text', '{"schedule":""}', undefined],
    ['an array instead of text', '{"schedule":[]}', undefined],
    ['the text of []', '{"schedule":"[]"}', '[]'],
    [
      'one day with one half-filled game',
      '{"schedule":"[{\\"date\\":\\"5月3日\\",\\"children\\":[{\\"id\\":\\"g\\",\\"part1\\":{\\"name\\":\\"红\\"}}]}]"}',
      '[{"date":"5月3日","children":[{"id":"g","gameDate":null,"type":null,"end":null,"part1":{"name":"红","score":null,"win":null}}]}]',
    ],
  ])('ThematicMd schedule given %s', (_name, reply, written) => {
    const json = ThematicMd.fromJson(obj(reply)).toJson();
    // An absent schedule is passed on as undefined without calling stringifyJson, so the first
    // three rows can share one expectation with the rows that do write text.
    expect(json.schedule === undefined ? undefined : stringifyJson(json.schedule)).toBe(written);
    // The value check alone cannot tell a missing key from a key holding undefined; this one
    // demands that the key itself is missing.
    expect('schedule' in json).toBe(written !== undefined);
  });

  it('User keeps its counts of either kind but never writes them', () => {
    // The three counts cover an integer, a real and a zero. Since 5.0 and 5 are the same
    // JavaScript number, only the kind keeps them apart after decoding.
    const user = User.fromJson(obj('{"id":1,"markCount":3,"postCount":5.0,"followCount":0,"gender":0}'));
    expect([user.markCount, user.postCount, user.followCount]).toEqual([
      { kind: 'integer', value: 3 },
      { kind: 'real', value: 5 },
      { kind: 'integer', value: 0 },
    ]);
    // Zero is a real answer here, while undefined means no choice was made. A truthiness test
    // anywhere on the way would merge the two.
    expect(user.gender).toBe(0);
    expect(Object.keys(user.toJson())).not.toContain('markCount');
  });

  it('Review reads and writes " selected" only, and keeps [] replies apart from none', () => {
    // The key without the blank is ignored, so a reply that uses the plain spelling leaves the
    // flag undefined, not false.
    expect(Review.fromJson(obj('{"selected":true}')).selected).toBeUndefined();
    const review = Review.fromJson(obj('{" selected":true,"children":[{"id":2}]}'));
    expect(review.selected).toBe(true);
    // Replies are decoded by the same class as their parent, so nested comments are full Review
    // records with toJson of their own, not bare JSON objects.
    expect(review.children?.[0]).toBeInstanceOf(Review);
    // An empty list that was read is written as [], while a list that was never read gets no key
    // at all. Code that fills in [] for a missing list would change what is sent.
    expect(stringifyJson(Review.fromJson(obj('{"children":[]}')).toJson().children)).toBe('[]');
    expect('children' in Review.fromJson(obj('{}')).toJson()).toBe(false);
  });

  it('Partner starts unchosen when decoded and keeps teamAuditId to itself', () => {
    const partner = Partner.fromJson(obj('{"id":1,"teamAuditId":88}'));
    // teamAuditId is decoded like any other id, but it is missing from Partner's writeOrder, and
    // that alone keeps it out of the written JSON.
    expect(partner.teamAuditId).toBe(88);
    expect(partner.isChosen).toBe(false);
    // The default given to field.local(false) is applied by fromJson, not by the constructor. A
    // Partner built with new therefore has isChosen undefined, and code that compares it with
    // false would miss such records.
    expect(new Partner().isChosen).toBeUndefined();
    expect(Object.keys(partner.toJson())).not.toContain('teamAuditId');
    expect(Object.keys(partner.toJson())).not.toContain('isChosen');
    // Partners nested in an order go through the same decoding, so they get the default too. If
    // partnerList were undefined, the fallback to an empty array would still fail the comparison
    // with two entries.
    const order = OrderMd.fromJson(obj('{"partnerList":[{"id":1},{"id":2}]}'));
    const chosen: (boolean | undefined)[] = order.partnerList?.map((p: Partner) => p.isChosen) ?? [];
    expect(chosen).toEqual([false, false]);
  });

  // Nested fields follow a different rule from scalars: without a value their key is omitted
  // instead of being written as null. That holds for decoded records and, as the PostMd line
  // shows, for one made with new.
  it('leaves out absent nested records and lists', () => {
    expect('gamePartner' in MatchGrade.fromJson(obj('{"orderId":1}')).toJson()).toBe(false);
    // The nested object must become a GamePartner, since writing the grade relies on the nested
    // record having its own toJson rules.
    expect(MatchGrade.fromJson(obj('{"gamePartner":{"id":1}}')).gamePartner).toBeInstanceOf(GamePartner);
    expect('list' in TeamMd.fromJson(obj('{"id":1}')).toJson()).toBe(false);
    expect(stringifyJson(TeamMd.fromJson(obj('{"list":[]}')).toJson().list)).toBe('[]');
    expect('imageBOs' in new PostMd().toJson()).toBe(false);
  });

  it('CityInfo reads three keys, writes six and tells its group tag', () => {
    const city = CityInfo.fromJson(obj('{"name":"南京市","cityCode":"025","tagIndex":"N"}'));
    // The reply does carry tagIndex, yet decoding ignores it: the value is meant to be set on the
    // record afterwards, as is done below.
    expect(city.tagIndex).toBeUndefined();
    expect(stringifyJson(city.toJson())).toBe(
      '{"name":"南京市","cityCode":"025","tagIndex":null,"namePinyin":null,"isShowSuspension":null,"isConfirm":null}',
    );
    // The tag is assigned directly and getSuspensionTag gives back that same value. String(city)
    // then goes through toString, whose text starts with CityBean rather than the class name, so a
    // rename of the class must not touch it.
    city.tagIndex = '★';
    expect(city.getSuspensionTag()).toBe('★');
    expect(String(city)).toBe('CityBean {name: 南京市}');
  });

  it('PageMd writes order and sort as null around its numbers', () => {
    // Pages count from 0, so 2 asks for the third page. PageMd falls back to null with ??, which
    // keeps page 0 as 0; with || the first page would be sent as null.
    expect(stringifyJson(new PageMd(2, 10).toJson())).toBe(
      '{"order":null,"pageNumber":2,"pageSize":10,"sort":null}',
    );
  });
});

describe('requests of the models', () => {
  // Builds a fresh context on every call, so requests do not share navigation state. The navigator
  // is reset to the route before both are returned, so the route in the context is the one the
  // navigator holds.
  const context = () => {
    const navigator = new AppNavigator(() => false);
    const route = new Route(() => null);
    navigator.resetTo(route);
    return { navigator, route };
  };
  // The body is pasted in as raw JSON, so 'null' becomes a JSON null and not a string. The result
  // is text, not an object, which makes the service code parse it as it would a real reply. The
  // defaults describe a successful answer.
  const envelope = (body: string, code = 200, level = 'INFO') =>
    `{"level":"${level}","code":${code},"message":"","body":${body}}`;

  // getData returns an empty array for anything that is not an array, so null and a single object
  // both give 0. The last row gives 2, not 3, because the reply with id 2 stays inside the
  // children of the first comment.
  it.each([
    ['a null body', 'null', 0],
    ['an empty array', '[]', 0],
    ['an object', '{"id":1}', 0],
    ['two comments', '[{"id":1,"children":[{"id":2}]},{"id":3}]', 2],
  ])('Review.getData with %s', async (_name, body, count) => {
    const seen = stubTransport(() => ({ data: envelope(body) }));
    // The id is a bigint above 2^53, where a plain number literal would already have been rounded
    // to an even neighbour.
    const reviews = await Review.getData(context(), 9007199254740993n, 21);
    expect(reviews).toHaveLength(count);
    expect(seen[0].url).toBe('review/list');
    // The id must appear with its exact digits and without quotes. JSON.stringify throws on a
    // bigint, so this holds only while the request body is written by a serializer that supports
    // it.
    expect(seen[0].data).toBe('{"businessId":9007199254740993,"businessType":21}');
  });

  it('Review.getData fails with 401 when the user is logged out', async () => {
    // The 401 sits in the code of the envelope, not in a transport status; the stub supplies
    // nothing but data.
    stubTransport(() => ({ data: envelope('null', 401, 'ERROR') }));
    // getData does not catch what post throws, so being logged out stays distinct from having no
    // comments. The await is needed, or the test would end before the rejection was checked.
    await expect(Review.getData(context(), 1, 311)).rejects.toBeInstanceOf(LoggedOutError);
  });

  it('VideoMd.pushRead reports every view without waiting and survives a 401', async () => {
    const seen = stubTransport(() => ({ data: envelope('null', 401, 'ERROR') }));
    // The context is new for each call and the id is the same, so two requests prove that repeated
    // views are not merged.
    const record = VideoMd.pushRead(context(), 3);
    VideoMd.pushRead(context(), 3);
    // The returned record is empty from the start: it does not even carry the id 3 that was passed
    // in, so callers cannot use it to follow the report.
    expect(record.id).toBeUndefined();
    // pushRead hands back no promise, so the test polls until both requests were recorded. The 401
    // makes post reject, and that rejection has to end inside runTask; if it escaped, Vitest would
    // report an unhandled rejection and fail the run.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.map((c) => [c.url, c.data])).toEqual([
      ['video/read', '{"id":3}'],
      ['video/read', '{"id":3}'],
    ]);
  });
});
