/*
 * Checks when `afterFirstPaint` starts the loads given to it. With no hold they start within the
 * call; after `holdUntilFirstPaint` they wait for `firstPaintDone`, then the one marked `first`
 * runs, and the other follows once that has settled. The loads write their names to `started` as
 * they begin and settle only when a case calls `end`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The hold is the module's own state: each case starts from a fresh copy.
let paint: typeof import('./after_paint');
beforeEach(async () => {
  // The reset has to come before the import, which would otherwise return the cached module with
  // the last case's state.
  vi.resetModules();
  paint = await import('./after_paint');
});

/** A load that says when it started and ends when the test lets it. */
function load(name: string, started: string[]) {
  // Set only when `run` is called, so `end` may be used only after the load has started.
  let end!: (ok: boolean) => void;
  const run = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        started.push(name);
        end = (ok) => (ok ? resolve(name) : reject(new Error(name)));
      }),
  );
  return { run, end: (ok = true) => end(ok) };
}

/**
 * Lets chained promise callbacks run, five microtask turns deep, without waiting for a timer or a
 * real frame.
 */
const turns = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('afterFirstPaint', () => {
  it('runs at once when no start holds the first frame', async () => {
    const started: string[] = [];
    const first = load('http', started);
    const later = load('screen', started);
    void paint.afterFirstPaint(first.run, { first: true });
    void paint.afterFirstPaint(later.run);
    // Nothing is awaited before this, so both loads must have started synchronously.
    expect(started).toEqual(['http', 'screen']);
    expect(paint.beforeFirstPaint()).toBe(false);
  });

  it.each([
    ['comes', true],
    ['fails', false],
  ])(
    'holds everything until the first frame, then the first loads, and the rest once the first %s',
    async (_, ok) => {
      const started: string[] = [];
      paint.holdUntilFirstPaint();
      expect(paint.beforeFirstPaint()).toBe(true);
      // The ordinary load is handed in first, so the order seen later comes from the `first` flag
      // and not from the order of the calls.
      const later = load('screen', started);
      const first = load('http', started);
      const shown = paint.afterFirstPaint(later.run);
      const http = paint.afterFirstPaint(first.run, { first: true });
      await turns();
      expect(started).toEqual([]);

      paint.firstPaintDone();
      await turns();
      expect(paint.beforeFirstPaint()).toBe(false);
      expect(started).toEqual(['http']);

      first.end(ok);
      if (ok) await expect(http).resolves.toBe('http');
      else await expect(http).rejects.toThrow('http');
      await turns();
      // Holds for both rows: a failed first load rejects for its own caller and still lets the
      // waiting one start.
      expect(started).toEqual(['http', 'screen']);
      later.end();
      await expect(shown).resolves.toBe('screen');

      // Once that is over, loads go at once.
      const next = load('next', started);
      void paint.afterFirstPaint(next.run);
      expect(started).toEqual(['http', 'screen', 'next']);
    },
  );
});
