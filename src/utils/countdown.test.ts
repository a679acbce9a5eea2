/*
 * Runs Countdown on fake timers to check its ticks, its restart and its cancelling. The callback
 * records each reported value, and the count of pending timers shows whether an interval was left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function track(initial: number) {
  const seen: number[] = [];
  const countdown = new Countdown(initial, (s) => seen.push(s));
  return { countdown, seen };
}

describe('Countdown', () => {
  it('counts 60 down in one-second steps and stops on the tick after 0', () => {
    const { countdown, seen } = track(60);
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(countdown.seconds).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(countdown.seconds).toBe(0);
    // The reports are 59 down to 0; the starting 60 is not reported, since start() did not change
    // it.
    expect(seen).toHaveLength(60);
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    // The tick that finds 0 only clears the interval, so no 61st report follows.
    expect(countdown.running).toBe(false);
    expect(seen).toHaveLength(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart resets the seconds and keeps a single timer', () => {
    const { countdown, seen } = track(0);
    // Going from 0 to 60 is a change, so this start reports 60 before the first tick.
    countdown.start(60);
    vi.advanceTimersByTime(5000);
    countdown.start(60);
    // The seconds already stand at 60, so this restart reports nothing but still replaces the
    // timer.
    countdown.start(60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds).toBe(59);
    expect(seen.slice(0, 6)).toEqual([60, 59, 58, 57, 56, 55]);
  });

  it('cancel stops the ticks at once', () => {
    const { countdown, seen } = track(60);
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([59, 58, 57]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
