/*
 * Checks which log lines reach the console in development and in production, and when a detail's
 * function runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from './log';

afterEach(() => vi.unstubAllEnvs());

describe('requestLog', () => {
  it.each([
    ['development', true, [['reply'], ['cheap']]],
    ['production', false, [['/a', 200]]],
  ])('in %s builds a costly detail only when it prints it', (_, dev, printed) => {
    vi.stubEnv('DEV', dev);
    // vi.mocked only changes the type: console.log must already be a mock here, or mockClear would
    // throw.
    const log = vi.mocked(console.log);
    log.mockClear();
    const build = vi.fn(() => 'reply');
    requestLog.detail(build);
    requestLog.detail('cheap');
    requestLog.summary('/a', 200);
    expect(build).toHaveBeenCalledTimes(dev ? 1 : 0);
    expect(log.mock.calls).toEqual(printed);
  });
});
