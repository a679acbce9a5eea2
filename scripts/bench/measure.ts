import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phone } from '../../e2e/browser';
import { installProbe, type Side } from './in_page';
import { shareOver } from './stats';

export interface Env {
  browser: Browser;
  /** Where the app's build and the baseline are served, each with the stand-in's pictures. */
  origin: Record<Side, string>;
  /** CPU slow-down for the timed figures. */
  throttle: number;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

interface OpenOptions {
  settings?: Record<string, unknown>;
  prefs?: Record<string, string>;
  watch?: string;
  throttle: boolean;
}

// tsx keeps function names with a helper that the page does not have.
const probeSource = `globalThis.__name = globalThis.__name || ((f) => f); (${installProbe.toString()})();`;

/** A fresh context (empty caches and storage) with the probe in every document. */
async function open(env: Env, o: OpenOptions): Promise<Opened> {
  const context = await env.browser.newContext(phone);
  const lines = [probeSource];
  if (o.settings) lines.push(`window.__APP_SETTINGS__ = ${JSON.stringify(o.settings)};`);
  if (o.prefs)
    lines.push(
      `if (!sessionStorage.getItem('bench-seeded')) {`,
      ...Object.entries(o.prefs).map(
        ([k, v]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(v)});`,
      ),
      `sessionStorage.setItem('bench-seeded', '1'); }`,
    );
  if (o.watch) lines.push(`window.__bench.watch(${JSON.stringify(o.watch)});`);
  await context.addInitScript({ content: lines.join('\n') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (o.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.throttle });
  return { context, page, cdp };
}

async function gc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await gc(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const appSettings = { testHooks: true, transitions: false };
const consented = { readAgree: 'true' };
const returning = { myChannel: '[{"id":1,"name":"推荐"}]', readAgree: 'true' };

export interface PaintResult {
  fcp: number | null;
  /** The watched element: in the DOM, painted (Element Timing), and the end of that frame's work. */
  dom: number | null;
  paint: number | null;
  frame: number | null;
  /** Scripts whose request started before the frame measured. */
  scripts: string[];
  tabSwitch: number[];
}

/** Reads the paint timing and the watched element's frame once both are there. */
async function paintFigures(page: Page, selector: string, timeoutMs = 30_000) {
  await page.waitForFunction(
    (sel) =>
      performance.getEntriesByName('first-contentful-paint').length > 0 &&
      window.__bench.marks[sel]?.frame !== undefined,
    selector,
    { timeout: timeoutMs, polling: 50 },
  );
  // Paint entries are reported after the frame itself.
  await page
    .waitForFunction((sel) => window.__bench.marks[sel]?.paint !== undefined, selector, {
      timeout: 3000,
      polling: 50,
    })
    .catch(() => {});
  return page.evaluate((sel) => {
    const mark = window.__bench.marks[sel];
    const frame = mark.frame ?? null;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && frame !== null && e.startTime < frame)
      .map((e) => new URL(e.name).pathname.slice(1));
    return { fcp, frame, paint: mark.paint ?? null, dom: mark.dom ?? null, scripts };
  }, selector);
}

/**
 * A cold start in a normal build setting (no test hooks): the new user's guide page, the
 * returning user's tab shell, or the baseline page, each with its tab switches after it.
 */
export async function paintRun(env: Env, which: 'guide' | 'tabs' | 'base'): Promise<PaintResult> {
  const selector =
    which === 'guide'
      ? '[data-screen="GuidePage"]'
      : which === 'tabs'
        ? '[data-screen="TabNavigator"]'
        : '.adm-tab-bar';
  const side: Side = which === 'base' ? 'base' : 'app';
  const o = await open(env, {
    watch: selector,
    prefs: which === 'tabs' ? returning : undefined,
    throttle: true,
  });
  try {
    // Nothing of the harness runs in the page before the frame is there: its first evaluation
    // injects scripts of its own, which would take the main thread from the start being measured.
    const framed = o.page.waitForEvent('console', {
      predicate: (m) => m.text() === `bench-frame ${selector}`,
      timeout: 30_000,
    });
    await o.page.goto(`${env.origin[side]}/`);
    await framed;
    const figures = await paintFigures(o.page, selector);
    let tabSwitch: number[] = [];
    if (which !== 'guide') {
      await o.page.evaluate(() => window.__bench.settle(5000));
      tabSwitch = await o.page.evaluate((s) => window.__bench.switchTabs(s), side);
    }
    return { ...figures, tabSwitch };
  } finally {
    await o.context.close();
  }
}

export interface FeedResult {
  error?: string;
  firstFrame?: number;
  slowFrames?: number;
  worstFrame?: number;
  frames?: number;
  scrolled?: number;
  elements?: number;
  listeners?: number;
  heap?: number;
}

/** Opens a list of `count` cards (or rows), scrolls it, and reads what it holds. */
export async function feedRun(
  env: Env,
  side: Side,
  count: number,
  pageSize: number,
  scrollPx: number,
): Promise<FeedResult> {
  const o = await open(env, {
    settings: side === 'app' ? appSettings : undefined,
    prefs: consented,
    throttle: true,
  });
  try {
    await o.page.goto(`${env.origin[side]}/`);
    const ready = await o.page
      .waitForFunction(
        (s) =>
          s === 'app' ? window.__appTest?.componentGallery !== undefined : window.__baseline !== undefined,
        side,
        { timeout: 20_000, polling: 50 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!ready) return { error: 'no component gallery hook' };
    await o.page.evaluate(() => window.__bench.settle(5000));
    const opened = await o.page.evaluate(([s, n, p]) => window.__bench.openFeed(s, n, p), [
      side,
      count,
      pageSize,
    ] as const);
    if (opened.firstFrame === undefined) return { error: opened.error };
    await o.page.evaluate(() => window.__bench.settle(5000));
    const scroll = await o.page.evaluate(([s, px]) => window.__bench.scroll(s, px, 50), [
      side,
      scrollPx,
    ] as const);
    if (!scroll.found || scroll.deltas.length === 0)
      return { firstFrame: opened.firstFrame, error: 'no scroller' };
    await o.page.evaluate(() => window.__bench.settle(5000));
    const heap = await heapUsed(o.cdp);
    const counters = await o.cdp.send('Memory.getDOMCounters');
    const elements = await o.page.evaluate(() => window.__bench.elements());
    return {
      firstFrame: opened.firstFrame,
      slowFrames: shareOver(scroll.deltas, 50),
      worstFrame: Math.max(...scroll.deltas),
      frames: scroll.deltas.length,
      scrolled: scroll.scrolled,
      elements,
      listeners: counters.jsEventListeners,
      heap,
    };
  } finally {
    await o.context.close();
  }
}

export interface PicturesResult {
  error?: string;
  cold?: number;
  cached?: number;
  errors?: number;
  note?: string;
}

type CacheProbe = {
  state(): string;
  storedAddresses?: () => Promise<string[]>;
  entries?: () => Promise<{ address: string }[]>;
};

/** The app's picture cache, once it has opened (or given up). */
async function cacheState(page: Page): Promise<string> {
  await page
    .waitForFunction(
      () => {
        const s = window.__appTest?.networkImage?.imageCache.state();
        return s === 'ready' || s === 'unavailable';
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    )
    .catch(() => {});
  return page.evaluate(() => window.__appTest?.networkImage?.imageCache.state() ?? 'missing');
}

/**
 * How many of `urls` the app's cache holds, bytes and index, waiting up to `timeoutMs` for all
 * (a part the probe cannot read counts as held).
 */
async function waitStored(page: Page, urls: string[], timeoutMs: number) {
  const start = Date.now();
  for (;;) {
    const held = await page.evaluate(async (u) => {
      const probe = window.__appTest?.networkImage?.imageCache as CacheProbe | undefined;
      const bytes = probe?.storedAddresses ? new Set(await probe.storedAddresses()) : null;
      const index = probe?.entries ? new Set((await probe.entries()).map((e) => e.address)) : null;
      return {
        bytes: bytes ? u.filter((x) => bytes.has(x)).length : u.length,
        index: index ? u.filter((x) => index.has(x)).length : u.length,
      };
    }, urls);
    if ((held.bytes === urls.length && held.index === urls.length) || Date.now() - start > timeoutMs)
      return held;
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** 60 pictures shown at once: first over the network, then again after a reload. */
export async function picturesRun(env: Env, side: Side, names: string[]): Promise<PicturesResult> {
  const o = await open(env, {
    settings: side === 'app' ? { testHooks: true } : undefined,
    prefs: consented,
    throttle: true,
  });
  const urls = names.map((n) => `${env.origin[side]}/pictures/${n}`);
  try {
    const load = async () => {
      await o.page.goto(`${env.origin[side]}/`);
      if (side === 'app') {
        const state = await cacheState(o.page);
        if (state !== 'ready') return `picture cache ${state}`;
      }
      await o.page.evaluate(() => window.__bench.settle(5000));
      return null;
    };
    const problem = await load();
    if (problem) return { error: problem };
    const cold = await o.page.evaluate(([s, u]) => window.__bench.showPictures(s, u), [side, urls] as const);
    if (cold.ms === undefined) return { error: cold.error };
    let note: string | undefined;
    if (side === 'app') {
      // Reload only once the cache holds every picture, where the probe can tell.
      const held = await waitStored(o.page, urls, 10_000);
      if (held.bytes < urls.length || held.index < urls.length)
        note = `before the reload the cache held the bytes of ${held.bytes} and index entries of ${held.index} of ${urls.length} pictures`;
    }
    await o.page.evaluate(() => window.__bench.settle(5000));
    const problemAgain = await load();
    if (problemAgain) return { cold: cold.ms, error: problemAgain };
    const cached = await o.page.evaluate(([s, u]) => window.__bench.showPictures(s, u), [
      side,
      urls,
    ] as const);
    return {
      cold: cold.ms,
      cached: cached.ms,
      errors: cold.errors + cached.errors,
      error: cached.error,
      note,
    };
  } finally {
    await o.context.close();
  }
}

export interface HeapResult {
  error?: string;
  /** JS heap after GC: warm, after 50 more openings, after 100. */
  heap?: [number, number, number];
  perFifty?: number;
}

/** Opens and closes a page 100 times after a warm-up, reading the heap after GC on the way. */
export async function heapRun(env: Env, side: Side, warmUp: number): Promise<HeapResult> {
  // Not throttled: the figure is memory, and the CPU slow-down would only lengthen the run.
  const o = await open(env, {
    settings: side === 'app' ? appSettings : undefined,
    prefs: consented,
    throttle: false,
  });
  try {
    await o.page.goto(`${env.origin[side]}/`);
    const ready = await o.page
      .waitForFunction(
        (s) =>
          s === 'app' ? window.__appTest?.NavigatorUtils !== undefined : window.__baseline !== undefined,
        side,
        { timeout: 20_000, polling: 50 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!ready) return { error: 'no navigator hooks' };
    await o.page.evaluate(() => window.__bench.settle(5000));
    const run = async (n: number) => {
      const r = await o.page.evaluate(([s, c]) => window.__bench.openings(s, c), [side, n] as const);
      if (r.error) throw new Error(r.error);
    };
    await run(warmUp);
    const h0 = await heapUsed(o.cdp);
    await run(50);
    const h1 = await heapUsed(o.cdp);
    await run(50);
    const h2 = await heapUsed(o.cdp);
    return { heap: [h0, h1, h2], perFifty: (h2 - h0) / 2 };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  } finally {
    await o.context.close();
  }
}
