/*
 * Checks the entry form's rules as plain functions, without rendering a page. Table rows change a
 * valid form, match or contestant in one or two fields, and the function under test must return
 * the exact toast, or null when nothing is broken. Several rows break a later rule as well, which
 * pins the order of the checks and not just their wording. The countdown is the one piece with
 * state, so it runs on fake timers with a callback that collects each value it reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchMd } from '../../model/match_md';
import { Partner } from '../../model/partner';
import {
  type ApplyForm,
  applyRefusal,
  contestantRefusal,
  distinctMembers,
  entryRulesText,
  entryTotalCents,
  matchTimeText,
  moneyText,
  pickRefusal,
  ResendCountdown,
} from './match_apply_rules';

/**
 * Fields a row leaves out stay as the constructor sets them, which is how the rows for missing
 * limits reach the 0 and 80 age defaults.
 */
const match = (fields: Partial<MatchMd>) => Object.assign(new MatchMd(), fields);
const partner = (fields: Partial<Partner>) => Object.assign(new Partner(), fields);

describe('the entry form’s checks, in their order', () => {
  // Valid for both matches below: two contestants lie within 2 to 3, and the blank inside the name
  // does not make it empty. A row's result therefore comes from its own change.
  const good: ApplyForm = {
    name: '王 晓明',
    mobile: '13812345678',
    code: '123456',
    teamName: '飞羽',
    partnerCount: 2,
  };
  const single = match({ teamNamed: false });
  const team = match({ teamNamed: true, minNum: 2, maxNum: 3 });

  // The order matters to the user, who sees one toast at a time. In the minNum row, 1 contestant
  // is below 2, so the size toast returns before the blank name and the mobile "1" are looked at.
  it.each<[string, MatchMd, Partial<ApplyForm>, string | null]>([
    ['a complete individual entry', single, {}, null],
    ['a complete team entry', team, {}, null],
    // Each later check is broken too, so only the first one may speak.
    ['a team below minNum', team, { partnerCount: 1, name: ' ', mobile: '1' }, '团队人数未达到比赛要求'],
    ['a team above maxNum', team, { partnerCount: 4, name: ' ' }, '团队人数已经达到上限'],
    ['a team at maxNum', team, { partnerCount: 3 }, null],
    ['no contact name', single, { name: undefined, mobile: '1' }, '联系人姓名不能为空'],
    ['a name of blanks', single, { name: '   ', mobile: '1' }, '联系人姓名不能为空'],
    ['a bad mobile number', single, { mobile: '12812345678', partnerCount: 0 }, '请正确填写联系人手机号'],
    ['no team name', team, { teamName: undefined, code: '' }, '队名不能为空'],
    ['a team name of blanks', team, { teamName: '  ', code: '' }, '队名不能为空'],
    ['no contestant', single, { partnerCount: 0, code: '' }, '请添加参赛人'],
    ['a short code', single, { code: '12345' }, '验证码为6位数字'],
    ['a code with a letter', single, { code: '12a456' }, '验证码为6位数字'],
    ['no code', single, { code: undefined }, '验证码为6位数字'],
    // An individual entry has no team name to ask for.
    ['an individual entry without team name', single, { teamName: undefined }, null],
    ['a team match without size bounds', match({ teamNamed: true }), { partnerCount: 9 }, null],
  ])('%s', (_, m, change, expected) => {
    // The change is spread last, so a field given as undefined in a row replaces the good value
    // instead of falling back to it.
    expect(applyRefusal(m, { ...good, ...change })).toBe(expected);
  });
});

describe('what the form shows of the match', () => {
  // The size part needs teamNamed to be true, so the last two rows have none. Their missing ages
  // read 0-80, and the unknown limit 7 reads like no limit.
  it.each<[Partial<MatchMd>, string]>([
    [{ teamNamed: false, sexLimit: 2, minAge: 18, maxAge: 65 }, '(参赛选手为:性别为不限,年龄为18-65)'],
    [
      { teamNamed: true, minNum: 5, maxNum: 8, sexLimit: 1, minAge: 16, maxAge: 45 },
      '(参赛选手为:5-8人,性别为男,年龄为16-45)',
    ],
    [{ sexLimit: 0 }, '(参赛选手为:性别为女,年龄为0-80)'],
    [{ sexLimit: 7 }, '(参赛选手为:性别为不限,年龄为0-80)'],
  ])('the rules line of %j', (fields, text) => {
    expect(entryRulesText(match(fields))).toBe(text);
  });

  it('shows the time label alone when an end of the range is missing', () => {
    expect(matchTimeText(match({ gameStartTime: 1808004600000 }))).toBe('');
    expect(matchTimeText(match({ gameEndTime: 1808004600000 }))).toBe('');
    // Only the joining character is checked here, which leaves the layout of the dates open.
    expect(matchTimeText(match({ gameStartTime: 1808004600000, gameEndTime: 1808019000000 }))).toMatch(/至/);
  });

  // Prices become whole cents before they are multiplied: 39.9 gives 3990, times 3 is 11970, shown
  // as 119.70. A team pays 9950 cents once and its count of 2 is ignored; until a team is chosen
  // the total is 0.
  it.each([
    ['39.9 for three contestants', { price: 39.9 }, 3, false, '119.70'],
    ['0.1 for three, without float drift', { price: 0.1 }, 3, false, '0.30'],
    ['nobody yet', { price: 100 }, 0, false, '0.00'],
    ['a team, once, whatever its size', { price: 99.5, teamNamed: true }, 2, true, '99.50'],
    ['a team not chosen yet', { price: 99.5, teamNamed: true }, 0, false, '0.00'],
    ['a match without a price', {}, 2, false, '0.00'],
  ])('the total of %s', (_, fields, count, teamChosen, text) => {
    expect(moneyText(entryTotalCents(match(fields), count, teamChosen))).toBe(text);
  });
});

describe('picking from the contestant book', () => {
  // The genders use the same codes as sexLimit, 1 and 0. Age 30 lies within the default bounds, so
  // in the rows using these two only the sex can refuse.
  const man = partner({ gender: 1, age: 30 });
  const woman = partner({ gender: 0, age: 30 });

  // Both age bounds are inclusive, and an unknown age skips the age check. The last row breaks
  // both rules, gender 0 against 1 and age 3 against 18, to show which toast wins.
  it.each<[string, Partial<MatchMd>, Partner, string | null]>([
    ['men only refuses a woman', { sexLimit: 1 }, woman, '当前比赛限定性别为男'],
    ['women only refuses a man', { sexLimit: 0 }, man, '当前比赛限定性别为女'],
    ['no limit admits both', { sexLimit: 2 }, woman, null],
    ['an unknown limit admits both', { sexLimit: 5 }, man, null],
    ['a missing limit admits both', {}, woman, null],
    ['the youngest age passes', { minAge: 18, maxAge: 40 }, partner({ age: 18 }), null],
    ['the oldest age passes', { minAge: 18, maxAge: 40 }, partner({ age: 40 }), null],
    ['below the youngest', { minAge: 18, maxAge: 40 }, partner({ age: 17 }), '该选手年龄不符合本次比赛要求'],
    ['above the oldest', { minAge: 18, maxAge: 40 }, partner({ age: 41 }), '该选手年龄不符合本次比赛要求'],
    ['no age is never refused', { minAge: 18, maxAge: 40 }, partner({}), null],
    ['missing limits use 0 and 80: 80 passes', {}, partner({ age: 80 }), null],
    ['missing limits use 0 and 80: 81 is refused', {}, partner({ age: 81 }), '该选手年龄不符合本次比赛要求'],
    [
      'the sex is checked before the age',
      { sexLimit: 1, minAge: 18 },
      partner({ gender: 0, age: 3 }),
      '当前比赛限定性别为男',
    ],
  ])('%s', (_, fields, p, expected) => {
    expect(pickRefusal(match(fields), p)).toBe(expected);
  });
});

describe('the contestant form’s checks', () => {
  // Gender, idType and contactType are all 0 here, so this record passes only while the checks
  // treat 0 as a choice made and not as unset.
  const complete = {
    name: '孙悦',
    gender: 0,
    idType: 0,
    idCard: '330102199801012327',
    mobile: '13811112222',
    clothSize: 'S',
    contactName: '孙国强',
    contactMobile: '13833334444',
    contactType: 0,
  };

  // The number's shape matters for idType 0, where 17 characters are refused and 15 or 18 pass,
  // but not for idType 1. The contact's name is compared exactly: a trailing blank makes it a
  // different name, although a name of blanks alone counts as unset.
  it.each<[string, Partial<Partner>, string | null]>([
    ['a complete record', {}, null],
    ['an emptied name counts as unset', { name: '', gender: undefined }, '请填写参赛人姓名'],
    ['a name of blanks counts as unset', { name: '  ' }, '请填写参赛人姓名'],
    ['no gender', { gender: undefined, idType: undefined }, '请选择参赛人性别'],
    ['no document type', { idType: undefined, idCard: '' }, '请选择参赛人证件类型'],
    ['an emptied passport number', { idType: 1, idCard: '' }, '请填写参赛人证件号码'],
    ['a bad identity number', { idCard: '33010219980101232' }, '请正确填写参赛人证件号码'],
    ['a passport number of any shape', { idType: 1, idCard: 'E-12 345' }, null],
    ['an 18-character number ending in x', { idCard: '33010219980101232x' }, null],
    ['a 15-character number', { idCard: '330102980101232' }, null],
    ['an emptied mobile number', { mobile: '' }, '请正确填写参赛人手机号码'],
    ['no size', { clothSize: undefined }, '请选择参赛人衣服尺寸'],
    ['an emptied contact name', { contactName: '' }, '请填写紧急联系人姓名'],
    ['the contestant as contact', { contactName: '孙悦' }, '紧急联系人不能为本人'],
    ['a contact name that differs by a blank', { contactName: '孙悦 ' }, null],
    ['an emptied contact mobile', { contactMobile: '' }, '请填写紧急联系人手机号'],
    [
      'the contestant’s own mobile as contact',
      { contactMobile: '13811112222' },
      '紧急联系人手机号不能为与参赛人手机号相同',
    ],
    ['no relation', { contactType: undefined }, '请选择紧急人关系'],
    ['a gender outside the list is still set', { gender: 2 }, null],
  ])('%s', (_, change, expected) => {
    // Emptied texts are set to undefined on a copy before the check. Done on the record itself, a
    // row with name '' would leave undefined there and fail the comparison below.
    const p = partner({ ...complete, ...change });
    expect(contestantRefusal(p)).toBe(expected);
    // Checking never changes the record.
    expect(p).toEqual(partner({ ...complete, ...change }));
  });
});

it('team members: one per identity number, every member without one', () => {
  const members = [
    partner({ name: 'a', idCard: '350203200005214528' }),
    partner({ name: 'b', idCard: '350203200005214528' }),
    partner({ name: 'c' }),
    partner({ name: 'd', idCard: '' }),
    partner({ name: 'e' }),
    partner({ name: 'f', idCard: '' }),
  ];
  // The second record with the same number is dropped and the order is kept. An undefined and an
  // empty number both count as none, so c to f all stay.
  expect(distinctMembers(members).map((m) => m.name)).toEqual(['a', 'c', 'd', 'e', 'f']);
});

describe('the resend countdown', () => {
  // Fake timers are global, so they are taken off again after each test, even one that failed.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays at 60 for a second, counts 59 to 0, and is back at 60 a second after 0', () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    const countdown = new ResendCountdown((s) => shown.push(s));
    countdown.start();
    // Starting reports nothing: the callback first runs with the first tick, at 1000 ms.
    expect(countdown.seconds).toBe(60);
    vi.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([59]);
    // Tick 60 in all, which brings the value from 60 down to 0.
    vi.advanceTimersByTime(59_000);
    expect(shown.at(-1)).toBe(0);
    // Tick 61 finds 0, clears the interval, and reports 60. That makes 61 values: 59 to 0, then
    // 60.
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe(60);
    expect(shown).toHaveLength(61);
    // Stopped: nothing more ticks.
    vi.advanceTimersByTime(5000);
    expect(shown).toHaveLength(61);
  });

  it('cancel stops it where it stands', () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    const countdown = new ResendCountdown((s) => shown.push(s));
    countdown.start();
    vi.advanceTimersByTime(3000);
    // Cancelling clears the interval without a report or a reset, so the value stays at 57.
    countdown.cancel();
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual([59, 58, 57]);
  });
});
