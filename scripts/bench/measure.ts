import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phone } from '../../e2e/browser';
import { tap, touchDrag, wheelScroll } from './gestures';
import { installProbe, type ResourceEntry, type Side, type TapWatch, type Target } from './in_page';
import type { BareRequest, Opening, ScrollScenario, Target as Step, TapScenario } from './scenarios';
import { shareOver } from './stats';

export interface Env {
  browser: Browser;
  /** Where the app's build and the baseline are served, each with the stand-in's pictures. */
  origin: Record<Side, string>;
  /** CPU slow-down for the timed figures. */
  throttle: number;
  /** The stored values of a seeded user logged in on that side's stand-in. */
  login(side: Side, userId: number): Record<string, string>;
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

// BENCH_TRACE=dir writes a DevTools trace of each tap and scroll there, BENCH_PROFILE=dir a CPU
// profile, to find where their time goes. The profiler starts 1.5 s ahead: started at the tap, it
// would hold the tap's first event.
const traceDir = process.env.BENCH_TRACE;
const profileDir = process.env.BENCH_PROFILE;

/** Starts what BENCH_TRACE and BENCH_PROFILE ask for; the function returned ends and writes it. */
async function diagnose(cdp: CDPSession): Promise<(name: string) => Promise<void>> {
  const events: unknown[] = [];
  if (traceDir) {
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'blink.user_timing',
        'loading',
        'latencyInfo',
      ].join(','),
      transferMode: 'ReportEvents',
    });
  }
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await new Promise((r) => setTimeout(r, 1500));
  }
  return async (name) => {
    if (traceDir) {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      mkdirSync(traceDir, { recursive: true });
      writeFileSync(join(traceDir, `${name}.json`), JSON.stringify({ traceEvents: events }));
    }
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profileDir, { recursive: true });
      writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
    }
  };
}

async function gc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await gc(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The JS objects alive after GC, in bytes, from a heap snapshot: without the compiled code (which
 * grows as functions tier up, and is flushed again) and the browser's own objects (such as what
 * the DevTools protocol keeps of each request), which are no retention of the page's.
 */
export async function heapObjects(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await gc(cdp);
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return objectBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
}

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The self sizes of a snapshot's nodes, but for compiled code and native (browser) objects. */
export function objectBytes(snap: HeapSnapshot): number {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length)
    if (!left.has(types[snap.nodes[i + type]])) total += snap.nodes[i + size];
  return total;
}

const appSettings = { testHooks: true, transitions: false };
const consented = { readAgree: 'true' };
const returning = { myChannel: '[{"id":1,"name":"推荐"}]', readAgree: 'true' };

/** A returning user's stored values, logged in as `user` where a scenario names one. */
const prefsOf = (env: Env, side: Side, user: number | undefined) =>
  user === undefined ? returning : { ...returning, ...env.login(side, user) };

/** Opens a screen through the test hooks, once the tab shell has settled; a problem, or null. */
async function openThroughHooks(o: Opened, call: Opening['call']): Promise<string | null> {
  await o.page.evaluate(() => window.__bench.settle(5000));
  return o.page.evaluate((c) => {
    const t = window.__appTest;
    const [hooks, name, ...args] = c;
    const fn = t?.[hooks]?.[name];
    if (!t?.navigator || typeof fn !== 'function') return `no ${hooks}.${name}`;
    void fn({ navigator: t.navigator, route: t.navigator.top }, ...args);
    return null;
  }, call);
}

/** Where the tapped and scrolled main API lives on the stand-in (as the app and the baseline ask). */
const MAIN_API = '/qoru/v2/';
/** And the mall API. */
const MALL_API = '/mall/v2/';
const barePath = (bare: BareRequest) => `${bare.mall ? MALL_API : MAIN_API}${bare.api}`;

async function ready(page: Page, side: Side, hook: 'componentGallery' | 'NavigatorUtils' | null) {
  return page
    .waitForFunction(
      ([s, h]) =>
        s === 'app'
          ? h === null || (window.__appTest as Record<string, unknown> | undefined)?.[h] !== undefined
          : window.__baseline !== undefined,
      [side, hook] as const,
      { timeout: 20_000, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** Taps the target once it shows; false when it never did. */
async function tapOn(o: Opened, target: Target, timeoutMs = 20_000): Promise<boolean> {
  const at = await o.page.evaluate(([t, ms]) => window.__bench.locate(t, ms), [target, timeoutMs] as const);
  if (!at) return false;
  await tap(o.cdp, at);
  return true;
}

/** Taps from the tab shell to a place, each followed by its loading (a field's by the text typed). */
async function walk(o: Opened, steps: readonly Step[] = []): Promise<string | null> {
  for (const step of steps) {
    if (!(await tapOn(o, step))) return `nothing to tap: ${step.selector} ${step.text ?? ''}`;
    if (step.type !== undefined) {
      // The tapped field has the focus, as a phone's keyboard types into it.
      await o.page.keyboard.insertText(step.type);
      await o.page.keyboard.press('Enter');
    }
    await o.page.evaluate(() => window.__bench.settle(10_000));
  }
  return null;
}

export interface PaintResult {
  fcp: number | null;
  /** The watched element: in the DOM, painted (Element Timing), and the end of that frame's work. */
  dom: number | null;
  paint: number | null;
  frame: number | null;
  /** Everything whose request started before the frame measured was painted. */
  fetched: ResourceEntry[];
  /** From the shell's first paint to the start of the home feed's first request. */
  feedRequest: number | null;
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
  const figures = await page.evaluate((sel) => {
    const mark = window.__bench.marks[sel];
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    return { fcp, frame: mark.frame ?? null, paint: mark.paint ?? null, dom: mark.dom ?? null };
  }, selector);
  const all = await page.evaluate(() => window.__bench.resources());
  // The frame as it reached the screen: its paint, where the browser reported one.
  const shown = figures.paint ?? figures.frame;
  return { ...figures, fetched: all.filter((e) => shown !== null && e.start < shown) };
}

/** Taps every other tab and back to the first, timing each tap to the frame that shows it chosen. */
async function switchTabs(o: Opened, side: Side): Promise<number[]> {
  const tabs =
    side === 'app' ? '[data-screen="TabNavigator"] > [role="tablist"] > [role="tab"]' : '.adm-tab-bar-item';
  const chosen = side === 'app' ? '[aria-selected="true"]' : '.adm-tab-bar-item-active';
  const count = await o.page.evaluate((sel) => document.querySelectorAll(sel).length, tabs);
  const times: number[] = [];
  for (const i of [...Array.from({ length: count - 1 }, (_, k) => k + 2), 1]) {
    const one = `${tabs}:nth-of-type(${i})`;
    await o.page.evaluate(() => window.__bench.settle(10_000));
    await o.page.evaluate(
      (sel) => window.__bench.armTap({ content: { selector: sel } }, 10_000),
      `${one}${chosen}`,
    );
    const diagnosed = await diagnose(o.cdp);
    if (!(await tapOn(o, { selector: one }, 5000))) continue;
    const t = await o.page.evaluate(() => window.__bench.tapTimes());
    await diagnosed(`tab-${i}-${side}`);
    if (t.content !== null) times.push(t.content);
  }
  return times;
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
    let feedRequest: number | null = null;
    if (which !== 'guide') {
      const r = await o.page.evaluate(() => window.__bench.requestStart('article/page', 10_000));
      // From the shell's own first paint (the TabBar's for the bare page): a guide page painted
      // before it, for a frame, is not the start the user waits on.
      const shown = figures.paint ?? figures.frame ?? r.fcp;
      if (shown !== null && r.start !== null) feedRequest = r.start - shown;
      await o.page.evaluate(() => window.__bench.settle(10_000));
      tabSwitch = await switchTabs(o, side);
    }
    return { ...figures, feedRequest, tabSwitch };
  } finally {
    await o.context.close();
  }
}

export interface ScrollFigures {
  error?: string;
  slowFrames?: number;
  worstFrame?: number;
  frames?: number;
  scrolled?: number;
  /** Main-thread time during the scroll (DevTools' performance counters), ms. */
  style?: number;
  layout?: number;
  script?: number;
}

export interface ScrollInput {
  /** A wheel turned by this many px, then finger drags over as many again. */
  wheel: number;
  touch: number;
  speed: number;
}

type Counters = Record<string, number>;

async function counters(cdp: CDPSession): Promise<Counters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/**
 * Scrolls the list of the first `row` by wheel flings and then by finger drags, each kind until
 * it has moved the list its share of the distance (a list that pages waits at its end, as a user
 * does, for the next page), timing every frame.
 */
async function gestureScroll(
  o: Opened,
  name: string,
  row: string,
  input: ScrollInput,
  upward = false,
): Promise<ScrollFigures> {
  const at = await o.page.evaluate((r) => window.__bench.scroller(r, 20_000), row);
  if (!at) return { error: `no list: ${row}` };
  await o.page.evaluate(() => window.__bench.settle(10_000));
  await o.cdp.send('Performance.enable');
  const before = await counters(o.cdp);
  // The way the list went in the scroll's direction, counted from where it stood after settling;
  // a list that jumps back by itself (a chat going to its newest message) loses none of it.
  const scrollTop = () => o.page.evaluate(() => window.__bench.scrollTop());
  let last = await scrollTop();
  let travelled = 0;
  const moved = async () => {
    const now = await scrollTop();
    const step = upward ? last - now : now - last;
    if (step > 0) travelled += step;
    last = now;
    return travelled;
  };
  const diagnosed = await diagnose(o.cdp);
  await o.page.evaluate(() => window.__bench.startFrames());
  for (let i = 0; i < 20 && (await moved()) < input.wheel; i++)
    await wheelScroll(o.cdp, at, 1000, input.speed, upward);
  const goal = input.wheel + input.touch;
  for (let i = 0; i < 40 && (await moved()) < goal; i++) await touchDrag(o.cdp, at, 400, input.speed, upward);
  const deltas = await o.page.evaluate(() => window.__bench.stopFrames());
  await diagnosed(name);
  const after = await counters(o.cdp);
  const spent = (k: string) => 1000 * ((after[k] ?? 0) - (before[k] ?? 0));
  const scrolled = await moved();
  if (deltas.length === 0) return { error: 'no frames' };
  return {
    slowFrames: shareOver(deltas, 50),
    worstFrame: Math.max(...deltas),
    frames: deltas.length,
    scrolled,
    style: spent('RecalcStyleDuration'),
    layout: spent('LayoutDuration'),
    script: spent('ScriptDuration'),
  };
}

/**
 * A screen's list scrolled by gestures, in the returning user's app (seeded feed, every picture
 * its own address), or the bare page's plain list paging through the same endpoint.
 */
export async function scrollRun(
  env: Env,
  side: Side,
  scenario: ScrollScenario,
  input: ScrollInput,
): Promise<ScrollFigures> {
  const opened = side === 'app' ? scenario.open : undefined;
  const o = await open(env, {
    settings: opened ? { testHooks: true } : undefined,
    prefs: prefsOf(env, side, scenario.user),
    throttle: true,
  });
  try {
    await o.page.goto(`${env.origin[side]}/`);
    if (!(await ready(o.page, side, opened ? 'NavigatorUtils' : null)))
      return { error: side === 'base' ? 'baseline hooks missing' : 'no navigator hooks' };
    if (side === 'base') {
      const { bare } = scenario;
      const paging = bare.whole ? 'whole' : bare.mall ? 'mall' : 'main';
      await o.page.evaluate(
        ([path, body, how, size, at]) => window.__baseline?.openFeed(path, body, how, size, at),
        [barePath(bare), bare.body, paging, bare.pageSize, bare.rowsAt] as const,
      );
      return await gestureScroll(
        o,
        `scroll-${scenario.id}-base`,
        '[data-screen="BaselineFeed"] .adm-list-item',
        input,
      );
    }
    if (opened) {
      const problem = await openThroughHooks(o, opened);
      if (problem) return { error: problem };
    }
    const problem = await walk(o, scenario.before);
    if (problem) return { error: problem };
    return await gestureScroll(o, `scroll-${scenario.id}-app`, scenario.row, input, scenario.upward);
  } finally {
    await o.context.close();
  }
}

export interface TapResult {
  error?: string;
  first?: number;
  content?: number;
}

/** Opens a screen by a tap, in a returning user's fresh start; the bare page pushes its page. */
export async function tapRun(env: Env, side: Side, scenario: TapScenario): Promise<TapResult> {
  const opened = side === 'app' ? scenario.open : undefined;
  const o = await open(env, {
    settings: opened ? { testHooks: true } : undefined,
    prefs: prefsOf(env, side, scenario.user),
    throttle: true,
  });
  try {
    await o.page.goto(`${env.origin[side]}/`);
    if (!(await ready(o.page, side, opened ? 'NavigatorUtils' : null)))
      return { error: side === 'base' ? 'baseline hooks missing' : 'no navigator hooks' };
    let card: Target;
    let watch: TapWatch;
    if (side === 'base') {
      await o.page.evaluate(([path, body]) => window.__baseline?.arm(path, body), [
        barePath(scenario.bare),
        scenario.bare.body,
      ] as const);
      card = { selector: '[data-screen="BaselineShell"] .adm-list-item' };
      watch = {
        first: '[data-screen="BaselineDetail"]',
        content: { selector: '[data-screen="BaselineDetail"] [data-content]' },
      };
    } else {
      // The tab shell with its feed, as the user sees it before the first tap.
      const home = await o.page.evaluate(
        (row) => window.__bench.locate({ selector: row }, 20_000),
        '[data-home-feed] [data-testid]',
      );
      if (!home) return { error: 'no home feed' };
      if (opened) {
        const problem = await openThroughHooks(o, opened);
        if (problem) return { error: problem };
      }
      const problem = await walk(o, scenario.before);
      if (problem) return { error: problem };
      card = scenario.tap;
      watch = {
        first: `[data-screen="${scenario.screen}"]`,
        again: scenario.again === true,
        content: { text: scenario.content },
      };
    }
    // Found once the page has settled, and again right before the tap: what loads meanwhile (a
    // section above it) may move the card.
    if (!(await o.page.evaluate(([t, ms]) => window.__bench.locate(t, ms), [card, 20_000] as const)))
      return { error: `nothing to tap: ${card.selector} ${card.text ?? ''}` };
    await o.page.evaluate(() => window.__bench.settle(10_000));
    const at = await o.page.evaluate(([t, ms]) => window.__bench.locate(t, ms), [card, 20_000] as const);
    if (!at) return { error: `nothing to tap: ${card.selector} ${card.text ?? ''}` };
    await o.page.evaluate(([w, ms]) => window.__bench.armTap(w, ms), [watch, 20_000] as const);
    const diagnosed = await diagnose(o.cdp);
    await tap(o.cdp, at);
    const t = await o.page.evaluate(() => window.__bench.tapTimes());
    await diagnosed(`tap-${scenario.id}-${side}`);
    if (t.first === null) return { error: `${scenario.screen}: no frame within 20 s` };
    if (t.content === null) return { first: t.first, error: `${scenario.screen}: no content within 20 s` };
    return { first: t.first, content: t.content };
  } finally {
    await o.context.close();
  }
}

export interface FeedResult extends ScrollFigures {
  firstFrame?: number;
  elements?: number;
  listeners?: number;
  heap?: number;
}

/**
 * Opens the list harness's feed of `count` post cards (every picture its own address), or the
 * bare page's List of as many rows, scrolls it by gestures, and reads what it holds.
 */
export async function feedRun(
  env: Env,
  side: Side,
  count: number,
  pageSize: number,
  input: ScrollInput,
): Promise<FeedResult> {
  const o = await open(env, {
    settings: side === 'app' ? appSettings : undefined,
    prefs: consented,
    throttle: true,
  });
  try {
    await o.page.goto(`${env.origin[side]}/`);
    if (!(await ready(o.page, side, 'componentGallery'))) return { error: 'no component gallery hook' };
    await o.page.evaluate(() => window.__bench.settle(10_000));
    const opened = await o.page.evaluate(([s, n, p]) => window.__bench.openFeed(s, n, p, true), [
      side,
      count,
      pageSize,
    ] as const);
    if (opened.firstFrame === undefined) return { error: opened.error };
    const row = side === 'app' ? '[data-testid="post-item"]' : '[data-screen="BaselineList"] .adm-list-item';
    const scroll = await gestureScroll(o, `feed-${count}-${side}`, row, input);
    if (scroll.error) return { firstFrame: opened.firstFrame, error: scroll.error };
    await o.page.evaluate(() => window.__bench.settle(10_000));
    const heap = await heapUsed(o.cdp);
    const dom = await o.cdp.send('Memory.getDOMCounters');
    const elements = await o.page.evaluate(() => window.__bench.elements());
    return { ...scroll, firstFrame: opened.firstFrame, elements, listeners: dom.jsEventListeners, heap };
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
      await o.page.evaluate(() => window.__bench.settle(10_000));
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
    await o.page.evaluate(() => window.__bench.settle(10_000));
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
  /** JS objects after GC (compiled code and browser objects aside): warm, after 50 more openings, after 100. */
  heap?: [number, number, number];
  perFifty?: number;
}

/**
 * Opens and closes every landed screen in turn, 100 times after a warm-up that opens each at
 * least twice, reading the heap after GC on the way. The baseline opens and closes its page.
 */
export async function heapRun(env: Env, side: Side, warmUp: number, screens: Opening[]): Promise<HeapResult> {
  // Not throttled: the figure is memory, and the CPU slow-down would only lengthen the run.
  const o = await open(env, {
    settings: side === 'app' ? appSettings : undefined,
    prefs: consented,
    throttle: false,
  });
  try {
    await o.page.goto(`${env.origin[side]}/`);
    if (!(await ready(o.page, side, 'NavigatorUtils'))) return { error: 'no navigator hooks' };
    await o.page.evaluate(() => window.__bench.settle(10_000));
    const run = async (n: number) => {
      const r = await o.page.evaluate(([s, c, list]) => window.__bench.openings(s, c, list), [
        side,
        n,
        screens,
      ] as const);
      if (r.error) throw new Error(r.error);
    };
    await run(Math.max(warmUp, 2 * screens.length));
    const h0 = await heapObjects(o.cdp);
    await run(50);
    const h1 = await heapObjects(o.cdp);
    await run(50);
    const h2 = await heapObjects(o.cdp);
    return { heap: [h0, h1, h2], perFifty: (h2 - h0) / 2 };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  } finally {
    await o.context.close();
  }
}
