/*
 * Checks which payment bridge the settings choose for each kind of build: every row stubs the
 * environment, loads the settings module afresh and reads both bridges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The settings module as a build of this kind starts it. */
async function settingsOf(env: { MODE: string; DEV: boolean }) {
  vi.stubEnv('MODE', env.MODE);
  vi.stubEnv('DEV', env.DEV);
  // The module builds its settings once, on import; a cached copy would answer with an earlier
  // row's environment.
  vi.resetModules();
  return (await import('./settings')).settings;
}

describe('payment bridges by default', () => {
  it.each([
    ['the development server', { MODE: 'development', DEV: true }, 'standIn'],
    ['a test build', { MODE: 'test', DEV: false }, 'browser'],
    ['a development test build', { MODE: 'test', DEV: true }, 'browser'],
    ['a release build', { MODE: 'production', DEV: false }, 'browser'],
  ] as const)('%s: %s', async (_, env, bridge) => {
    const settings = await settingsOf(env);
    expect([settings.alipay, settings.wechat]).toEqual([bridge, bridge]);
  });
});
