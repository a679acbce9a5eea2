/*
 * Serves the build in `dist` from a local server, opens it in a phone-sized Chromium, goes to one
 * post author's page and scrolls it. It then prints, for each post item in the DOM, the number of
 * pictures, the content height and the parent's rounded height.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, phone } from '../e2e/browser';
import { createStandIn } from '../server/app';
const { app } = createStandIn({ staticDir: 'dist' });
/**
 * Port 0 lets the system pick a free port, so the address can be read only once the server is
 * listening.
 */
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
await new Promise((r) => server.once('listening', r));
const { port } = server.address() as AddressInfo;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage(phone);
// Init scripts run before the page's own, so this has to be registered before `goto`.
await page.addInitScript(`window.__APP_SETTINGS__ = { transitions: false, testHooks: true }; localStorage.setItem('CapacitorStorage.readAgree', 'true'); localStorage.setItem('CapacitorStorage.myChannel', '[{"id":1,"name":"推荐"}]');`);
await page.goto(`http://127.0.0.1:${port}/`);
await page.locator('[data-screen="TabNavigator"] [role="tab"]', { hasText: '圈子' }).click();
await page.locator('[data-screen="PostRecommend"] [data-testid="post-author"]', { hasText: '晨跑的阿杰' }).first().click();
await page.waitForTimeout(2500);
for (let i = 0; i < 6; i++) { await page.mouse.wheel(0, 1500); await page.waitForTimeout(600); }
// An item without a content element yields undefined for its height, which JSON prints as null.
console.log(await page.evaluate(`JSON.stringify([...document.querySelectorAll('[data-screen="PostUser"] [data-testid="user-post-item"]')].map(r => [r.querySelectorAll('[data-testid="post-picture"]').length, r.querySelector('[class*=content]')?.getBoundingClientRect().height, Math.round(r.parentElement.getBoundingClientRect().height)]))`));
await browser.close(); server.close();
