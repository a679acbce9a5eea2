import { describe, expect, it } from 'vitest';
import { shareOver } from './stats';

describe('shareOver', () => {
  it.each([
    // Three beats read a hair either side of 50 ms: a 50 ms frame, never one over it.
    { frames: [16.7, 33.3, 49.9, 50.0, 50.1], over: 0 },
    { frames: [16.6, 50.07, 66.6, 83.4], over: 50 },
    { frames: [], over: 0 },
  ])('$frames → $over %', ({ frames, over }) => {
    expect(shareOver(frames, 50)).toBe(over);
  });
});
