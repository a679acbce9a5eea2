import type { IndexEntry } from './cache_index';
import type { IndexClient } from './index_service';
import { PictureStore } from './picture_store';
import type { WorkerMessage, WorkerOp, WorkerOps, WorkerRequest } from './protocol';

/**
 * The disk cache of network pictures, the durable copy behind the browser's own caches: bytes in
 * the Cache Storage under each picture's full address, with the time they were stored; the index
 * (size, stored at, last used) in SQLite inside a worker, which only hears of copies and uses in
 * batches.
 *
 * Nothing here ever holds a picture back: the img element loads every picture from its address
 * (the browser's memory cache, HTTP cache or the network); the copy is made after it has shown,
 * and is read only when the img fails. The worker fetches the copy's bytes, from the HTTP cache
 * the img has just filled: the page's own fetch of the address would push the img's decoded
 * picture out of the page's memory cache. Where the browser lacks Cache Storage or workers, or
 * the index fails, there is no copy.
 */

// An index answer should take milliseconds; past this the batch is given up.
const callTimeoutMs = 4000;
// A copy comes from the HTTP cache, or at worst from a slow network.
const fetchTimeoutMs = 30_000;
// Start-up waits at most this long for the first pictures before it opens the index.
const firstPicturesWaitMs = 10_000;

let opened: Promise<boolean> | null = null;
let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
let store: PictureStore | null = null;
let flushQueued = false;

export function imageCacheSupported(): boolean {
  return (
    typeof globalThis.caches !== 'undefined' && typeof Worker !== 'undefined' && typeof fetch === 'function'
  );
}

function whenIdle(run: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 200);
}

// Copies wait until pictures have stopped arriving and the user has stopped scrolling or touching
// for a while (a screen filling up, a scroll and the pauses between its flings), then for an idle
// moment: their reads and writes never share frames with pictures still coming or a finger on the
// screen.
const copiesAfterQuietMs = 1500;
let lastPictureAt = 0;
let lastInputAt = 0;
let inputWatched = false;

function watchInput(): void {
  if (inputWatched || typeof document === 'undefined') return;
  inputWatched = true;
  const note = () => {
    lastInputAt = performance.now();
  };
  // Scroll events do not bubble: heard in the capture phase, for every scroller of the page.
  const options = { capture: true, passive: true };
  for (const type of ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'])
    document.addEventListener(type, note, options);
}

function whenPicturesQuiet(run: () => void): void {
  watchInput();
  const since = performance.now() - Math.max(lastPictureAt, lastInputAt);
  if (since < copiesAfterQuietMs) setTimeout(() => whenPicturesQuiet(run), copiesAfterQuietMs - since);
  else whenIdle(run, 1000);
}

function scheduleFlush(): void {
  if (flushQueued) return;
  flushQueued = true;
  whenIdle(() => {
    flushQueued = false;
    void store?.flush();
  }, 2000);
}

function pictureStore(): PictureStore {
  if (store) return store;
  const s = new PictureStore({
    caches: () => globalThis.caches,
    fetch: fetchInWorker,
    now: Date.now,
    schedule: scheduleFlush,
    idle: whenPicturesQuiet,
  });
  store = s;
  // What the page has not yet told the index goes before the page may be gone.
  addEventListener('pagehide', () => void s.flush());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void s.flush();
  });
  return s;
}

// Each picture view asks for its address's key several times as it loads and shows.
const keys = new Map<string, string | null>();
const KEYS_KEPT = 2000;

/** An absolute http(s) address, the cache's key; app assets and data URLs are not cached. */
function cacheKey(address: string): string | null {
  const known = keys.get(address);
  if (known !== undefined) return known;
  let key: string | null = null;
  if (/^https?:\/\//i.test(address)) {
    try {
      key = new URL(address).href;
    } catch {
      key = null;
    }
  }
  if (keys.size >= KEYS_KEPT) keys.clear();
  keys.set(address, key);
  return key;
}

/** Whether the picture at `address` has a copy kept, so a view tells the cache of it. */
export function usesImageCache(address: string): boolean {
  return imageCacheSupported() && store?.state !== 'unavailable' && cacheKey(address) !== null;
}

function fail(reason: string): void {
  pictureStore().fail();
  worker?.terminate();
  worker = null;
  for (const p of pending.values()) p.reject(new Error(reason));
  pending.clear();
}

function callWorker<K extends WorkerOp>(op: K, args: WorkerOps[K]['args']): Promise<WorkerOps[K]['result']> {
  const w = worker;
  if (!w) return Promise.reject(new Error('index unavailable'));
  const id = nextId++;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => {
        pending.delete(id);
        reject(new Error(`${op} timeout`));
      },
      op === 'fetch' ? fetchTimeoutMs : callTimeoutMs,
    );
    pending.set(id, {
      resolve: (v) => {
        clearTimeout(timer);
        resolve(v as WorkerOps[K]['result']);
      },
      reject: (e) => {
        clearTimeout(timer);
        reject(e);
      },
    });
    w.postMessage({ id, op, ...args } as WorkerRequest);
  });
}

const client: IndexClient = { call: callWorker };

/** A copy's bytes, fetched by the worker (see image_cache.worker.ts) and handed over as a blob. */
async function fetchInWorker(address: string, init: RequestInit): Promise<Response> {
  const { status, type, body } = await callWorker('fetch', { address, init });
  return new Response(body, { status, headers: type ? { 'Content-Type': type } : {} });
}

/**
 * Starts the index (once) and resolves with whether it is ready; false means no copies are kept.
 * Pictures shown meanwhile are copied once it is ready; kept copies can be shown before.
 */
export function openImageCache(): Promise<boolean> {
  if (opened) return opened;
  if (!imageCacheSupported()) {
    opened = Promise.resolve(false);
    return opened;
  }
  const s = pictureStore();
  s.opening();
  opened = new Promise<boolean>((resolve) => {
    try {
      worker = new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      fail('no worker');
      resolve(false);
      return;
    }
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const m = event.data;
      if (m.kind === 'opened') {
        s.attach(client, m.persistent).then(() => resolve(true));
      } else if (m.kind === 'failed') {
        fail(m.message);
        resolve(false);
      } else {
        const p = pending.get(m.id);
        pending.delete(m.id);
        if (m.kind === 'result') p?.resolve(m.result);
        else p?.reject(m.unreadable ? new TypeError(m.message) : new Error(m.message));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail('worker error');
      resolve(false);
    };
  });
  return opened;
}

/**
 * Opens the index once the first screen is done: after the window's load event, an idle moment
 * and the pictures then on their way, so SQLite (close to 1 MB) never competes with them.
 */
export function openImageCacheWhenIdle(): Promise<boolean> {
  return new Promise((resolve) => {
    const start = () =>
      whenIdle(() => {
        const waited = store ? store.settled(firstPicturesWaitMs) : Promise.resolve();
        void waited.then(() => resolve(openImageCache()));
      }, 5000);
    if (document.readyState === 'complete') start();
    else addEventListener('load', start, { once: true });
  });
}

/** A view starts loading the picture at `address`; call the answer once it has loaded, failed or gone. */
export function pictureLoading(address: string): () => void {
  if (!usesImageCache(address)) return () => {};
  return pictureStore().loadingStarted();
}

/** The img element has shown the picture at `address` from its address: the copy is kept in the background. */
export function pictureShown(address: string): void {
  lastPictureAt = performance.now();
  const key = cacheKey(address);
  if (key && usesImageCache(address)) pictureStore().shown(key);
}

/**
 * What an img element that could not load `address` shows instead: the kept copy as a data: URL,
 * or null without a fresh one.
 */
export function pictureCopy(address: string): Promise<string | null> {
  const key = cacheKey(address);
  if (!key || !usesImageCache(address)) return Promise.resolve(null);
  return pictureStore().copyOf(key);
}

/** What browser tests look at. */
export const imageCacheProbe = {
  state: () => store?.state ?? 'closed',
  persistent: () => store?.persistent ?? false,
  entries: (): Promise<IndexEntry[]> => pictureStore().entries(),
  storedAddresses: (): Promise<string[]> => pictureStore().storedAddresses(),
};
