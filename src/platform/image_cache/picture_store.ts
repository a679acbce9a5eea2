import {
  defaultIndexOptions,
  type IndexChange,
  type IndexEntry,
  isStale,
  type StoredPicture,
} from './cache_index';
import type { IndexClient } from './index_service';

// An index kept on disk owns the persistent store; an index in memory only lasts the session, and so
// do the bytes it lists (kept apart, so a session never takes the persistent store's pictures).
export const diskCacheName = 'network-images';
export const sessionCacheName = 'network-images-session';

// Stored with the bytes, so a hit and the stale rule need no index.
const storedAtHeader = 'X-Stored-At';
const sizeHeader = 'X-Stored-Size';

// Pictures shown before the index opens wait for it; beyond this many the oldest are not copied
// (they are copied the next time they are shown).
const maxWaiting = 100;
// Copies made at once; the rest queue, so they never crowd the pictures still loading.
const maxCopying = 4;

/**
 * How a copy is read: from the HTTP cache the img element has just filled (never a second
 * download), without cookies, and readable only where the host allows it (CORS).
 */
export const copyRequest: RequestInit = { mode: 'cors', credentials: 'omit', cache: 'force-cache' };

/** The parts of the Cache Storage the store uses; the browser's fits, and so does a test's. */
export interface PictureCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

export interface PictureCaches {
  open(name: string): Promise<PictureCache>;
  delete(name: string): Promise<boolean>;
}

export interface PictureStoreEnv {
  caches: () => PictureCaches;
  /** Fetches a copy's bytes; rejects with a TypeError where fetch cannot read them. */
  fetch: (address: string, init: RequestInit) => Promise<Response>;
  now: () => number;
  /** Asked after each change to call `flush` soon, when the page is idle. */
  schedule: () => void;
  /** Runs background copying, when the page is idle. */
  idle: (run: () => void) => void;
  stalePeriodMs?: number;
}

export type StoreState = 'closed' | 'opening' | 'ready' | 'unavailable';

/** What this session knows of a picture's copy: when it was stored, and whether in its own store. */
interface Known {
  storedAt: number;
  own: boolean;
}

const base64Chunk = 0x8000;

/** The copy as a data: URL: the img element shows it without a URL to revoke later. */
async function dataUrl(response: Response): Promise<string> {
  const type = response.headers.get('Content-Type') ?? '';
  const bytes = new Uint8Array(await response.arrayBuffer());
  const native = (bytes as { toBase64?: () => string }).toBase64;
  let base64: string;
  if (native) {
    base64 = native.call(bytes);
  } else {
    let text = '';
    for (let i = 0; i < bytes.length; i += base64Chunk)
      text += String.fromCharCode(...bytes.subarray(i, i + base64Chunk));
    base64 = btoa(text);
  }
  return `data:${type};base64,${base64}`;
}

function storedTime(response: Response): number | null {
  const text = response.headers.get(storedAtHeader);
  const at = text === null ? Number.NaN : Number(text);
  return Number.isFinite(at) && at > 0 ? at : null;
}

function originOf(key: string): string {
  return new URL(key).origin;
}

/**
 * The page side of the picture cache, the durable copy behind the browser's own caches. The img
 * element loads each picture from its address; once it has shown one, `shown` keeps a copy in the
 * Cache Storage (read from the HTTP cache the img filled) or notes a use of the copy there, in the
 * background. When the img fails, `copyOf` hands it the copy. The index only hears of copies and
 * uses later, in one batch per idle moment (`flush`). Until the index is open nothing is written:
 * pictures shown meanwhile wait, and are copied once it is known whether this tab owns the disk
 * cache or keeps a session cache of its own.
 */
export class PictureStore {
  state: StoreState = 'closed';
  persistent = false;
  private index: IndexClient | null = null;
  // Pending index changes: records and removals by address, uses by address (latest wins).
  private readonly stores = new Map<string, IndexChange>();
  private readonly uses = new Map<string, number>();
  // Shown before the index opened, with the time they were shown.
  private readonly waiting = new Map<string, number>();
  // Shown and not yet looked after, with the time they were shown; then being copied.
  private readonly queued = new Map<string, number>();
  private readonly copying = new Map<string, Promise<void>>();
  private pumpAsked = false;
  private readonly known = new Map<string, Known>();
  // Hosts whose pictures cannot be read by fetch (no CORS headers): not copied this session.
  private readonly unreadableOrigins = new Set<string>();
  private readonly opened = new Map<string, Promise<PictureCache>>();
  // Pictures views are loading, and who waits for them and the copies to be done.
  private loading = 0;
  private readonly quietWaiters = new Set<() => void>();
  private flushing: Promise<void> = Promise.resolve();

  constructor(private readonly env: PictureStoreEnv) {}

  /** A view starts loading a picture; call the answer once it has loaded, failed or gone. */
  loadingStarted(): () => void {
    this.loading++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.loading--;
      this.wakeIfQuiet();
    };
  }

  /** The img element has shown the picture under `key` (an absolute address) from its address. */
  shown(key: string): void {
    if (this.state === 'unavailable' || this.unreadableOrigins.has(originOf(key))) return;
    const now = this.env.now();
    if (this.state !== 'ready') {
      this.waiting.delete(key);
      this.waiting.set(key, now);
      if (this.waiting.size > maxWaiting) this.waiting.delete(this.waiting.keys().next().value as string);
      return;
    }
    const known = this.known.get(key);
    if (known && !isStale(known.storedAt, now, this.stalePeriod)) {
      if (known.own) this.noteUse(key, now);
      return;
    }
    this.enqueue(key, now);
  }

  /**
   * The copy of the picture under `key` as a data: URL, for an img element that could not load the
   * address; null without a fresh copy.
   */
  async copyOf(key: string): Promise<string | null> {
    if (this.state === 'unavailable') return null;
    await this.copying.get(key);
    for (const { name, own } of this.readable()) {
      try {
        const cache = await this.open(name);
        const response = await cache.match(key);
        if (!response) continue;
        const storedAt = storedTime(response);
        const now = this.env.now();
        if (storedAt !== null && !isStale(storedAt, now, this.stalePeriod)) {
          const source = await dataUrl(response);
          if (own || this.state !== 'ready') this.noteUse(key, now);
          return source;
        }
        if (own) await this.removeCopy(cache, key);
      } catch {
        // An unreadable store: the next one, or none.
      }
    }
    return null;
  }

  /** Resolves once no picture is loading or being copied, or after `maxMs`. */
  settled(maxMs: number): Promise<void> {
    if (this.quiet()) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.quietWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, maxMs);
      this.quietWaiters.add(done);
    });
  }

  opening(): void {
    if (this.state === 'closed') this.state = 'opening';
  }

  /** The index is open: tidy the store it owns, then copy what waited for it. */
  async attach(index: IndexClient, persistent: boolean): Promise<void> {
    this.persistent = persistent;
    try {
      if (persistent) {
        const cache = await this.open(diskCacheName);
        const gone = await index.call('reconcile', { stored: await listStored(cache) });
        await Promise.all(gone.map((a) => cache.delete(a)));
      } else {
        // Uses so far were of the disk cache, which this tab leaves alone; what an earlier session
        // left in the session cache is listed nowhere.
        this.uses.clear();
        this.opened.delete(sessionCacheName);
        await this.env.caches().delete(sessionCacheName);
      }
    } catch {
      // Left for the next start.
    }
    this.index = index;
    this.state = 'ready';
    for (const [key, at] of this.waiting) this.enqueue(key, at);
    this.waiting.clear();
    this.env.schedule();
  }

  /** The index could not start: nothing is copied from now on. */
  fail(): void {
    this.state = 'unavailable';
    this.index = null;
    this.waiting.clear();
    this.queued.clear();
    this.stores.clear();
    this.uses.clear();
    this.wakeIfQuiet();
  }

  /** Sends the pending changes to the index as one batch and drops the bytes it evicts. */
  flush(): Promise<void> {
    const index = this.index;
    if (!index || (this.stores.size === 0 && this.uses.size === 0)) return this.flushing;
    // Records and removals first: a use then counts for bytes stored in the same batch.
    const changes: IndexChange[] = [
      ...this.stores.values(),
      ...[...this.uses].map(([address, at]): IndexChange => ({ kind: 'use', address, at })),
    ];
    this.stores.clear();
    this.uses.clear();
    // Sent at once, even while an earlier batch is answered: the page may be about to go.
    const evicted = index.call('apply', { changes });
    this.flushing = this.flushing.then(() => this.dropEvicted(evicted));
    return this.flushing;
  }

  async entries(): Promise<IndexEntry[]> {
    await this.flush();
    if (!this.index) throw new Error('index unavailable');
    return this.index.call('entries', {});
  }

  async storedAddresses(): Promise<string[]> {
    const cache = await this.open(this.ownCacheName());
    return (await cache.keys()).map((r) => r.url);
  }

  private quiet(): boolean {
    return this.loading === 0 && this.queued.size === 0 && this.copying.size === 0;
  }

  private wakeIfQuiet(): void {
    if (this.quiet()) for (const wake of [...this.quietWaiters]) wake();
  }

  private enqueue(key: string, at: number): void {
    if (this.copying.has(key)) return;
    this.queued.set(key, Math.max(at, this.queued.get(key) ?? 0));
    this.pumpWhenIdle();
  }

  // Each round of copies waits for an idle moment, so a scroll that brings many pictures never
  // shares its frames with copying them.
  private pumpWhenIdle(): void {
    if (this.pumpAsked || this.queued.size === 0) return;
    this.pumpAsked = true;
    this.env.idle(() => {
      this.pumpAsked = false;
      this.pump();
    });
  }

  private pump(): void {
    for (const [key, at] of this.queued) {
      if (this.copying.size >= maxCopying) return;
      this.queued.delete(key);
      const work = this.keep(key, at).finally(() => {
        this.copying.delete(key);
        this.pumpWhenIdle();
        this.wakeIfQuiet();
      });
      this.copying.set(key, work);
    }
  }

  /** Where to look, own store first; before the index opens the disk cache is only read. */
  private readable(): { name: string; own: boolean }[] {
    if (this.state === 'ready' && !this.persistent)
      return [
        { name: sessionCacheName, own: true },
        { name: diskCacheName, own: false },
      ];
    return [{ name: diskCacheName, own: this.state === 'ready' }];
  }

  private ownCacheName(): string {
    return this.persistent ? diskCacheName : sessionCacheName;
  }

  /** Notes a use of a fresh copy, or copies the picture where there is none. */
  private async keep(key: string, at: number): Promise<void> {
    if (this.state !== 'ready' || this.unreadableOrigins.has(originOf(key))) return;
    for (const { name, own } of this.readable()) {
      try {
        const cache = await this.open(name);
        const response = await cache.match(key);
        if (!response) continue;
        const storedAt = storedTime(response);
        if (storedAt !== null && !isStale(storedAt, at, this.stalePeriod)) {
          // Another tab's copy serves this one as it is; only an own copy is used or replaced.
          this.known.set(key, { storedAt, own });
          if (own) this.noteUse(key, at);
          return;
        }
        if (own) await this.removeCopy(cache, key);
      } catch {
        // Unreadable: copied afresh below.
      }
    }
    await this.copy(key, at);
  }

  private async copy(key: string, storedAt: number): Promise<void> {
    let response: Response;
    try {
      response = await this.env.fetch(key, copyRequest);
    } catch (e) {
      // Fetch cannot read this host's pictures (no CORS headers): none is copied this session.
      if (e instanceof TypeError) this.unreadableOrigins.add(originOf(key));
      return;
    }
    if (!response.ok) return;
    try {
      const bytes = await response.blob();
      const headers = new Headers({ [storedAtHeader]: String(storedAt), [sizeHeader]: String(bytes.size) });
      const type = response.headers.get('Content-Type');
      if (type) headers.set('Content-Type', type);
      const cache = await this.open(this.ownCacheName());
      await cache.put(key, new Response(bytes, { headers }));
      this.known.set(key, { storedAt, own: true });
      this.noteStore({ kind: 'record', address: key, size: bytes.size, storedAt });
    } catch {
      // Quota, or the body went: the picture is shown all the same.
    }
  }

  private async removeCopy(cache: PictureCache, key: string): Promise<void> {
    this.known.delete(key);
    await cache.delete(key);
    this.noteStore({ kind: 'remove', address: key });
  }

  private noteStore(change: IndexChange): void {
    this.stores.set(change.address, change);
    this.env.schedule();
  }

  private noteUse(address: string, at: number): void {
    this.uses.set(address, Math.max(at, this.uses.get(address) ?? 0));
    this.env.schedule();
  }

  private async dropEvicted(answer: Promise<string[]>): Promise<void> {
    let evicted: string[];
    try {
      evicted = await answer;
    } catch {
      // The bytes are kept: the next start takes them in again from their own headers.
      return;
    }
    // A picture stored again since the batch left keeps its new bytes.
    const drop = evicted.filter((a) => this.stores.get(a)?.kind !== 'record');
    if (drop.length === 0) return;
    for (const a of drop) this.known.delete(a);
    try {
      const cache = await this.open(this.ownCacheName());
      await Promise.all(drop.map((a) => cache.delete(a)));
    } catch {
      // Left over: the next start counts them in again and evicts them.
    }
  }

  private get stalePeriod(): number {
    return this.env.stalePeriodMs ?? defaultIndexOptions.stalePeriodMs;
  }

  private open(name: string): Promise<PictureCache> {
    let cache = this.opened.get(name);
    if (!cache) {
      cache = this.env.caches().open(name);
      cache.catch(() => this.opened.delete(name));
      this.opened.set(name, cache);
    }
    return cache;
  }
}

async function listStored(cache: PictureCache): Promise<StoredPicture[]> {
  const keys = await cache.keys();
  return Promise.all(
    keys.map(async ({ url }): Promise<StoredPicture> => {
      const response = await cache.match(url);
      return {
        address: url,
        size: Number(response?.headers.get(sizeHeader)) || 0,
        storedAt: response ? storedTime(response) : null,
      };
    }),
  );
}
