import type { IndexEntry } from './cache_index';
import type { IndexClient } from './index_service';
import { PictureStore } from './picture_store';
import type { IndexOp, IndexOps, IndexRequest, WorkerMessage } from './protocol';

/**
 * The disk cache of network pictures: bytes in the Cache Storage under each picture's full
 * address, with the time they were stored; the index (size, stored at, last used) in SQLite inside
 * a worker, which only hears of hits and stores in batches.
 *
 * Nothing here ever holds a picture back: a hit comes straight from the Cache Storage, whether the
 * index is open or not; where the browser lacks Cache Storage or workers, or the index fails, the
 * caller is told to load the address itself.
 */

// An index answer should take milliseconds; past this the batch is given up.
const callTimeoutMs = 4000;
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
    fetch: (address) => fetch(address, { mode: 'cors', credentials: 'omit' }),
    now: Date.now,
    schedule: scheduleFlush,
  });
  store = s;
  // What the page has not yet told the index goes before the page may be gone.
  addEventListener('pagehide', () => void s.flush());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void s.flush();
  });
  return s;
}

/** An absolute http(s) address, the cache's key; app assets and data URLs are not cached. */
function cacheKey(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}

/** Whether `address` would go through the cache, so a view knows to wait for `loadPicture`. */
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

const client: IndexClient = {
  call<K extends IndexOp>(op: K, args: IndexOps[K]['args']): Promise<IndexOps[K]['result']> {
    const w = worker;
    if (!w) return Promise.reject(new Error('index unavailable'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error('index timeout'));
      }, callTimeoutMs);
      pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v as IndexOps[K]['result']);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      w.postMessage({ id, op, ...args } as IndexRequest);
    });
  },
};

/**
 * Starts the index (once) and resolves with whether it is ready; false means pictures load
 * without the cache. Pictures shown meanwhile come from the Cache Storage all the same.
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
        else p?.reject(new Error(m.message));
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

/**
 * What to put into the img element for the picture at `address`: its bytes as a data: URL (from
 * the cache or freshly fetched) or, where it cannot go through the cache, the address itself.
 * Rejects when the picture host answers with an error status.
 */
export function loadPicture(address: string): Promise<string> {
  const key = cacheKey(address);
  if (!key || !usesImageCache(address)) return Promise.resolve(address);
  return pictureStore().load(key);
}

/** The picture at `address` if it was shown lately: what to put into the img element at once. */
export function recentPicture(address: string): string | null {
  const key = cacheKey(address);
  return (key && store?.recentPicture(key)) || null;
}

/** What browser tests look at. */
export const imageCacheProbe = {
  state: () => store?.state ?? 'closed',
  persistent: () => store?.persistent ?? false,
  entries: (): Promise<IndexEntry[]> => pictureStore().entries(),
  storedAddresses: (): Promise<string[]> => pictureStore().storedAddresses(),
};
