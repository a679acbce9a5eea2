/**
 * A real number as the app shows it: the shortest text that reads back to the same number, always
 * with a fractional part, so a whole amount still looks like a real (100 → "100.0", 1e21 →
 * "1.0e+21"). Not-a-number and infinities keep their plain names.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // JavaScript already prints the shortest round-trip form; only the fraction may be missing.
  const text = Object.is(value, -0) ? '-0' : String(value);
  if (text.includes('.')) return text;
  const e = text.indexOf('e');
  return e < 0 ? `${text}.0` : `${text.slice(0, e)}.0${text.slice(e)}`;
}
