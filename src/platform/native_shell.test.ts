/*
 * Feeds hand-made window objects to shellPlatform and checks its answer, including that a named
 * custom platform wins over Android's bridge and that a webkit object without the bridge handler
 * counts as web.
 */
import { describe, expect, it } from 'vitest';
import { shellPlatform } from './native_shell';

describe('shellPlatform', () => {
  it.each([
    ['a plain browser', {}, 'web'],
    ["Android's bridge", { androidBridge: {} }, 'android'],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [
      'a custom platform first',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
    ],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s', (_name, win, platform) => {
    expect(shellPlatform(win as typeof globalThis)).toBe(platform);
  });
});
