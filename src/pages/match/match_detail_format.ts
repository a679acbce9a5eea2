import { realText } from '../../utils/num_format';
import { matchTimeFormat } from '../../utils/time_format';

/** A labelled date range; without both times the label stands alone (the empty match of a failed load). */
export function matchTimeLine(label: string, start: number | undefined, end: number | undefined): string {
  return start == null || end == null ? label : `${label}${matchTimeFormat(start, end)}`;
}

/** The sex limit of a match: 0 women, 1 men, anything else no limit. */
export function sexLimitLabel(sexLimit: number | undefined): string {
  if (sexLimit === 0) return '女';
  if (sexLimit === 1) return '男';
  return '不限';
}

/** The entry fee as a real ("100.0"), nothing without one. */
export function priceLabel(price: number | undefined): string {
  return price == null ? '' : realText(price);
}
