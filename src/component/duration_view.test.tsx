/*
 * Tests getDuration at the edges where its text changes shape: 59 to 60 seconds, 3599 to 3600, and
 * a missing duration, which gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { getDuration } from './duration_view';

describe('getDuration', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [null, undefined],
    [undefined, undefined],
  ])('%o seconds read %o', (seconds, text) => {
    expect(getDuration(seconds)).toBe(text);
  });
});
