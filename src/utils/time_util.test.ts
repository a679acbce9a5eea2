/*
 * Pins the label at its boundaries: part seconds are cut, so 3_605_900 ms gives 01:00:05, and
 * hours appear from 3_600_000 ms.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtil } from './time_util';

describe('TimeUtil.formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [75_000, '01:15'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_605_900, '01:00:05'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%d ms → %s', (ms, label) => {
    expect(TimeUtil.formatDuration(ms)).toBe(label);
  });
});
