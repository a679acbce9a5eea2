// Screenshots of the built app in the phone viewport, for looking at what a change shows.
// node --import tsx scripts/screenshot.ts OUT.png [--prefs '{"myChannel":"[]"}'] [--eval 'js'] [--wait ms]
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, phone } from '../e2e/browser';
import { createStandIn } from '../server/app';

const args = process.argv.slice(2);
const out = args[0];
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const prefs = JSON.parse(opt('--prefs') ?? '{}') as Record<string, string>;

// APP_DIST names another build, as for the browser tests.
const { app } = createStandIn({ staticDir: process.env.APP_DIST || 'dist' });
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
await new Promise((r) => server.once('listening', r));
const { port } = server.address() as AddressInfo;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage(phone);
await page.addInitScript(
  ({ prefs }) => {
    (window as unknown as { __APP_SETTINGS__: unknown }).__APP_SETTINGS__ = {
      transitions: false,
      testHooks: true,
    };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  },
  { prefs },
);
await page.goto(`http://127.0.0.1:${port}/`);
// The test hooks arrive as a chunk of their own, just before the first frame.
await page.waitForFunction(() => 'navigator' in (globalThis.__appTest ?? {}));
await page.waitForTimeout(Number(opt('--wait') ?? 800));
const script = opt('--eval');
if (script) {
  await page.evaluate(script);
  await page.waitForTimeout(Number(opt('--wait') ?? 800));
}
await page.screenshot({ path: out });
await browser.close();
server.close();
console.log(`saved ${out}`);
