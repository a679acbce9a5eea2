import type { IndexEntry } from './cache_index';
import type { IndexOp, IndexOps, IndexRequest, WorkerMessage } from './protocol';

/**
 * The disk cache of network pictures: bytes in the Cache Storage under each picture's full
 * address, the index (size, stored at, last used) in SQLite inside a worker.
 *
 * Nothing here ever holds a picture back: until the index is open, pictures come straight from
 * the network (and are stored for next time); where the browser lacks Cache Storage or workers,
 * or the index fails, the caller is told to load the address itself.
 */

// An index kept on disk owns the persistent store; an index in memory only lasts the session, and so
// do the bytes it lists (kept apart, so a session never takes the persistent store's pictures).
const diskCacheName = 'network-images';
const sessionCacheName = 'network-images-session';
// An index answer should take milliseconds; past this the picture is fetched instead.
const callTimeoutMs = 4000;

type State = 'closed' | 'opening' | 'ready' | 'unavailable';

let state: State = 'closed';
let persistent = false;
const cacheName = () => (persistent ? diskCacheName : sessionCacheName);
let opened: Promise<boolean> | null = null;
let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
const downloads = new Map<string, Promise<Blob | string>>();
// Hosts whose pictures cannot be read by fetch (no CORS headers): their pictures go straight
// into the img element for the rest of the session.
const unreadableOrigins = new Set<string>();

export function imageCacheSupported(): boolean {
  return (
    typeof globalThis.caches !== 'undefined' &&
    typeof Worker !== 'undefined' &&
    typeof fetch === 'function' &&
    typeof URL.createObjectURL === 'function'
  );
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
  return state !== 'unavailable' && imageCacheSupported() && cacheKey(address) !== null;
}

function fail(reason: string): void {
  state = 'unavailable';
  worker?.terminate();
  worker = null;
  for (const p of pending.values()) p.reject(new Error(reason));
  pending.clear();
}

/**
 * Starts the index (once) and resolves with whether it is ready; false means pictures load
 * without the cache. Start-up may call it early so that the first screen already hits the cache.
 */
export function openImageCache(): Promise<boolean> {
  if (opened) return opened;
  if (!imageCacheSupported()) {
    state = 'unavailable';
    opened = Promise.resolve(false);
    return opened;
  }
  state = 'opening';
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
        persistent = m.persistent;
        const ready = () => {
          state = 'ready';
          resolve(true);
        };
        if (persistent) {
          ready();
          void tidy();
        } else {
          // What an earlier session left is listed nowhere.
          caches.delete(sessionCacheName).then(ready, ready);
        }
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

function call<K extends IndexOp>(op: K, args: IndexOps[K]['args']): Promise<IndexOps[K]['result']> {
  const w = worker;
  if (!w || state === 'unavailable') return Promise.reject(new Error('index unavailable'));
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
}

async function dropBytes(addresses: readonly string[]): Promise<void> {
  if (addresses.length === 0) return;
  const cache = await caches.open(cacheName());
  await Promise.all(addresses.map((a) => cache.delete(a)));
}

/** After opening on disk: drop stale pictures, and bytes that no entry of the index knows. */
async function tidy(): Promise<void> {
  try {
    await dropBytes(await call('sweep', {}));
    const cache = await caches.open(cacheName());
    const stored = (await cache.keys()).map((r) => r.url);
    await dropBytes(await call('unknown', { addresses: stored }));
  } catch {
    // Left for the next start.
  }
}

async function store(key: string, blob: Blob): Promise<void> {
  // Pictures fetched while the index opens are kept until it knows where they go.
  if (!(await openImageCache())) return;
  // The entry is asked for before the bytes are written, so the clean-up after opening (which
  // runs in the worker's order) never takes fresh bytes for leftovers.
  const evicted = call('record', { address: key, size: blob.size });
  evicted.catch(() => {});
  try {
    const cache = await caches.open(cacheName());
    const headers = blob.type ? { 'Content-Type': blob.type } : undefined;
    await cache.put(key, new Response(blob, { headers }));
    await dropBytes(await evicted);
  } catch {
    // Quota or a closed index: the picture is shown all the same.
  }
}

async function download(key: string): Promise<Blob | string> {
  let response: Response;
  try {
    response = await fetch(key, { mode: 'cors', credentials: 'omit' });
  } catch {
    unreadableOrigins.add(new URL(key).origin);
    return key;
  }
  if (!response.ok) throw new Error(`picture ${response.status}`);
  const blob = await response.blob();
  void store(key, blob);
  return blob;
}

function fromNetwork(key: string): Promise<Blob | string> {
  if (unreadableOrigins.has(new URL(key).origin)) return Promise.resolve(key);
  let d = downloads.get(key);
  if (!d) {
    d = download(key).finally(() => downloads.delete(key));
    downloads.set(key, d);
  }
  return d;
}

async function readStored(key: string): Promise<Blob | null> {
  const cache = await caches.open(cacheName());
  const response = await cache.match(key);
  return response ? response.blob() : null;
}

/**
 * The picture at `address`: its bytes (from the cache or freshly fetched) or, where it cannot go
 * through the cache, the address itself for the img element to load. Rejects when the picture
 * host answers with an error status.
 */
export async function loadPicture(address: string): Promise<Blob | string> {
  const key = cacheKey(address);
  if (!key || !imageCacheSupported()) return address;
  void openImageCache();
  if (state === 'unavailable') return address;
  if (state !== 'ready') return fromNetwork(key);
  try {
    const found = await call('lookup', { address: key });
    if (found === 'hit') {
      const blob = await readStored(key);
      if (blob) return blob;
    } else if (found === 'stale') {
      await dropBytes([key]);
    }
  } catch {
    return address;
  }
  return fromNetwork(key);
}

/** What browser tests look at. */
export const imageCacheProbe = {
  state: () => state,
  persistent: () => persistent,
  entries: (): Promise<IndexEntry[]> => call('entries', {}),
  async storedAddresses(): Promise<string[]> {
    const cache = await caches.open(cacheName());
    return (await cache.keys()).map((r) => r.url);
  },
};
