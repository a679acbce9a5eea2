import dayjs from 'dayjs';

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
