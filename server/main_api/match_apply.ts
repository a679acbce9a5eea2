/*
 * Keeps a user's contestant book, lists the teams they lead or belong to, and turns a filled-in
 * application into a match order. Both kinds of entry take the same path: the match and contact
 * are checked, the contestants are looked up in stored records by id, their sex and age are
 * compared with the match's limits, and then the SMS code is used up and `createMatchOrder` stores
 * the order. The code has to come last, so that a refused entry leaves it valid. The handlers
 * share the tables in `s.data` and change them in place, and each lookup of a contestant or team
 * also checks the user's right to it.
 */
import { hasText, isIdCardNumber, isMainlandMobile } from '../checks';
import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import { takeSmsCode } from '../sms';
import type { StandIn } from '../stand_in';
import { picture } from './content';
import { createMatchOrder } from './match_orders';
import { ageFromIdCard, bodyInteger } from './users';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
type Row = Record<string, any>;

/**
 * A missing table is created and stored in `s.data` in the same step, so a later push reaches the
 * shared state and not a throwaway array.
 */
const table = (s: StandIn, name: 'partners' | 'teams' | 'matches'): Row[] =>
  ((s.data[name] as Row[] | undefined) ??= []);

/** The contestant members in the order the app reads and writes them. */
const PARTNER_KEYS = [
  'id',
  'name',
  'mobile',
  'idCard',
  'clothSize',
  'idType',
  'contactName',
  'contactMobile',
  'contactType',
  'gender',
  'age',
] as const;
const CLOTH_SIZES = ['XXXS', 'XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL'];

/** A contestant as the app sees it: what only the server keeps (the owner) left out. */
export function partnerJson(record: Row): Row {
  // Every key is present in the result, with null for a value the record lacks. Anything outside
  // the list is dropped, so a field added to the records stays hidden until it is listed.
  return Object.fromEntries(PARTNER_KEYS.map((k) => [k, record[k] ?? null]));
}

/** A team member as "team/members" lists it: a contestant record with its member record's id. */
function memberJson(member: Row): Row {
  // `partnerJson` would drop `teamAuditId`, so it is added afterwards. The `id` is null because a
  // member is not a record of the contestant book.
  return { ...partnerJson({ ...member, id: null }), teamAuditId: member.teamAuditId };
}

/** The first rule a contestant record breaks, in the form's order; null when it may be kept. */
function contestantRefusal(p: Row): string | null {
  // The codes are parsed once and may be undefined, which fails the comparisons below just as a
  // wrong number does.
  const gender = bodyInteger(p.gender);
  const idType = bodyInteger(p.idType);
  const contactType = bodyInteger(p.contactType);
  if (!hasText(p.name)) return '请填写参赛人姓名';
  if (gender !== 0 && gender !== 1) return '请选择参赛人性别';
  if (idType !== 0 && idType !== 1) return '请选择参赛人证件类型';
  if (!hasText(p.idCard)) return '请填写参赛人证件号码';
  // An identity card must pass the number check, while a passport is only held to 18 characters.
  // The empty case has been refused above.
  if (idType === 0 && !isIdCardNumber(p.idCard)) return '请正确填写参赛人证件号码';
  if (idType === 1 && p.idCard.length > 18) return '请正确填写参赛人证件号码';
  if (!isMainlandMobile(p.mobile)) return '请正确填写参赛人手机号码';
  if (!CLOTH_SIZES.includes(p.clothSize)) return '请选择参赛人衣服尺寸';
  if (!hasText(p.contactName)) return '请填写紧急联系人姓名';
  if (p.contactName === p.name) return '紧急联系人不能为本人';
  if (!isMainlandMobile(p.contactMobile)) return '请填写紧急联系人手机号';
  if (p.contactMobile === p.mobile) return '紧急联系人手机号不能为与参赛人手机号相同';
  // Relations run from 0 to 3 inclusive.
  if (contactType === undefined || contactType < 0 || contactType > 3) return '请选择紧急人关系';
  return null;
}

/** Why a contestant may not enter the match: its sex limit (0 or 1) and its ages, both inclusive. */
function eligibilityRefusal(match: Row, p: Row): string | null {
  // Any value but 0 or 1, a missing one included, means no limit. With a limit of 0, a contestant
  // of gender 1 is refused with '当前比赛限定性别为女'.
  const sex = bodyInteger(match.sexLimit);
  if ((sex === 0 || sex === 1) && bodyInteger(p.gender) !== sex)
    return `当前比赛限定性别为${sex === 0 ? '女' : '男'}`;
  const age = bodyInteger(p.age);
  const min = bodyInteger(match.minAge) ?? 0;
  const max = bodyInteger(match.maxAge) ?? 80;
  // A match without ages admits 0 to 80, so 80 passes and 81 is refused. An unknown age, as with a
  // passport, passes unchecked.
  if (age !== undefined && (age < min || age > max)) return '该选手年龄不符合本次比赛要求';
  return null;
}

/**
 * Returns the stored records themselves, not copies. Without a user id the list is empty, because
 * `Number()` never yields undefined.
 */
const ownPartners = (s: StandIn, userId: number | undefined) =>
  table(s, 'partners').filter((p) => Number(p.userId) === userId);

function findTeam(s: StandIn, id: unknown): Row | undefined {
  const teamId = bodyInteger(id);
  return table(s, 'teams').find((t) => Number(t.id) === teamId);
}

/**
 * The leader counts as a member even when absent from the member list.
 */
const isMember = (team: Row, userId: number | undefined) =>
  Number(team.leaderId) === userId ||
  ((team.members as Row[]) ?? []).some((m) => Number(m.userId) === userId);

/** What every entry needs before a code is used up: an open match of the right kind, a contact. */
function entryRefusal(match: Row | undefined, teamEntry: boolean, body: Row): string | null {
  if (!match) return '比赛不存在';
  if (Number(match.status) !== 1) return '当前比赛不在报名时间内';
  // A match without `teamNamed` counts as an individual one. The message names the kind the match
  // really is.
  if ((match.teamNamed === true) !== teamEntry) return teamEntry ? '该比赛为个人赛' : '该比赛为团体赛';
  if (!hasText(body.name)) return '联系人姓名不能为空';
  if (!isMainlandMobile(body.mobile)) return '请正确填写联系人手机号';
  return null;
}

/** The first contestant who may not enter, as its refusal. */
function firstIneligible(match: Row, contestants: Row[]): string | null {
  for (const p of contestants) {
    const refused = eligibilityRefusal(match, p);
    if (refused) return refused;
  }
  return null;
}

/** The contestant book, the teams the user leads with their members, and the two kinds of entry. */
export const matchApply: ApiModule = (r, s) => {
  r.auth('partner/list', ({ userId }) => ok(ownPartners(s, userId).map(partnerJson)));

  // No id: a new contestant; an id: a correction of one of the user's own.
  r.auth('partner/handle', ({ body, userId }) => {
    const refused = contestantRefusal(body);
    if (refused) return fail(refused, 400);
    const partners = table(s, 'partners');
    const id = bodyInteger(body.id);
    // Fields are picked one by one, so an `id`, `userId` or `age` in the body cannot reach the
    // stored record.
    const fields: Row = {
      name: body.name,
      mobile: body.mobile,
      idCard: body.idCard,
      clothSize: body.clothSize,
      idType: bodyInteger(body.idType),
      contactName: body.contactName,
      contactMobile: body.contactMobile,
      contactType: bodyInteger(body.contactType),
      gender: bodyInteger(body.gender),
      // The server keeps the age; a passport carries no birth date.
      age: bodyInteger(body.idType) === 0 ? ageFromIdCard(body.idCard) : null,
    };
    // Only a null or absent id adds a record. An id that is not an integer goes on as a correction
    // and finds nothing.
    if (body.id === null || body.id === undefined) {
      // The highest id of all users' records plus one, with 600 as the floor: an empty table gives
      // 601, and a highest id of 611 gives 612.
      const next = partners.reduce((max, p) => Math.max(max, Number(p.id)), 600) + 1;
      partners.push({ userId, id: next, ...fields });
      return ok(true, '添加成功');
    }
    // A record of another user gets the same answer as one that does not exist.
    const own = partners.find((p) => Number(p.id) === id && Number(p.userId) === userId);
    if (!own) return fail('参赛人不存在', 404);
    // Changes the stored record in place, so its id, owner and position in the list stay.
    Object.assign(own, fields);
    return ok(true, '修改成功');
  });

  r.auth('partner/delete', ({ body, userId }) => {
    const id = bodyInteger(body.id);
    const partners = table(s, 'partners');
    const at = partners.findIndex((p) => Number(p.id) === id && Number(p.userId) === userId);
    if (at < 0) return fail('参赛人不存在', 404);
    // The shared array itself must shrink; a filtered copy would leave `s.data` as it was.
    partners.splice(at, 1);
    return ok(true, '删除成功');
  });

  r.auth('team/mylead', ({ c, body, userId }) => {
    const page = (body.page ?? {}) as Row;
    const pageNumber = Math.max(0, bodyInteger(page.pageNumber) ?? 0);
    // Kept within 1 to 100: a size of 0 becomes 1, 500 becomes 100, and a missing one 10.
    const pageSize = Math.min(100, Math.max(1, bodyInteger(page.pageSize) ?? 10));
    const led = table(s, 'teams').filter((t) => Number(t.leaderId) === userId);
    const content = led.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize).map((t) => ({
      id: t.id,
      name: t.name ?? null,
      logo: picture(c, t.logo),
      intro: t.intro ?? null,
      sportsTypeName: t.sportsTypeName ?? null,
      sportsTypeColor: t.sportsTypeColor ?? null,
      sportsTypeId: t.sportsTypeId ?? null,
      cityName: t.cityName ?? null,
      cityCode: t.cityCode ?? null,
      teamNum: ((t.members as Row[]) ?? []).length,
      teamMinNum: t.teamMinNum ?? null,
      teamMaxNum: t.teamMaxNum ?? null,
    }));
    return ok({ content, pageable: { pageNumber, pageSize }, totalElements: led.length });
  });

  r.auth('team/members', ({ body, userId }) => {
    const team = findTeam(s, body.teamId);
    // Members may read the list too, while "order/addTeam" is for the leader alone.
    if (!team || !isMember(team, userId)) return fail('团队不存在', 404);
    return ok(((team.members as Row[]) ?? []).map(memberJson));
  });

  r.auth('order/add', ({ body, userId }) => {
    const match = table(s, 'matches').find((m) => Number(m.id) === bodyInteger(body.productId));
    const refused = entryRefusal(match, false, body);
    // `entryRefusal` already refuses a missing match; testing it again lets TypeScript treat
    // `match` as present below.
    if (refused || !match) return fail(refused ?? '比赛不存在', 400);
    const sent = Array.isArray(body.partnerList) ? (body.partnerList as Row[]) : [];
    if (sent.length === 0) return fail('请添加参赛人', 400);
    // The book's records count, not what the app sent along with their ids.
    const book = ownPartners(s, userId);
    // `p?.id` keeps a null entry in the list from throwing.
    const ids = sent.map((p) => bodyInteger(p?.id));
    // A set drops repeats: [601, 601] leaves one id against two sent, and is refused.
    if (new Set(ids).size !== ids.length) return fail('参赛人重复', 400);
    const contestants = ids.map((id) => book.find((p) => Number(p.id) === id));
    if (contestants.some((p) => !p)) return fail('参赛人不存在', 400);
    const ineligible = firstIneligible(match, contestants as Row[]);
    if (ineligible) return fail(ineligible, 400);
    // Kept after all the other checks because a correct code is used up here, and the user would
    // need a new one to try again.
    const wrongCode = takeSmsCode(s, body.mobile, body.code);
    if (wrongCode) return fail(wrongCode, 400);
    const order = createMatchOrder(s, {
      userId: userId as number,
      matchId: Number(match.id),
      partnerList: (contestants as Row[]).map(partnerJson),
      contractName: body.name,
      contractMobile: body.mobile,
    });
    return ok(order.orderId, '报名成功');
  });

  r.auth('order/addTeam', ({ body, userId }) => {
    const match = table(s, 'matches').find((m) => Number(m.id) === bodyInteger(body.productId));
    const refused = entryRefusal(match, true, body);
    if (refused || !match) return fail(refused ?? '比赛不存在', 400);
    if (!hasText(body.teamName)) return fail('队名不能为空', 400);
    const team = findTeam(s, body.teamId);
    if (!team || Number(team.leaderId) !== userId) return fail('团队不存在', 400);
    if (Number(team.sportsTypeId) !== Number(match.sportsTypeId))
      return fail('该队运动类型与比赛项目不符合', 400);
    const sent = Array.isArray(body.teamPlayerList) ? (body.teamPlayerList as Row[]) : [];
    const ids = sent.map((p) => bodyInteger(p?.id));
    if (new Set(ids).size !== ids.length) return fail('队员重复', 400);
    // The search stays within this team, so another team's member comes out undefined and is
    // refused below.
    const members = ids.map((id) =>
      ((team.members as Row[]) ?? []).find((m) => Number(m.teamAuditId) === id),
    );
    if (members.some((m) => !m)) return fail('队员不在该团队中', 400);
    const min = bodyInteger(match.minNum);
    const max = bodyInteger(match.maxNum);
    // An empty list is refused even when the match sets no minimum.
    if (members.length === 0 || (min !== undefined && members.length < min))
      return fail('团队人数未达到比赛要求', 400);
    if (max !== undefined && members.length > max) return fail('团队人数已经达到上限', 400);
    const ineligible = firstIneligible(match, members as Row[]);
    if (ineligible) return fail(ineligible, 400);
    const wrongCode = takeSmsCode(s, body.mobile, body.code);
    if (wrongCode) return fail(wrongCode, 400);
    // Passing `teamId` makes the fee the match's price once instead of once per member: two
    // members at 99.5 cost 99.5, not 199.
    const order = createMatchOrder(s, {
      userId: userId as number,
      matchId: Number(match.id),
      partnerList: (members as Row[]).map((m) => partnerJson({ ...m, id: null })),
      contractName: body.name,
      contractMobile: body.mobile,
      teamName: body.teamName,
      teamId: Number(team.id),
    });
    return ok(order.orderId, '报名成功');
  });
};
