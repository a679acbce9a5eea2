import type { MatchMd } from '../../model/match_md';
import { Partner } from '../../model/partner';
import { isChinaPhoneLegal, isSMSCode } from '../../utils/checks';
import { matchTimeFormat } from '../../utils/time_format';
import { realNameRefusal } from '../my/real_name_personal/real_name_check';

/** Absent, or nothing once every blank is taken out. */
const blank = (text: string | null | undefined) => text == null || text.replaceAll(' ', '') === '';

/** What "提交报名" checks, as the form holds it. */
export interface ApplyForm {
  name: string | undefined;
  mobile: string | undefined;
  code: string | undefined;
  teamName: string | undefined;
  partnerCount: number;
}

/** The first rule of the entry form that is broken, as its toast; null when it may be sent. */
export function applyRefusal(match: MatchMd, form: ApplyForm): string | null {
  const team = match.teamNamed === true;
  if (team && match.minNum != null && form.partnerCount < match.minNum) return '团队人数未达到比赛要求';
  // A team may tick more members than the match admits; it is stopped here, not at the server.
  if (team && match.maxNum != null && form.partnerCount > match.maxNum) return '团队人数已经达到上限';
  if (blank(form.name)) return '联系人姓名不能为空';
  if (!isChinaPhoneLegal(form.mobile)) return '请正确填写联系人手机号';
  if (team && blank(form.teamName)) return '队名不能为空';
  if (form.partnerCount === 0) return '请添加参赛人';
  if (!isSMSCode(form.code)) return '验证码为6位数字';
  return null;
}

export function sexLimitLabel(sexLimit: number | undefined): string {
  if (sexLimit === 0) return '女';
  if (sexLimit === 1) return '男';
  return '不限';
}

const minAgeOf = (match: MatchMd) => match.minAge ?? 0;
const maxAgeOf = (match: MatchMd) => match.maxAge ?? 80;

/** The small red line after "选手信息". */
export function entryRulesText(match: MatchMd): string {
  let size = '';
  if (match.teamNamed === true) {
    const { minNum, maxNum } = match;
    if (minNum != null && maxNum != null) size = `${minNum}-${maxNum}人,`;
    else if (minNum != null) size = `至少${minNum}人,`;
    else if (maxNum != null) size = `至多${maxNum}人,`;
  }
  return `(参赛选手为:${size}性别为${sexLimitLabel(match.sexLimit)},年龄为${minAgeOf(match)}-${maxAgeOf(match)})`;
}

/** The match card's time: the range when both ends are known, else nothing after the label. */
export function matchTimeText(match: MatchMd): string {
  const { gameStartTime: start, gameEndTime: end } = match;
  return start != null && end != null ? matchTimeFormat(start, end) : '';
}

const cents = (price: number | undefined) => Math.round((price ?? 0) * 100);

/**
 * The amount due, in cents: the price per contestant of an individual entry, the price once for
 * a team that has been chosen. Whole cents, so that adding and removing rows never drifts.
 */
export function entryTotalCents(match: MatchMd, partnerCount: number, teamChosen: boolean): number {
  if (match.teamNamed === true) return teamChosen ? cents(match.price) : 0;
  return cents(match.price) * partnerCount;
}

/** A price with two decimals: 9950 → "99.50". */
export function moneyText(totalCents: number): string {
  return (totalCents / 100).toFixed(2);
}

export function priceText(match: MatchMd): string {
  return moneyText(cents(match.price));
}

/** Why a contestant of the book cannot enter this match; null when the pick stands. */
export function pickRefusal(match: MatchMd, partner: Partner): string | null {
  const sex = match.sexLimit;
  // Only 0 and 1 limit the sex; anything else reads "不限" on the match page and admits both.
  if ((sex === 0 || sex === 1) && partner.gender !== sex) return `当前比赛限定性别为${sexLimitLabel(sex)}`;
  const age = partner.age;
  if (age != null && (age < minAgeOf(match) || age > maxAgeOf(match))) return '该选手年龄不符合本次比赛要求';
  return null;
}

const textKeys = ['name', 'idCard', 'mobile', 'contactName', 'contactMobile'] as const;

/**
 * The first rule of the contestant form that `partner` breaks, as its toast; null when it may be
 * saved. A text that was typed and cleared again is as unset as one never typed.
 */
export function contestantRefusal(partner: Partner): string | null {
  const checked = copyPartner(partner);
  for (const key of textKeys) if (blank(checked[key])) checked[key] = undefined;
  return realNameRefusal(checked);
}

/** A record the contestant form may change without touching the caller's. */
export function copyPartner(partner: Partner): Partner {
  return Object.assign(new Partner(), partner);
}

/**
 * The members a team may enter with: of several records with one identity number only the first;
 * members without a number are all kept, as nothing says they are the same person.
 */
export function distinctMembers(members: Partner[]): Partner[] {
  const seen = new Set<string>();
  return members.filter((m) => {
    const idCard = m.idCard ?? '';
    if (idCard === '') return true;
    if (seen.has(idCard)) return false;
    seen.add(idCard);
    return true;
  });
}

/**
 * The resend countdown of the entry form: the button may send while it stands at 60; a sent code
 * starts it, it shows 59 down to 0 one second apart, and one second after 0 it is back at 60.
 */
export class ResendCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private value = 60;

  constructor(private readonly onChange: (seconds: number) => void) {}

  get seconds(): number {
    return this.value;
  }

  start(): void {
    this.cancel();
    this.timer = setInterval(() => {
      if (this.value !== 0) {
        this.value -= 1;
      } else {
        this.cancel();
        this.value = 60;
      }
      this.onChange(this.value);
    }, 1000);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
