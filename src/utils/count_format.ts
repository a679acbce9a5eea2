/*
 * Shortens counts for display: below 10000 the number stands as it is, from there it is shown in
 * units of 10000, so 10000 → "1.0w".
 */
import { realText } from './num_format';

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
  // A null count gives a bare "0", while a real 0 gives "0次播放".
  if (n == null) return '0';
  return n < 10000 ? `${n}次播放` : `${tenThousands(n)}万次播放`;
}
