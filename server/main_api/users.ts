import type { Context } from 'hono';
import { isLosslessNumber } from 'lossless-json';
import { hasText, isIdCardNumber, isMainlandMobile } from '../checks';
import { fail, notLoggedIn, ok } from '../envelope';
import { pictureUrl } from '../pictures';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
export type UserRecord = Record<string, any>;

export function findUser(s: StandIn, id: number | undefined): UserRecord | undefined {
  return (s.data.users as UserRecord[]).find((u) => Number(u.id) === id);
}

export function findUserByMobile(s: StandIn, mobile: string): UserRecord | undefined {
  return (s.data.users as UserRecord[]).find((u) => u.mobile === mobile);
}

/** A mobile number seen for the first time at an SMS login becomes a new account. */
export function registerUser(s: StandIn, mobile: string): UserRecord {
  const users = s.data.users as UserRecord[];
  const id = users.reduce((max, u) => Math.max(max, Number(u.id)), 10000) + 1;
  const user: UserRecord = {
    id,
    nickname: null,
    mobile,
    headImage: null,
    gender: null,
    birthday: null,
    signature: null,
    updatedCount: 0,
    markCount: 0,
    postCount: 0,
    followCount: 0,
    fansNum: 0,
    isRealName: false,
    passwordHash: null,
  };
  users.push(user);
  return user;
}

/**
 * The profile as the app sees it, without what only the server keeps. Seeded avatars are names
 * of sample pictures; they are served from the host the request came to.
 */
export function publicUser(user: UserRecord, c?: Context): UserRecord {
  const { passwordHash: _secret, ...rest } = user;
  const head = rest.headImage;
  if (c && typeof head === 'string' && head && !/^https?:\/\//.test(head))
    rest.headImage = pictureUrl(c, head);
  return rest;
}

export type CountKey = 'markCount' | 'postCount' | 'followCount' | 'fansNum';

/** For the endpoints where the user comments, posts or follows: keeps the 我的 counts true. */
export function changeCount(s: StandIn, userId: number, key: CountKey, delta: number): void {
  const user = findUser(s, userId);
  if (user) user[key] = Math.max(0, Number(user[key] ?? 0) + delta);
}

/** An integer member of a request body, or undefined for anything else. */
export function bodyInteger(value: unknown): number | undefined {
  const n = isLosslessNumber(value) || typeof value === 'number' ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? n : undefined;
}

const clothSizes = ['XXXS', 'XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL'];
const partnerKeys = [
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

/** The real-name record in the contestant shape the app reads and sends. */
function partnerJson(record: UserRecord): UserRecord {
  return Object.fromEntries(partnerKeys.map((k) => [k, record[k] ?? null]));
}

/** Whole years from the birth date in an identity number; null for anything else. */
export function ageFromIdCard(idCard: unknown, now = new Date()): number | null {
  if (!isIdCardNumber(idCard)) return null;
  const birth = idCard.length === 18 ? idCard.slice(6, 14) : `19${idCard.slice(6, 12)}`;
  const [y, m, d] = [Number(birth.slice(0, 4)), Number(birth.slice(4, 6)), Number(birth.slice(6, 8))];
  const month = now.getMonth() + 1;
  const hadBirthday = month > m || (month === m && now.getDate() >= d);
  return now.getFullYear() - y - (hadBirthday ? 0 : 1);
}

/** The first rule the record breaks, in the order the form checks them; null when it is complete. */
export function realNameRefusal(p: UserRecord): string | null {
  const gender = bodyInteger(p.gender);
  const idType = bodyInteger(p.idType);
  const contactType = bodyInteger(p.contactType);
  if (!hasText(p.name)) return '请填写参赛人姓名';
  if (gender !== 0 && gender !== 1) return '请选择参赛人性别';
  if (idType !== 0 && idType !== 1) return '请选择参赛人证件类型';
  if (!hasText(p.idCard)) return '请填写参赛人证件号码';
  if (idType === 0 && !isIdCardNumber(p.idCard)) return '请正确填写参赛人证件号码';
  if (!isMainlandMobile(p.mobile)) return '请正确填写参赛人手机号码';
  if (!clothSizes.includes(p.clothSize)) return '请选择参赛人衣服尺寸';
  if (!hasText(p.contactName)) return '请填写紧急联系人姓名';
  if (p.contactName.trim() === p.name.trim()) return '紧急联系人不能为本人';
  if (!isMainlandMobile(p.contactMobile)) return '请填写紧急联系人手机号';
  if (p.contactMobile === p.mobile) return '紧急联系人手机号不能为与参赛人手机号相同';
  if (contactType === undefined || contactType < 0 || contactType > 3) return '请选择紧急人关系';
  return null;
}

/** The profile, its changes and the real-name data of the logged-in user. */
export const users: ApiModule = (r, s) => {
  r.auth('user/get', ({ c, userId }) => {
    const user = findUser(s, userId);
    return user ? ok(publicUser(user, c)) : notLoggedIn();
  });

  // Only the members a profile page sends; a null member leaves that value as it is.
  r.auth('user/update', ({ body, userId }) => {
    const user = findUser(s, userId);
    if (!user) return notLoggedIn();
    const changes: UserRecord = {};
    if (body.nickName != null) {
      const nickname = typeof body.nickName === 'string' ? body.nickName.trim() : '';
      if (!nickname) return fail('昵称不能为空', 400);
      if ([...nickname].length > 16) return fail('昵称长度不能超过16位', 400);
      changes.nickname = nickname;
    }
    if (body.signature != null) {
      if (typeof body.signature !== 'string') return fail('个性签名格式错误', 400);
      if ([...body.signature].length > 30) return fail('个性签名不能超过30个字', 400);
      changes.signature = body.signature;
    }
    if (body.gender != null) {
      const gender = bodyInteger(body.gender);
      if (gender !== 0 && gender !== 1) return fail('请选择正确的性别', 400);
      changes.gender = gender;
    }
    if (body.imageUrl != null) {
      if (typeof body.imageUrl !== 'string' || !/^https?:\/\/\S+$/.test(body.imageUrl))
        return fail('头像地址无效', 400);
      changes.headImage = body.imageUrl;
    }
    if (Object.keys(changes).length > 0) {
      Object.assign(user, changes);
      user.updatedCount = Number(user.updatedCount ?? 0) + 1;
    }
    return ok(true, '修改成功');
  });

  r.auth('user/get/realname', ({ userId }) => {
    const user = findUser(s, userId);
    if (!user) return notLoggedIn();
    const record = (s.data.realnames as UserRecord[]).find((x) => Number(x.userId) === userId);
    // Nothing entered yet: the form starts from the account's own number.
    return ok(partnerJson(record ?? { mobile: user.mobile }));
  });

  r.auth('user/realname', ({ body, userId }) => {
    const user = findUser(s, userId);
    if (!user || userId === undefined) return notLoggedIn();
    const refusal = realNameRefusal(body);
    if (refusal) return fail(refusal, 400);
    const records = s.data.realnames as UserRecord[];
    let record = records.find((x) => Number(x.userId) === userId);
    if (!record) {
      const id = records.reduce((max, x) => Math.max(max, Number(x.id)), 500) + 1;
      record = { userId, id };
      records.push(record);
    }
    const idType = bodyInteger(body.idType);
    Object.assign(record, {
      name: body.name.trim(),
      mobile: body.mobile,
      idCard: body.idCard.trim(),
      clothSize: body.clothSize,
      idType,
      contactName: body.contactName.trim(),
      contactMobile: body.contactMobile,
      contactType: bodyInteger(body.contactType),
      gender: bodyInteger(body.gender),
      age: idType === 0 ? ageFromIdCard(body.idCard.trim()) : (bodyInteger(body.age) ?? null),
    });
    user.isRealName = true;
    return ok({ isRealName: true }, '实名成功');
  });
};
