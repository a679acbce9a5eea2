import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import { createStandIn } from '../server/app';
import type { FailureMode, StandIn } from '../server/stand_in';
import type { Application } from '../src/config/application';
import type { NavigatorUtils } from '../src/config/navigator_util';
import type { Screens } from '../src/config/screens';
import type { HomeEvent, homeEventBus } from '../src/mall/event/home_event';
import type { RefreshEvent, eventBus as refreshEventBus } from '../src/mall/event/refresh_event';
import type { MatchMd } from '../src/model/match_md';
import type { AppNavigator } from '../src/platform/navigator';
import type { api } from '../src/utils/api';
import type { post } from '../src/utils/service';
import { type BuildName, builds } from './builds';

/** What the app hands a test through `globalThis.__appTest` (see src/platform/test_hooks.ts). */
export interface AppHooks {
  post: typeof post;
  api: typeof api;
  NavigatorUtils: typeof NavigatorUtils;
  Screens: typeof Screens;
  Application: typeof Application;
  MatchMd: typeof MatchMd;
  navigator: AppNavigator;
  homeEventBus: typeof homeEventBus;
  HomeEvent: typeof HomeEvent;
  refreshEventBus: typeof refreshEventBus;
  RefreshEvent: typeof RefreshEvent;
}

export { expect };

/** What a test may ask of the stand-in beyond its seed. */
export interface StandInHandle {
  state: StandIn;
  /**
   * Makes the next `times` requests to a path fail in the given way: "user/get" is a main-API
   * path, "/mall/v2/cart/index" a full one. Throws, queueing nothing, when the failure could never
   * apply (see server/failures.ts).
   */
  fail(path: string, failure: FailureMode, times?: number): void;
  /** The requests received for a main-API path, oldest first. */
  requests(path: string): StandIn['requests'];
  /** The full addresses the picture host was asked for during this test, oldest first. */
  pictureRequests(): string[];
  /** A valid session token for a seeded user. */
  session(userId?: number): string;
  /** The last SMS code the stand-in sent to `mobile` and not yet used up. */
  sms(mobile: string): string | undefined;
  /**
   * Resolves once the page has sent what it was going to: it has gone idle and the stand-in has
   * answered a request the page sent after that. A test reads the request log after this to
   * show that nothing more was asked.
   */
  settled(page: Page): Promise<void>;
}

interface Options {
  /** Preference values stored before the app starts (e.g. { myChannel: '[]' }). */
  prefs: Record<string, string>;
  /** Start-up settings, e.g. { platform: 'ios' }. */
  appSettings: Record<string, unknown>;
}

export interface WorkerOptions {
  /** The build under test (see e2e/builds.ts): each project of the configuration names its own. */
  appBuild: BuildName;
}

const mainPath = (path: string) => (path.startsWith('/') ? path : `/qoru/v2/${path}`);

export const test = base.extend<
  Options & { standIn: StandInHandle },
  WorkerOptions & { server: { url: string; state: StandIn; pictureRequests: string[] } }
>({
  prefs: [{}, { option: true }],
  appSettings: [{}, { option: true }],
  appBuild: ['app', { option: true, scope: 'worker' }],

  // One stand-in per worker, serving the built app and both APIs on a free loopback port.
  server: [
    async ({ appBuild }, use) => {
      const { app, state } = createStandIn({ staticDir: builds[appBuild].dir, testControls: true });
      // What reached the picture host, as the browser's own caches answer the rest.
      const pictureRequests: string[] = [];
      const fetch: typeof app.fetch = (request, ...rest) => {
        if (new URL(request.url).pathname.startsWith('/pictures/')) pictureRequests.push(request.url);
        return app.fetch(request, ...rest);
      };
      const server = serve({ fetch, port: 0, hostname: '127.0.0.1' });
      await new Promise((r) => server.once('listening', r));
      const { port } = server.address() as AddressInfo;
      await use({ url: `http://127.0.0.1:${port}`, state, pictureRequests });
      server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => use(server.url),

  standIn: async ({ server }, use) => {
    const s = server.state;
    s.reset();
    server.pictureRequests.length = 0;
    await use({
      state: s,
      fail: (path, failure, times = 1) => s.addFailure({ ...failure, path: mainPath(path), times }),
      requests: (path) => s.requests.filter((r) => r.path === mainPath(path)),
      pictureRequests: () => [...server.pictureRequests],
      session: (userId = 10001) => s.issueToken(userId),
      sms: (mobile) => s.smsCodes.get(mobile)?.code,
      settled: async (page) => {
        await page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              // An idle moment, or at the latest a second: a busy machine may offer none for long.
              requestIdleCallback(
                () => {
                  void fetch('/__test/requests?path=/settled').then(() => resolve());
                },
                { timeout: 1000 },
              ),
            ),
        );
      },
    });
  },

  page: async ({ page, prefs, appSettings, standIn }, use) => {
    void standIn;
    await page.addInitScript(
      ({ prefs, appSettings }) => {
        const w = window as unknown as { __APP_SETTINGS__: unknown };
        w.__APP_SETTINGS__ = { transitions: false, testHooks: true, ...appSettings };
        // Seed the store once per tab, so a reload keeps what the app wrote since.
        if (!sessionStorage.getItem('seeded')) {
          for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
          sessionStorage.setItem('seeded', '1');
        }
      },
      { prefs, appSettings },
    );
    // The app fetches its test hooks as a chunk of their own, before its first frame: a test may use
    // them as soon as a navigation has returned.
    const hooksReady = () => page.waitForFunction(() => 'navigator' in (globalThis.__appTest ?? {}));
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...args) => {
      const response = await goto(...args);
      await hooksReady();
      return response;
    };
    page.reload = async (...args) => {
      const response = await reload(...args);
      await hooksReady();
      return response;
    };
    // The app runs under its content security policy: any violation fails the test it came in.
    const violations = await watchCspViolations(page);
    await use(page);
    await expectNoCspViolations(page, violations);
  },
});

/** A stored preference as the app wrote it. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A content security policy violation, as the page reported it. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

const cspReports = new WeakMap<Page, CspViolation[]>();

/**
 * The violations the page (and any page of its context) has reported so far. A test that causes
 * one on purpose empties this list once it has checked it.
 */
export function cspViolations(page: Page): CspViolation[] {
  return cspReports.get(page) ?? [];
}

async function watchCspViolations(page: Page): Promise<CspViolation[]> {
  const violations: CspViolation[] = [];
  cspReports.set(page, violations);
  const context = page.context();
  await context.exposeBinding('__reportCspViolation', (_source, v: CspViolation) => {
    violations.push(v);
  });
  await context.addInitScript(() => {
    const hooks = globalThis as unknown as { __reportCspViolation(v: unknown): Promise<void> };
    window.addEventListener(
      'securitypolicyviolation',
      (e) =>
        void hooks.__reportCspViolation({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: `${e.sourceFile}:${e.lineNumber}`,
          sample: e.sample,
        }),
      true,
    );
  });
  return violations;
}

/** Fails, listing them, when the page has reported violations (each test's fixture calls this). */
export async function expectNoCspViolations(page: Page, violations: CspViolation[]): Promise<void> {
  // Reports are events: let those already queued in the page arrive before looking.
  if (!page.isClosed())
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0))).catch(() => undefined);
  expect(violations, 'content security policy violations').toEqual([]);
}
