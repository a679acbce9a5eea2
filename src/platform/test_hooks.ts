import { settings, testBuild } from './settings';

declare global {
  var __appTest: Record<string, unknown> | undefined;
}

/**
 * Hands app internals to a browser-test harness that asked for them through the start-up
 * settings (`testHooks`); a normal start exposes nothing.
 */
export function exposeForTests(values: Record<string, unknown>): void {
  if (!testBuild || !settings.testHooks) return;
  globalThis.__appTest = { ...globalThis.__appTest, ...values };
}
