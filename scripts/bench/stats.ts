/** A figure over several rounds: its median and the range it spread over. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function spread(values: readonly number[]): Spread | null {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

export type Unit = 'ms' | 'KB' | 'MB' | '%' | 'count' | 'x';

export function format(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'MB':
      return `${value.toFixed(2)} MB`;
    case '%':
      return `${value.toFixed(1)} %`;
    case 'count':
      return `${Math.round(value)}`;
    case 'x':
      return `${value.toFixed(2)}x`;
  }
}

/** "412 ms [398–440]": the median, then the range when the rounds differ. */
export function formatSpread(s: Spread | null, unit: Unit): string {
  if (!s) return '—';
  const m = format(s.median, unit);
  if (s.n < 2 || s.min === s.max) return m;
  const bare = (x: number) => format(x, unit).replace(/ (ms|KB|MB|%)$/, '');
  return `${m} [${bare(s.min)}–${bare(s.max)}]`;
}

/**
 * The share, in %, of frames longer than `limitMs`. Frames begin on the display's beat (16.7 ms at
 * 60 Hz), so each lasts a whole number of beats, read with a little timer jitter: three beats read
 * 49.9–50.1 ms and make a 50 ms frame, not one over 50 ms.
 */
export function shareOver(frames: readonly number[], limitMs: number, jitterMs = 1): number {
  if (frames.length === 0) return 0;
  return (100 * frames.filter((d) => d > limitMs + jitterMs).length) / frames.length;
}
