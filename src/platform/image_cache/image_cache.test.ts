/*
 * Drives start-up with fake timers and a stubbed Worker whose constructor records its URL, so the
 * length of that list tells whether the index was started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openImageCacheWhenIdle } from './image_cache';

describe('openImageCacheWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts the index worker only after the window has loaded and then been idle', async () => {
    vi.useFakeTimers();
    const started: unknown[] = [];
    vi.stubGlobal('caches', {});
    vi.stubGlobal(
      'Worker',
      class {
        constructor(url: unknown) {
          started.push(url);
        }
      },
    );
    // Sends the call down its load-listener branch.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');

    void openImageCacheWhenIdle();
    await vi.runAllTimersAsync();
    expect(started).toEqual([]);

    window.dispatchEvent(new Event('load'));
    // Load only queues the idle callback; timers must still run.
    expect(started).toEqual([]);
    await vi.runAllTimersAsync();
    expect(started).toHaveLength(1);
  });
});
