import dayjs from 'dayjs';
import { md5 } from 'js-md5';
import { cityTable } from './city_data';
import { realText } from './num_format';

export { confirmDialog, deleteDialog, showPickerStringModal } from './dialogs';

/** One row of an option table: the label shown and the coded value kept. */
export interface OptionRow {
  label: string;
  key: number | string;
}

export const genderOptions: readonly OptionRow[] = [
  { label: '男', key: 1 },
  { label: '女', key: 0 },
];

export const idTypeOptions: readonly OptionRow[] = [
  { label: '身份证', key: 0 },
  { label: '护照', key: 1 },
];

export const clothSizeOptions: readonly OptionRow[] = ['XXXS', 'XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL'].map(
  (size) => ({ label: size, key: size }),
);

export const contactTypeOptions: readonly OptionRow[] = [
  { label: '亲属', key: 0 },
  { label: '夫妻', key: 1 },
  { label: '朋友', key: 2 },
  { label: '其他', key: 3 },
];

type Millis = number | null | undefined;

// Server times are shown in the device's time zone, which is what dayjs formats in.
const format = (ms: number, pattern: string) => dayjs(ms).format(pattern);

export function getTimeStr(ms: Millis): string {
  return ms == null ? '' : format(ms, 'YYYY-MM-DD');
}

/** "3小时前", "15分钟前", "42秒前" within today; the date for any other day. */
export function articleTimeFormat(ms: Millis): string {
  if (ms == null) return ' ';
  const now = Date.now();
  const day = format(ms, 'YYYY-MM-DD');
  if (day !== format(now, 'YYYY-MM-DD')) return day;
  const seconds = Math.trunc((now - ms) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(seconds / 3600);
  if (hours > 0) return `${hours}小时前`;
  if (minutes > 0) return `${minutes}分钟前`;
  // Times later today (a clock ahead of ours) count as just now.
  if (seconds < 1) return '0秒前';
  return `${seconds}秒前`;
}

/** A range written in full at its start; the end leaves out what it shares with the start. */
export function matchTimeFormat(start: number, end: number): string {
  const s = dayjs(start);
  const e = dayjs(end);
  const full = 'YYYY年MM月DD日HH:mm';
  const startText = s.format(full);
  if (s.year() !== e.year()) return `${startText}至${e.format(full)}`;
  if (s.month() !== e.month()) return `${startText}至${e.format('MM月DD日HH:mm')}`;
  if (s.date() === e.date()) return `${startText}至${e.format('HH:mm')}`;
  if (s.format('HH:mm') === '00:00' && e.format('HH:mm') === '00:00') {
    return `${s.format('YYYY年MM月DD')}日至${e.format('DD')}日`;
  }
  return `${startText}至${e.format('DD日HH:mm')}`;
}

function tenThousands(n: number): string {
  return realText(n / 10000);
}

/** 9999 → "9999", 12345 → "1.2345w". */
export function getNumStr(n: number | null | undefined): string {
  if (n == null) return '0';
  return n < 10000 ? String(n) : `${tenThousands(n)}w`;
}

/** 9999 → "9999次播放", 12345 → "1.2345万次播放". */
export function getViewNumStr(n: number | null | undefined): string {
  if (n == null) return '0';
  return n < 10000 ? `${n}次播放` : `${tenThousands(n)}万次播放`;
}

export function phoneFormatBlank(text: string): string {
  return text.replaceAll(' ', '');
}

/** Groups a mobile number 3-4-4 while it is typed: "1381" → "138 1". */
export function phoneSplitter(text: string): string {
  let t = text;
  if (t.length === 4 && t[3] !== ' ') t = `${t.slice(0, 3)} ${t.slice(3)}`;
  if (t.length === 9 && t[8] !== ' ') t = `${t.slice(0, 8)} ${t.slice(8)}`;
  return t;
}

const chinaPhone = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

export function isChinaPhoneLegal(text: string | null | undefined): boolean {
  return text != null && chinaPhone.test(text);
}

/** "****" over the first four digits in a row from the fourth character on. */
export function getPhoneHide(text: string): string {
  return text.slice(0, 3) + text.slice(3).replace(/\d{4}/, '****');
}

export function isSMSCode(text: string | null | undefined): boolean {
  return text != null && /\d{6}$/.test(text);
}

const month = '(?:0\\d|1[0-2])';
const day = '(?:[0-2]\\d|3[01])';
const cardId15 = new RegExp(`^[1-9]\\d{7}${month}${day}\\d{2}[\\dXx]$`);
const cardId18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${month}${day}\\d{3}[\\dXx]$`);

/** The shape of a resident identity number; the check character and the date are not verified. */
export function isCardId(text: string | null | undefined): boolean {
  return text != null && (cardId15.test(text) || cardId18.test(text));
}

/** "********" over the birth date: the first eight digits in a row from the seventh character on. */
export function getIDCardHide(text: string): string {
  return text.slice(0, 6) + text.slice(6).replace(/\d{8}/, '********');
}

/** The form in which passwords travel: MD5 of the UTF-8 text, 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return md5.hex(text);
}

export function getCityName(code: string | null | undefined): string {
  if (!code) return '';
  return cityTable.find((row) => row.cityCode === code)?.name ?? '';
}

/** The label of the first row whose key is the value; 1 never matches "1". */
export function getEnumKeyName(
  value: number | string | null | undefined,
  table: readonly OptionRow[],
): string {
  if (value == null) return '';
  return table.find((row) => row.key === value)?.label ?? '';
}
