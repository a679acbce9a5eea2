// What the bench runs inside the measured page. `installProbe` is sent as source text through an
// init script, so it must not use anything from outside its own body.

/** The app's hooks the bench uses (present only when the page was started with `testHooks`). */
interface AppTestHooks {
  componentGallery?: {
    openFeed?: (options: { count: number; pageSize: number; distinctPictures?: boolean }) => void;
    open?: (sections: unknown[], title?: string) => void;
  };
  networkImage?: {
    mount(id: string, props: Record<string, unknown>): void;
    mountGrid(id: string, sources: string[], width: number, height: number): void;
    imageCache: { state(): string };
  };
  NavigatorUtils?: Record<string, (context: unknown, ...args: unknown[]) => unknown>;
  Screens?: Record<string, (context: unknown, ...args: unknown[]) => unknown>;
  navigator?: { routes: readonly unknown[]; top: unknown; pop(): boolean };
}

/** The baseline page's hooks (bench/baseline/main.tsx). */
export interface BaselineHooks {
  openList(count: number): void;
  /**
   * A full-screen plain list paging through an endpoint (`path` from the origin): the main API's
   * paging, the mall's ("page" from 1 and "limit"), or none (one request, the whole list), `pageSize`
   * rows a page (10 unless given), the rows at `rowsAt` in the reply's body ("content" unless given).
   */
  openFeed(
    path: string,
    body: Record<string, unknown>,
    paging?: 'main' | 'mall' | 'whole',
    pageSize?: number,
    rowsAt?: string,
  ): void;
  /** What the next tap on a row of the shell's feed opens: a page fetching `path` with `body`. */
  arm(path: string, body: Record<string, unknown>): void;
  openPage(): void;
  closePage(): void;
}

export type Side = 'app' | 'base';

export interface Point {
  x: number;
  y: number;
}

/** An element: the first matching `selector` whose text contains `text`. */
export interface Target {
  selector: string;
  text?: string;
}

/** What a tap is timed to: the first frame with `first` in it, and the first frame with `content`. */
export interface TapWatch {
  first?: string;
  /** `first` shows before the tap already (a topic opened from a topic): a new one is waited for. */
  again?: boolean;
  /** A selector, or a text inside `first`. */
  content?: { selector?: string; text?: string };
}

export interface TapTimes {
  /** From the finger's touch to the end of the frame; null where it never came. */
  first: number | null;
  content: number | null;
}

export interface ResourceEntry {
  name: string;
  start: number;
  initiator: string;
  size: number;
}

export interface Probe {
  marks: Record<string, { dom?: number; frame?: number; paint?: number }>;
  inFlight(): number;
  watch(selector: string): void;
  openFeed(
    side: Side,
    count: number,
    pageSize: number,
    distinct: boolean,
  ): Promise<{ firstFrame?: number; error?: string }>;
  /** Waits up to `timeoutMs` for the target and puts it in view; its centre, or null. */
  locate(target: Target, timeoutMs: number): Promise<Point | null>;
  /** Marks the scroller of the first `row` for the calls below; the middle of its visible part. */
  scroller(row: string, timeoutMs: number): Promise<(Point & { top: number }) | null>;
  scrollTop(): number;
  startFrames(): void;
  /** The lengths of the frames since `startFrames`. */
  stopFrames(): number[];
  armTap(watch: TapWatch, timeoutMs: number): void;
  tapTimes(): Promise<TapTimes>;
  /** When the first request whose address contains `part` started, and the first paint. */
  requestStart(part: string, timeoutMs: number): Promise<{ fcp: number | null; start: number | null }>;
  resources(): ResourceEntry[];
  elements(): number;
  showPictures(side: Side, urls: string[]): Promise<{ ms?: number; errors: number; error?: string }>;
  openings(
    side: Side,
    count: number,
    calls: { screen: string; call: unknown[] }[],
  ): Promise<{ done: number; error?: string }>;
  settle(maxMs: number): Promise<void>;
}

declare global {
  interface Window {
    __bench: Probe;
    __baseline?: BaselineHooks;
    __appTest?: AppTestHooks;
  }
}

export function installProbe(): void {
  if (window.__bench) return;

  // Requests in flight, so that a page opening can wait until its loading is over.
  let inFlight = 0;
  // When the page last did something a user would wait on: a request ended, a long task ran.
  let busyAt = 0;
  const ended = () => {
    inFlight--;
    busyAt = Math.max(busyAt, performance.now());
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (
    this: XMLHttpRequest,
    ...args: Parameters<XMLHttpRequest['send']>
  ) {
    inFlight++;
    this.addEventListener('loadend', ended, { once: true });
    return send.apply(this, args);
  };
  const fetchFn = window.fetch;
  window.fetch = (...args: Parameters<typeof fetch>) => {
    inFlight++;
    return fetchFn(...args).finally(ended);
  };
  // Long tasks, and files fetched (code, styles, pictures): a page still fetching and running the
  // rest of its code has not settled.
  for (const type of ['longtask', 'resource'])
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) busyAt = Math.max(busyAt, e.startTime + e.duration);
      }).observe({ type, buffered: true });
    } catch {
      // Without these entries, settling waits on what is left.
    }

  // A task posted from a frame's rAF runs after that frame's rendering work. Posted at the
  // highest priority, it runs before the tasks the page had queued already (a reply's render, the
  // next slice of a transition), which would otherwise count as the frame's.
  const tasks = (
    globalThis as {
      scheduler?: { postTask?: (run: () => void, options: { priority: string }) => Promise<unknown> };
    }
  ).scheduler;
  const nowAfterRendering = (resolve: (now: number) => void) => {
    if (tasks?.postTask) {
      void tasks.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
      return;
    }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now());
    ch.port2.postMessage(null);
  };
  const afterFrame = (): Promise<number> =>
    new Promise((resolve) => requestAnimationFrame(() => nowAfterRendering(resolve)));

  /** The time after the first frame in which `ready()` holds, checked at every frame's start. */
  const frameWhen = (ready: () => boolean, timeoutMs: number): Promise<number | null> =>
    new Promise((resolve) => {
      const start = performance.now();
      const tick = () => {
        if (ready()) {
          nowAfterRendering(resolve);
          return;
        }
        if (performance.now() - start > timeoutMs) return resolve(null);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  /** The nearest ancestor that scrolls; the document's scroller where none does (null if told so). */
  const scrollParent = (el: Element | null, fallBack = true): Element | null => {
    for (let e = el?.parentElement ?? null; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight + 1) return e;
    }
    return fallBack ? document.scrollingElement : null;
  };

  const find = ({ selector, text }: Target): HTMLElement | null => {
    for (const el of document.querySelectorAll<HTMLElement>(selector))
      if (text === undefined || (el.textContent ?? '').includes(text)) return el;
    return null;
  };

  // The gallery's cards: the circles tab under it shows post cards of its own.
  const itemSelector = (side: Side) =>
    side === 'app'
      ? '[data-screen="ComponentGallery"] [data-testid="post-item"]'
      : '[data-screen="BaselineList"] .adm-list-item';

  const marks: Probe['marks'] = {};
  let scroller: Element | null = null;
  let scrolledRow: string | null = null;
  let frames: { deltas: number[]; last: number; on: boolean } | null = null;
  let tap: Promise<TapTimes> | null = null;

  window.__bench = {
    marks,
    inFlight: () => inFlight,

    // When `selector` first enters the DOM, the end of the frame that shows it, and when the
    // browser painted its text and pictures (Element Timing, asked for before that first paint).
    watch(selector) {
      const mark: Probe['marks'][string] = {};
      marks[selector] = mark;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          renderTime: number;
          loadTime: number;
          identifier: string;
        })[]) {
          if (e.identifier !== 'bench') continue;
          const t = e.renderTime || e.loadTime;
          if (mark.paint === undefined || t < mark.paint) mark.paint = t;
        }
      }).observe({ type: 'element', buffered: true });
      const found = () => {
        const el = document.querySelector(selector);
        if (!el) return;
        observer.disconnect();
        mark.dom = performance.now();
        for (const e of [el, ...el.querySelectorAll('*')]) e.setAttribute('elementtiming', 'bench');
        void afterFrame().then((t) => {
          mark.frame = t;
          // Told through the console, which the harness hears without running anything in the page.
          console.debug(`bench-frame ${selector}`);
        });
      };
      const observer = new MutationObserver(found);
      observer.observe(document, { childList: true, subtree: true });
    },

    async openFeed(side, count, pageSize, distinct) {
      const selector = itemSelector(side);
      // A gallery without `openFeed` may still know a 'feed' section; if not, it shows no card soon.
      let timeout = 20_000;
      const t0 = performance.now();
      if (side === 'base') {
        if (!window.__baseline) return { error: 'baseline hooks missing' };
        window.__baseline.openList(count);
      } else {
        const gallery = window.__appTest?.componentGallery;
        if (typeof gallery?.openFeed === 'function')
          gallery.openFeed({ count, pageSize, distinctPictures: distinct });
        else if (typeof gallery?.open === 'function') {
          gallery.open([{ kind: 'feed', count, pageSize }]);
          timeout = 5000;
        } else return { error: 'no component gallery hook' };
      }
      const at = await frameWhen(() => document.querySelector(selector) !== null, timeout);
      if (at === null) return { error: 'no feed in the component gallery (no post card shown)' };
      return { firstFrame: at - t0 };
    },

    async locate(target, timeoutMs) {
      const start = performance.now();
      let el = find(target);
      while (!el) {
        if (performance.now() - start > timeoutMs) return null;
        await sleep(50);
        el = find(target);
      }
      let r = el.getBoundingClientRect();
      if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        await afterFrame();
        r = el.getBoundingClientRect();
      }
      return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + Math.min(r.height / 2, 40)) };
    },

    async scroller(row, timeoutMs) {
      const start = performance.now();
      // A list whose first page does not fill the screen scrolls only once it has paged on.
      const canScroll = (e: Element | null) => e !== null && e.scrollHeight > e.clientHeight + 1;
      for (;;) {
        const first = document.querySelector(row);
        scroller = first && scrollParent(first);
        if (canScroll(scroller)) break;
        if (performance.now() - start > timeoutMs) {
          if (!first) return null;
          break;
        }
        await sleep(50);
      }
      if (!scroller) return null;
      scrolledRow = row;
      const r = scroller.getBoundingClientRect();
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, innerHeight);
      return {
        x: Math.round(r.left + r.width / 2),
        y: Math.round((top + bottom) / 2),
        top: scroller.scrollTop,
      };
    },

    scrollTop: () => {
      // A list too short to scroll pages on under the gestures: from then on its own scroller moves.
      if (scroller && scrolledRow && scroller.scrollHeight <= scroller.clientHeight + 1) {
        const own = scrollParent(document.querySelector(scrolledRow), false);
        if (own) scroller = own;
      }
      return scroller?.scrollTop ?? 0;
    },

    // Every frame's length, from one rAF to the next, while input goes on.
    startFrames() {
      const f = { deltas: [] as number[], last: -1, on: true };
      frames = f;
      const tick = (now: number) => {
        if (!f.on) return;
        if (f.last >= 0) f.deltas.push(now - f.last);
        f.last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },

    stopFrames() {
      if (!frames) return [];
      frames.on = false;
      return frames.deltas;
    },

    // From the next touch on: the frame that first shows `first`, and the one that shows the
    // content. Watched by a mutation observer (no work at every frame), told after the frame.
    armTap(watch, timeoutMs) {
      tap = new Promise((resolve) => {
        let t0: number | null = null;
        const times: TapTimes = { first: null, content: null };
        let pending = 0;
        // One that was not there at the tap: a page opened over (or in the place of) one of its kind.
        const all = () => [...(watch.first ? document.querySelectorAll(watch.first) : [])];
        const shown = new Set(watch.again ? all() : []);
        const firstIn = () => all().find((e) => !shown.has(e)) ?? null;
        const hasContent = (): boolean => {
          const c = watch.content;
          if (!c) return true;
          if (c.selector) return document.querySelector(c.selector) !== null;
          const root = firstIn();
          return !!root && !!c.text && (root.textContent ?? '').includes(c.text);
        };
        let sawFirst = !watch.first;
        let sawContent = !watch.content;
        const done = () => {
          if (pending > 0 || !sawFirst || !sawContent) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(times);
        };
        const at = (key: keyof TapTimes) => {
          pending++;
          void afterFrame().then((t) => {
            pending--;
            if (t0 !== null) times[key] = t - t0;
            done();
          });
        };
        const check = () => {
          if (t0 === null) return;
          if (!sawFirst && firstIn()) {
            sawFirst = true;
            at('first');
          }
          if (sawFirst && !sawContent && hasContent()) {
            sawContent = true;
            at('content');
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
        window.addEventListener(
          'touchstart',
          (e) => {
            t0 = e.timeStamp;
            check();
          },
          { capture: true, passive: true, once: true },
        );
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(times);
        }, timeoutMs);
      });
    },

    tapTimes: () => tap ?? Promise.resolve({ first: null, content: null }),

    async requestStart(part, timeoutMs) {
      const start = performance.now();
      const first = () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(part))
          .sort((a, b) => a.startTime - b.startTime)[0];
      // A resource entry is added once its reply has come.
      while (!first() && performance.now() - start < timeoutMs) await sleep(50);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      return { fcp, start: first()?.startTime ?? null };
    },

    resources: () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        name: e.name,
        start: e.startTime,
        initiator: e.initiatorType,
        size: e.decodedBodySize,
      })),

    elements: () => document.getElementsByTagName('*').length,

    async showPictures(side, urls) {
      const t0 = performance.now();
      let ready: () => boolean;
      let errors: () => number;
      if (side === 'app') {
        const hooks = window.__appTest?.networkImage;
        if (!hooks) return { errors: 0, error: 'no networkImage hook' };
        // One box of 60 pictures side by side, laid out as the baseline's plain pictures are.
        hooks.mountGrid('bench-pictures', urls, 120, 80);
        const states = () =>
          [...(document.getElementById('bench-pictures')?.querySelectorAll('[data-state]') ?? [])].map((e) =>
            e.getAttribute('data-state'),
          );
        ready = () => {
          const all = states();
          return all.length === urls.length && all.every((s) => s === 'loaded' || s === 'error');
        };
        errors = () => states().filter((s) => s === 'error').length;
      } else {
        const holder = document.createElement('div');
        holder.style.cssText = 'position:fixed;left:0;top:0;z-index:10000';
        const imgs = urls.map((src) => {
          const img = document.createElement('img');
          img.width = 120;
          img.height = 80;
          img.alt = '';
          img.src = src;
          return img;
        });
        holder.append(...imgs);
        document.body.append(holder);
        ready = () => imgs.every((img) => img.complete);
        errors = () => imgs.filter((img) => img.naturalWidth === 0).length;
      }
      const at = await frameWhen(ready, 60_000);
      if (at === null) return { errors: errors(), error: 'pictures not shown within 60 s' };
      return { ms: at - t0, errors: errors() };
    },

    // Opens and closes a page `count` times, the app's screens in turn, each time waiting until
    // the page has drawn and its requests are over.
    async openings(side, count, calls) {
      const until = async (cond: () => boolean, ms = 5000) => {
        const start = performance.now();
        while (!cond()) {
          if (performance.now() - start > ms) return false;
          await sleep(5);
        }
        return true;
      };
      for (let i = 0; i < count; i++) {
        if (side === 'base') {
          const base = window.__baseline;
          if (!base) return { done: i, error: 'baseline hooks missing' };
          base.openPage();
          await until(() => document.querySelector('[data-screen="BaselinePage"]') !== null);
          await afterFrame();
          base.closePage();
          await until(() => document.querySelector('[data-screen="BaselinePage"]') === null);
          await afterFrame();
          continue;
        }
        const t = window.__appTest;
        const nav = t?.navigator;
        if (!t || !nav) return { done: i, error: 'no navigator hooks' };
        const { screen, call } = calls[i % calls.length];
        const [hooks, name, ...args] = call as [keyof AppTestHooks, string, ...unknown[]];
        const fn = (t[hooks] as Record<string, (...a: unknown[]) => unknown> | undefined)?.[name];
        if (typeof fn !== 'function') return { done: i, error: `no ${String(hooks)}.${name}` };
        const depth = nav.routes.length;
        void fn({ navigator: nav, route: nav.top }, ...args);
        if (!(await until(() => nav.routes.length > depth)))
          return { done: i, error: `${screen} did not open` };
        if (!(await until(() => document.querySelector(`[data-screen="${screen}"]`) !== null)))
          return { done: i, error: `${screen} did not draw` };
        await afterFrame();
        await until(() => inFlight === 0);
        await afterFrame();
        nav.pop();
        await until(() => nav.routes.length === depth);
        await afterFrame();
      }
      return { done: count };
    },

    // Waits until the page has settled, as a user sees it before the next step: no request in
    // flight, no file fetched and no long task (code fetched and run after a screen has drawn, a
    // tab drawn in the background) for half a second; then one more frame.
    async settle(maxMs) {
      const start = performance.now();
      const quietMs = 500;
      for (;;) {
        const now = performance.now();
        if (now - start >= maxMs) break;
        if (inFlight === 0 && now - busyAt >= quietMs) break;
        await sleep(inFlight > 0 ? 10 : 25);
      }
      await afterFrame();
    },
  };
}
