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

// Pictures fetched before the index opens wait in memory for it; beyond this many the oldest are
// not kept (they are fetched again next time).
const maxWaiting = 100;
// Pictures shown lately stay in memory as well, so a list that mounts again shows them at once.
const maxRecent = 200;
const maxRecentChars = 16 * 1024 * 1024;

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
  fetch: (address: string) => Promise<Response>;
  now: () => number;
  /** Asked after each change to call `flush` soon, when the page is idle. */
  schedule: () => void;
  stalePeriodMs?: number;
}

export type StoreState = 'closed' | 'opening' | 'ready' | 'unavailable';

/** A picture's bytes and media type. */
interface Picture {
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

async function readPicture(response: Response): Promise<Picture> {
  return {
    type: response.headers.get('Content-Type') ?? '',
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const base64Chunk = 0x8000;

/**
 * The picture as a data: URL. An img element shows one as fast as a picture from the HTTP cache;
 * an object URL costs it several times as long, since the bytes go through the blob store again.
 */
function pictureDataUrl({ type, bytes }: Picture): string {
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
 * The page side of the picture cache. A picture is looked up straight in the Cache Storage under its
 * full address and, when missing or stale, fetched and stored; the index only hears of it later, in
 * one batch of records and uses per idle moment (`flush`). Until the index is open the Cache
 * Storage is only read: what is fetched meanwhile waits in memory and is stored once it is known
 * whether this tab owns the disk cache or keeps a session cache of its own.
 */
export class PictureStore {
  state: StoreState = 'closed';
  persistent = false;
  private index: IndexClient | null = null;
  // Pending index changes: records and removals by address, uses by address (latest wins).
  private readonly stores = new Map<string, IndexChange>();
  private readonly uses = new Map<string, number>();
  private readonly waiting = new Map<string, { picture: Picture; at: number }>();
  private readonly inflight = new Map<string, Promise<string>>();
  // Bytes being written: still answered from memory until the Cache Storage has them.
  private readonly storing = new Map<string, { picture: Picture; done: Promise<void> }>();
  // Hosts whose pictures cannot be read by fetch (no CORS headers): their pictures go straight
  // into the img element for the rest of the session.
  private readonly unreadableOrigins = new Set<string>();
  private readonly opened = new Map<string, Promise<PictureCache>>();
  private readonly recent = new Map<string, string>();
  private recentChars = 0;
  private flushing: Promise<void> = Promise.resolve();

  constructor(private readonly env: PictureStoreEnv) {}

  /**
   * The picture under `key` (an absolute address) for an img element: its bytes as a data: URL,
   * from the Cache Storage or freshly fetched, or the address itself where fetch cannot read it.
   * Rejects on an error status.
   */
  load(key: string): Promise<string> {
    if (this.state === 'unavailable' || this.unreadableOrigins.has(originOf(key)))
      return Promise.resolve(key);
    let p = this.inflight.get(key);
    if (!p) {
      p = this.find(key).finally(() => this.inflight.delete(key));
      this.inflight.set(key, p);
    }
    return p;
  }

  /** The picture under `key` if it was shown lately, for a view to show at once. */
  recentPicture(key: string): string | undefined {
    const source = this.recent.get(key);
    if (source === undefined) return undefined;
    this.recent.delete(key);
    this.recent.set(key, source);
    return source;
  }

  /** Resolves once no picture is on its way or being stored, or after `maxMs`. */
  async settled(maxMs: number): Promise<void> {
    const deadline = this.env.now() + maxMs;
    while ((this.inflight.size > 0 || this.storing.size > 0) && this.env.now() < deadline) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        Promise.allSettled([...this.inflight.values(), ...[...this.storing.values()].map((s) => s.done)]),
        new Promise((r) => {
          timer = setTimeout(r, deadline - this.env.now());
        }),
      ]);
      clearTimeout(timer);
    }
  }

  opening(): void {
    if (this.state === 'closed') this.state = 'opening';
  }

  /** The index is open: tidy the store it owns, then store what waited for it. */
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
    for (const [key, { picture, at }] of this.waiting) {
      this.waiting.delete(key);
      await this.keep(key, picture, at);
    }
    this.env.schedule();
  }

  /** The index could not start: pictures load without the cache from now on. */
  fail(): void {
    this.state = 'unavailable';
    this.index = null;
    this.waiting.clear();
    this.stores.clear();
    this.uses.clear();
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

  private async find(key: string): Promise<string> {
    const picture = (this.waiting.get(key) ?? this.storing.get(key))?.picture ?? (await this.fromCaches(key));
    const found = picture ?? (await this.fromNetwork(key));
    if (typeof found === 'string') return found;
    const source = pictureDataUrl(found);
    this.remember(key, source);
    return source;
  }

  private remember(key: string, source: string): void {
    const before = this.recent.get(key);
    if (before !== undefined) this.recentChars -= before.length;
    this.recent.delete(key);
    this.recent.set(key, source);
    this.recentChars += source.length;
    for (const [oldest, old] of this.recent) {
      if (this.recent.size <= maxRecent && this.recentChars <= maxRecentChars) break;
      this.recent.delete(oldest);
      this.recentChars -= old.length;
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

  private async fromCaches(key: string): Promise<Picture | null> {
    for (const { name, own } of this.readable()) {
      try {
        const cache = await this.open(name);
        const response = await cache.match(key);
        if (!response) continue;
        const storedAt = storedTime(response);
        const now = this.env.now();
        if (storedAt !== null && !isStale(storedAt, now, this.stalePeriod)) {
          const picture = await readPicture(response);
          if (own || this.state !== 'ready') this.noteUse(key, now);
          return picture;
        }
        if (own) {
          await cache.delete(key);
          this.noteStore({ kind: 'remove', address: key });
        }
      } catch {
        // An unreadable store: the next one, or the network.
      }
    }
    return null;
  }

  private async fromNetwork(key: string): Promise<Picture | string> {
    let response: Response;
    try {
      response = await this.env.fetch(key);
    } catch {
      this.unreadableOrigins.add(originOf(key));
      return key;
    }
    if (!response.ok) throw new Error(`picture ${response.status}`);
    const picture = await readPicture(response);
    const done = this.keep(key, picture, this.env.now()).finally(() => this.storing.delete(key));
    this.storing.set(key, { picture, done });
    return picture;
  }

  private async keep(key: string, picture: Picture, storedAt: number): Promise<void> {
    if (this.state === 'closed' || this.state === 'opening') {
      this.waiting.set(key, { picture, at: storedAt });
      if (this.waiting.size > maxWaiting) this.waiting.delete(this.waiting.keys().next().value as string);
      return;
    }
    if (this.state !== 'ready') return;
    const size = picture.bytes.byteLength;
    const headers = new Headers({ [storedAtHeader]: String(storedAt), [sizeHeader]: String(size) });
    if (picture.type) headers.set('Content-Type', picture.type);
    try {
      const cache = await this.open(this.ownCacheName());
      await cache.put(key, new Response(picture.bytes, { headers }));
    } catch {
      // Quota: the picture is shown all the same.
      return;
    }
    this.noteStore({ kind: 'record', address: key, size, storedAt });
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
