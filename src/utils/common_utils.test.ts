/*
 * Tests the shared throttle gate under a fake clock: the 300 ms boundary, the sharing between
 * callers and the call without an action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtils } from './common_utils';

describe('CommonUtils.throttle', () => {
  beforeEach(() => {
    // Far from the epoch, so a start time of 0 lies well outside the window and the first call
    // passes.
    vi.useFakeTimers({ now: 1_600_000_000_000 });
    // The gate outlives a test, so each one has to reopen it.
    CommonUtils.startTime = 0;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [300, 1],
    [301, 2],
  ])('two calls %d ms apart run the action %d time(s); the first always runs', (gap, runs) => {
    const action = vi.fn();
    CommonUtils.throttle(action);
    vi.advanceTimersByTime(gap);
    CommonUtils.throttle(action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('is one gate for every caller, measured from the end of the accepted action', () => {
    // The action itself takes 100 ms. The next call comes 350 ms after its start but 250 ms after
    // its end and is dropped; 51 ms later, at 301, one passes.
    const seek = vi.fn(() => vi.advanceTimersByTime(100));
    const other = vi.fn();
    CommonUtils.throttle(seek);
    vi.advanceTimersByTime(250);
    CommonUtils.throttle(other);
    vi.advanceTimersByTime(51);
    CommonUtils.throttle(other);
    expect([seek.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
  });

  it('moves the gate for a null action once the window has passed', () => {
    CommonUtils.throttle(null);
    expect(CommonUtils.startTime).toBe(Date.now());
    const action = vi.fn();
    vi.advanceTimersByTime(200);
    CommonUtils.throttle(action);
    expect(action).not.toHaveBeenCalled();
  });
});
