/*
 * Feeds made-up /proc/stat text through parsing, subtraction and the percentage in turn, so the
 * arithmetic is checked without the machine's own counters.
 */
import { describe, expect, it } from 'vitest';
import { parseCpuTimes, span, stolenShare } from './host';

describe('the host’s share of the CPU time', () => {
  const stat = (steal: number, user = 600, idle = 9000) =>
    `cpu  ${user} 0 300 ${idle} 50 0 100 ${steal} 0 0\ncpu0 300 0 150 4500 25 0 50 0 0 0\n`;

  // 600 user, 300 system and 100 softirq ticks make 1000 asked. The second reading asks 2250, 250
  // of it stolen, so 250 of the 1250 between them is 20 %.
  it('counts the time asked for, not the idle time, and reads the steal', () => {
    expect(parseCpuTimes(stat(0))).toEqual({ asked: 1000, stolen: 0 });
    // Idle time grows while nothing runs: it dilutes nothing.
    expect(stolenShare(span(parseCpuTimes(stat(0)), parseCpuTimes(stat(250, 1600, 20000))))).toBe(20);
  });

  it.each([
    ['no machine line', 'cpu0 1 2 3 4 5 6 7 8\n'],
    ['a short line', 'cpu  1 2 3\n'],
    ['a broken number', 'cpu  1 2 x 4 5 6 7 8\n'],
  ])('reads nothing from %s', (_, text) => {
    expect(parseCpuTimes(text)).toBeNull();
  });

  it('has no share without two readings or without time between them', () => {
    expect(stolenShare(span(null, parseCpuTimes(stat(1))))).toBeNull();
    expect(stolenShare(span(parseCpuTimes(stat(0)), parseCpuTimes(stat(0))))).toBeNull();
  });
});
