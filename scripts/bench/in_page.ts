// What the bench runs inside the measured page. `installProbe` is sent as source text through an
// init script, so it must not use anything from outside its own body.

/** The app's hooks the bench uses (present only when the page was started with `testHooks`). */
interface AppTestHooks {
  componentGallery?: {
    openFeed?: (options: { count: number; pageSize: number }) => void;
    open?: (sections: unknown[], title?: string) => void;
  };
  networkImage?: {
    mount(id: string, props: Record<string, unknown>): void;
    mountGrid(id: string, sources: string[], width: number, height: number): void;
    imageCache: { state(): string };
  };
  NavigatorUtils?: Record<string, (context: unknown) => unknown>;
  navigator?: { routes: readonly unknown[]; top: unknown; pop(): boolean };
}

/** The baseline page's hooks (bench/baseline/main.tsx). */
export interface BaselineHooks {
  openList(count: number): void;
  openPage(): void;
  closePage(): void;
}

export type Side = 'app' | 'base';

export interface FrameResult {
  /** performance.now() after the frame that first showed what was waited for, or null on timeout. */
  at: number | null;
}

export interface ScrollResult {
  deltas: number[];
  scrolled: number;
  found: boolean;
}

export interface Probe {
  marks: Record<string, { dom?: number; frame?: number; paint?: number }>;
  inFlight(): number;
  watch(selector: string): void;
  openFeed(side: Side, count: number, pageSize: number): Promise<{ firstFrame?: number; error?: string }>;
  scroll(side: Side, total: number, step: number): Promise<ScrollResult>;
  elements(): number;
  showPictures(side: Side, urls: string[]): Promise<{ ms?: number; errors: number; error?: string }>;
  openings(side: Side, count: number): Promise<{ done: number; error?: string }>;
  switchTabs(side: Side): Promise<number[]>;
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
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (
    this: XMLHttpRequest,
    ...args: Parameters<XMLHttpRequest['send']>
  ) {
    inFlight++;
    this.addEventListener('loadend', () => inFlight--, { once: true });
    return send.apply(this, args);
  };
  const fetchFn = window.fetch;
  window.fetch = (...args: Parameters<typeof fetch>) => {
    inFlight++;
    return fetchFn(...args).finally(() => inFlight--);
  };

  // The message posted from a frame's rAF runs after that frame's rendering work.
  const afterFrame = (): Promise<number> =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(null);
      }),
    );

  /** The time after the first frame in which `ready()` holds, checked at every frame's start. */
  const frameWhen = (ready: () => boolean, timeoutMs: number): Promise<number | null> =>
    new Promise((resolve) => {
      const start = performance.now();
      const tick = () => {
        if (ready()) {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(null);
          return;
        }
        if (performance.now() - start > timeoutMs) return resolve(null);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  const scrollParent = (el: Element | null): Element | null => {
    for (let e = el?.parentElement ?? null; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight + 1) return e;
    }
    return document.scrollingElement;
  };

  // The gallery's cards: the circles tab under it shows post cards of its own.
  const itemSelector = (side: Side) =>
    side === 'app'
      ? '[data-screen="ComponentGallery"] [data-testid="post-item"]'
      : '[data-screen="BaselineList"] .adm-list-item';

  const marks: Probe['marks'] = {};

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

    async openFeed(side, count, pageSize) {
      const selector = itemSelector(side);
      // A gallery without `openFeed` may still know a 'feed' section; if not, it shows no card soon.
      let timeout = 20_000;
      const t0 = performance.now();
      if (side === 'base') {
        if (!window.__baseline) return { error: 'baseline hooks missing' };
        window.__baseline.openList(count);
      } else {
        const gallery = window.__appTest?.componentGallery;
        if (typeof gallery?.openFeed === 'function') gallery.openFeed({ count, pageSize });
        else if (typeof gallery?.open === 'function') {
          gallery.open([{ kind: 'feed', count, pageSize }]);
          timeout = 5000;
        } else return { error: 'no component gallery hook' };
      }
      const at = await frameWhen(() => document.querySelector(selector) !== null, timeout);
      if (at === null) return { error: 'no feed in the component gallery (no post card shown)' };
      return { firstFrame: at - t0 };
    },

    // Scrolls the list's own scroller by `step` px at every frame and keeps each frame's length.
    scroll(side, total, step) {
      const scroller = scrollParent(document.querySelector(itemSelector(side)));
      if (!scroller) return Promise.resolve({ deltas: [], scrolled: 0, found: false });
      return new Promise((resolve) => {
        const deltas: number[] = [];
        let last = -1;
        let scrolled = 0;
        let stuck = 0;
        const tick = (now: number) => {
          if (last >= 0) deltas.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          const moved = scroller.scrollTop - before;
          scrolled += moved;
          // At the end of the content; a list that pages may still grow, so allow a few frames.
          stuck = moved > 0 ? 0 : stuck + 1;
          if (scrolled >= total || stuck > 30) return resolve({ deltas, scrolled, found: true });
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },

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

    // Opens and closes a page `count` times, each time waiting until the page has loaded.
    async openings(side, count) {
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
        const utils = t?.NavigatorUtils;
        if (!nav || !utils) return { done: i, error: 'no navigator hooks' };
        const calls = ['goCart', 'goSearchGoods'].filter((c) => typeof utils[c] === 'function');
        if (calls.length === 0) return { done: i, error: 'no page to open' };
        const depth = nav.routes.length;
        utils[calls[i % calls.length]]({ navigator: nav, route: nav.top });
        if (!(await until(() => nav.routes.length > depth))) return { done: i, error: 'page did not open' };
        await afterFrame();
        await until(() => inFlight === 0);
        await afterFrame();
        nav.pop();
        await until(() => nav.routes.length === depth);
        await afterFrame();
      }
      return { done: count };
    },

    // Taps every other tab and back to the first, timing each tap to the frame that shows it.
    async switchTabs(side) {
      const tabs = (): HTMLElement[] =>
        side === 'app'
          ? [...document.querySelectorAll<HTMLElement>('[data-screen="TabNavigator"] [role="tab"]')]
          : [...document.querySelectorAll<HTMLElement>('.adm-tab-bar-item')];
      const selected = (i: number) => {
        const el = tabs()[i];
        if (!el) return false;
        return side === 'app'
          ? el.getAttribute('aria-selected') === 'true'
          : el.classList.contains('adm-tab-bar-item-active');
      };
      const order = [...tabs().keys()].slice(1).concat(0);
      const times: number[] = [];
      for (const i of order) {
        await afterFrame();
        const t0 = performance.now();
        tabs()[i].click();
        const at = await frameWhen(() => selected(i), 10_000);
        if (at !== null) times.push(at - t0);
      }
      return times;
    },

    // Waits until no request is in flight, then one more frame.
    async settle(maxMs) {
      const start = performance.now();
      while (inFlight > 0 && performance.now() - start < maxMs) await sleep(10);
      await afterFrame();
    },
  };
}
