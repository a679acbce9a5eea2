/*
 * Pins what the small utilities return for fixed inputs: the text of numbers, dates and counts,
 * the checks and masks for phone and identity numbers, the digest and the table lookups. Many
 * cases are rows of `it.each` tables, an input beside its result, with rows on both sides of a
 * boundary. Times are built by `at` in the local zone, so the expected texts do not depend on the
 * machine's zone. The article times also need the clock frozen at the row's own `now`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cityTable } from './city_data';
import { realText } from './num_format';
import {
  articleTimeFormat,
  clothSizeOptions,
  contactTypeOptions,
  genderOptions,
  generateMd5,
  getCityName,
  getEnumKeyName,
  getIDCardHide,
  getNumStr,
  getPhoneHide,
  getTimeStr,
  getViewNumStr,
  idTypeOptions,
  isCardId,
  isChinaPhoneLegal,
  isSMSCode,
  matchTimeFormat,
  phoneFormatBlank,
  phoneSplitter,
} from './utils';

// Times in the device's zone, as the server's milliseconds.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

// A frozen clock would otherwise carry over into the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('realText', () => {
  // Whole numbers gain `.0`, and no digit is rounded away: 0.1 + 0.2 keeps its whole tail, so the
  // text reads back as the same number.
  it.each([
    [100, '100.0'],
    [1.2345, '1.2345'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
  ])('%d → %s', (value, text) => {
    expect(realText(value)).toBe(text);
    if (Number.isFinite(value)) expect(Number(text)).toBe(value);
  });
});

describe('dates', () => {
  it('getTimeStr writes year-month-day, or nothing for no time', () => {
    expect(getTimeStr(at(2020, 5, 3, 23, 59))).toBe('2020-05-03');
    expect(getTimeStr(null)).toBe('');
  });

  // Columns are the name, now, the article's time and the text. The calendar day is decided first:
  // 23:59 read at 00:00:30 is 90 seconds old, yet shows its date. Within the day, units are
  // rounded down (59 min 59 s gives 59 minutes) and a later time counts as 0 seconds.
  it.each([
    ['59 min 59 s ago', at(2020, 5, 3, 12), at(2020, 5, 3, 11, 0, 1), '59分钟前'],
    ['exactly one hour ago', at(2020, 5, 3, 12), at(2020, 5, 3, 11), '1小时前'],
    ['half a second ago', at(2020, 5, 3, 12), at(2020, 5, 3, 11, 59, 59, 500), '0秒前'],
    ['42 seconds ago', at(2020, 5, 3, 12), at(2020, 5, 3, 11, 59, 18), '42秒前'],
    ['later today', at(2020, 5, 3, 12), at(2020, 5, 3, 18), '0秒前'],
    ['yesterday 23:59, read after midnight', at(2020, 5, 4, 0, 0, 30), at(2020, 5, 3, 23, 59), '2020-05-03'],
    ['tomorrow', at(2020, 5, 3, 12), at(2020, 5, 4, 1), '2020-05-04'],
  ])('articleTimeFormat of %s', (_name, now, time, text) => {
    vi.useFakeTimers({ now });
    expect(articleTimeFormat(time)).toBe(text);
  });

  it('articleTimeFormat of no time is one blank', () => {
    expect(articleTimeFormat(undefined)).toBe(' ');
  });

  // The end repeats just the parts that differ from the start: the day, then the month, then the
  // year. Clock times are left out when both ends are midnight within one month; one minute past
  // midnight at either end brings both back, and a range into another month shows them even at
  // midnight.
  it.each([
    [at(2020, 5, 3, 9), at(2020, 5, 3, 17), '2020年05月03日09:00至17:00'],
    [at(2020, 5, 3), at(2020, 5, 5), '2020年05月03日至05日'],
    [at(2020, 5, 3, 9), at(2020, 5, 5, 17), '2020年05月03日09:00至05日17:00'],
    [at(2020, 5, 3), at(2020, 5, 5, 0, 1), '2020年05月03日00:00至05日00:01'],
    [at(2020, 5, 31), at(2020, 6, 1), '2020年05月31日00:00至06月01日00:00'],
    [at(2020, 5, 31, 9), at(2020, 6, 2, 17), '2020年05月31日09:00至06月02日17:00'],
    [at(2020, 12, 31, 9), at(2021, 1, 1, 17), '2020年12月31日09:00至2021年01月01日17:00'],
  ])('matchTimeFormat(%d, %d) = %s', (start, end, text) => {
    expect(matchTimeFormat(start, end)).toBe(text);
  });
});

describe('counts', () => {
  // From 10000 on, the count is divided by 10000 without rounding, so 12345 becomes 1.2345. No
  // count differs from a count of 0: it gets no plays suffix.
  it.each([
    [null, '0', '0'],
    [0, '0', '0次播放'],
    [9999, '9999', '9999次播放'],
    [10000, '1.0w', '1.0万次播放'],
    [12345, '1.2345w', '1.2345万次播放'],
    [150000, '15.0w', '15.0万次播放'],
    [123456789, '12345.6789w', '12345.6789万次播放'],
  ])('%s → %s / %s', (n, num, views) => {
    expect(getNumStr(n)).toBe(num);
    expect(getViewNumStr(n)).toBe(views);
  });
});

describe('phone numbers', () => {
  it('groups a number typed digit by digit 3-4-4 and gives the digits back without blanks', () => {
    let text = '';
    // Each result is fed back in with one more digit, as an input field does, so the splitter must
    // accept its own blanks: `138 1234` plus `5` becomes `138 1234 5`.
    for (const digit of '13812345678') text = phoneSplitter(text + digit);
    expect(text).toBe('138 1234 5678');
    expect(phoneFormatBlank(text)).toBe('13812345678');
    expect(isChinaPhoneLegal(phoneFormatBlank(text))).toBe(true);
  });

  it.each([
    ['1381', '138 1'],
    ['138 12345', '138 1234 5'],
    ['138 ', '138 '],
    ['138 1234 ', '138 1234 '],
    ['13', '13'],
  ])('phoneSplitter(%s) = %s', (typed, shown) => {
    expect(phoneSplitter(typed)).toBe(shown);
  });

  // The first three digits decide among numbers of 11 digits: 145 and 147 pass, 146 does not.
  // Blanks fail, so a grouped number has to go through `phoneFormatBlank` first.
  it.each([
    ['13012345678', true],
    ['15912345678', true],
    ['15412345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['18912345678', true],
    ['19812345678', true],
    ['19712345678', false],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['', false],
    [null, false],
  ])('isChinaPhoneLegal(%s) = %s', (text, ok) => {
    expect(isChinaPhoneLegal(text)).toBe(ok);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['138ab', '138ab'],
    ['12345', '12345'],
    ['+86 13812345678', '+86 ****2345678'],
  ])('getPhoneHide(%s) = %s', (text, masked) => {
    expect(getPhoneHide(text)).toBe(masked);
  });
});

describe('codes and identity numbers', () => {
  it.each([
    ['123456', true],
    ['a123456', true],
    ['1234567', true],
    ['12345', false],
    ['123456a', false],
    ['', false],
    [null, false],
  ])('isSMSCode(%s) = %s', (text, ok) => {
    expect(isSMSCode(text)).toBe(ok);
  });

  // The refused 18-character rows each break one field: month 13, day 32, a year starting with 0,
  // a first digit of 0. The 15-character form has a two-digit year, and 17 characters fit neither
  // form.
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['110105094912310021', false],
    ['010105194912310021', false],
    ['110105491231002', true],
    ['11010549123100x', true],
    ['110105491331002', false],
    ['11010519491231002', false],
    ['', false],
  ])('isCardId(%s) = %s', (text, ok) => {
    expect(isCardId(text)).toBe(ok);
  });

  // Six characters stay in front and four at the end, with eight masked between; ten characters
  // come back unchanged.
  it.each([
    ['11010519491231002X', '110105********002X'],
    ['', ''],
    ['1101051949', '1101051949'],
  ])('getIDCardHide(%s) = %s', (text, masked) => {
    expect(getIDCardHide(text)).toBe(masked);
  });

  // The row with Chinese characters is the one that proves the encoding, since ASCII text has the
  // same bytes in many others.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码abc123', '95741137deaecc77a15ccd802ed1a92a'],
  ])('generateMd5(%s) is the hex digest of the UTF-8 bytes', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });
});

describe('lookups', () => {
  // The two ends pin the order: a table sorted by code would put 0393 before 0435.
  it('keeps the 369 cities in the service order', () => {
    expect(cityTable).toHaveLength(369);
    expect(cityTable[0]).toEqual({ cityCode: '0435', name: '通化市' });
    expect(cityTable.at(-1)).toEqual({ cityCode: '0393', name: '濮阳市' });
  });

  // Codes are compared as text, leading zero included: `025` is found and `25` is not, while
  // `0832` and `1832` are different cities.
  it.each([
    ['023', '重庆郊县'],
    ['025', '南京市'],
    ['1832', '内江市'],
    ['0832', '资阳市'],
    ['[]', '东沙群岛'],
    ['999', ''],
    ['25', ''],
    ['', ''],
    [null, ''],
  ])('getCityName(%s) = %s', (code, name) => {
    expect(getCityName(code)).toBe(name);
  });

  // The value's type counts too: the number 1 finds its row and the text `1` does not. A value
  // without a row gives an empty label.
  it.each([
    [0, genderOptions, '女'],
    [1, genderOptions, '男'],
    ['1', genderOptions, ''],
    [5, genderOptions, ''],
    [null, genderOptions, ''],
    [1, idTypeOptions, '护照'],
    ['XL', clothSizeOptions, 'XL'],
    [3, contactTypeOptions, '其他'],
  ])('getEnumKeyName(%s) = %s', (value, table, label) => {
    expect(getEnumKeyName(value, table)).toBe(label);
  });
});
