// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CacheIndex } from './cache_index';
import { answerIndexRequest, type IndexClient } from './index_service';
import {
  diskCacheName,
  type PictureCache,
  type PictureCaches,
  PictureStore,
  sessionCacheName,
} from './picture_store';

const day = 24 * 60 * 60 * 1000;
const pic = (name: string) => `https://img.example.cn/pictures/${name}.jpg`;

/** The Cache Storage, kept in maps; it outlives a "crash" of the page like the browser's does. */
class FakeCaches implements PictureCaches {
  /**
   * By cache name, then by address. Sessions within one test share these maps, so bytes put by one
   * are there for the next.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string): Promise<PictureCache> {
    let m = this.stores.get(name);
    if (!m) {
      m = new Map();
      this.stores.set(name, m);
    }
    const entries = m;
    return {
      // A response body can be read only once; handing out a clone keeps the stored one readable
      // for later matches.
      match: async (key) => entries.get(key)?.clone(),
      put: async (key, response) => void entries.set(key, response),
      delete: async (key) => entries.delete(key),
      keys: async () => [...entries.keys()].map((url) => ({ url })),
    };
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
  /**
   * Sorted, so expectations don't depend on the order in which copies finished; a cache that was
   * never opened gives an empty list.
   */
  names(name: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])].map((a) => a.replace(/^.*\/|\.jpg$/g, '')).sort();
  }
}

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;
let caches: FakeCaches;
let now: number;
// The browser's HTTP cache (kept across page sessions), what reached the network, and what the
// store asked for.
let httpCache: Set<string>;
let downloads: string[];
let copied: string[];
let answer: (address: string) => Response;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

afterEach(() => db?.close());

function fresh() {
  db = new sqlite3.oo1.DB(':memory:');
  caches = new FakeCaches();
  // Must be above zero: `storedTime` takes a stored time of 0 for a missing one.
  now = 10 * day;
  httpCache = new Set();
  downloads = [];
  copied = [];
  answer = (address) => new Response(`bytes of ${address}`, { headers: { 'Content-Type': 'image/jpeg' } });
}

/** The host's answer to the store, from the HTTP cache where the request lets it. */
function fromHttp(address: string, useCache: boolean): Response {
  // Counts only what needs the network: a `force-cache` request for an address already in
  // `httpCache` adds nothing here.
  if (!(useCache && httpCache.has(address))) downloads.push(address);
  const response = answer(address);
  if (response.ok) httpCache.add(address);
  return response;
}

/**
 * The check of the head also proves, wherever a copy is read, that the Content-Type was stored
 * along with the bytes.
 */
function decode(source: string | null): string | null {
  if (source === null) return null;
  const [head, base64] = source.split(',');
  expect(head).toBe('data:image/jpeg;base64');
  // `atob` gives one character per byte, so the bytes are rebuilt before they are decoded as
  // UTF-8.
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

/**
 * One page session over the shared database and Cache Storage: the index answers as the worker
 * does (answer, then flush); `open` is the index becoming ready.
 */
function session(maxEntries = 100, database = db) {
  const store = new PictureStore({
    caches: () => caches,
    fetch: async (address, init) => {
      copied.push(address);
      expect(init).toMatchObject({ mode: 'cors', credentials: 'omit' });
      return fromHttp(address, init.cache === 'force-cache');
    },
    now: () => now,
    // Nothing flushes by itself: a test calls `flush` where it wants the batch sent, and can leave
    // it out to play a crash.
    schedule: () => {},
    // A microtask still lets `shown` return before copying starts, as an idle callback would, but
    // without a real delay.
    idle: (run) => queueMicrotask(run),
    stalePeriodMs: 7 * day,
  });
  store.opening();
  let index: CacheIndex | null = null;
  const client: IndexClient = {
    call: async (op, args) => {
      // Made on the first call and then kept, so each session has an index of its own while the
      // database under it can be shared.
      index ??= new CacheIndex(database, { maxEntries });
      const result = answerIndexRequest(index, op, args, now);
      index.flush();
      return result;
    },
  };
  return {
    store,
    // `attach` queues what was shown earlier; waiting for `settled` means those copies are
    // finished when `open` returns.
    open: async (persistent = true) => {
      await store.attach(client, persistent);
      await store.settled(1000);
    },
    /** The img element loads the picture from its address, then tells the store. */
    async show(name: string) {
      // The img's own download is counted before the store hears of the picture, so a copy that
      // missed the HTTP cache would show up as a second download.
      if (!httpCache.has(pic(name))) downloads.push(pic(name));
      httpCache.add(pic(name));
      store.shown(pic(name));
      await store.settled(1000);
    },
    /** What the store hands an img element that could not load the picture. */
    copyOf: async (name: string) => decode(await store.copyOf(pic(name))),
    // Reads the shared `db`, even for a session given another database, and sees only what an
    // index has flushed to it.
    onDisk: () =>
      db
        .selectObjects('SELECT address, stored_at, last_used FROM picture ORDER BY address')
        .map((r) => [String(r.address).replace(/^.*\/|\.jpg$/g, ''), r.stored_at, r.last_used]),
  };
}

const names = (addresses: string[]) => addresses.map((a) => a.replace(/^.*\/|\.jpg$/g, ''));

describe('PictureStore', () => {
  it('copies a shown picture once, from the HTTP cache, and after that only notes its uses', async () => {
    fresh();
    const s = session();
    await s.open();
    await s.show('a');
    now += 1000;
    await s.show('a');
    expect(names(downloads)).toEqual(['a']);
    expect(names(copied)).toEqual(['a']);
    expect(caches.names(diskCacheName)).toEqual(['a']);
    // The index hears of it only in the next batch.
    expect(s.onDisk()).toEqual([]);
    await s.store.flush();
    expect(s.onDisk()).toEqual([['a', 10 * day, 10 * day + 1000]]);

    // After a reload the fresh copy is used, not copied again.
    now += 1000;
    // The new store knows nothing of the picture, so it queues it, finds the copy in the Cache
    // Storage and reads its age from the header, then notes a use instead of fetching.
    const next = session();
    await next.open();
    await next.show('a');
    await next.store.flush();
    expect(names(copied)).toEqual(['a']);
    expect(next.onDisk()).toEqual([['a', 10 * day, 10 * day + 2000]]);
  });

  it('hands a failed img element the fresh copy, also before the index opens, and nothing without one', async () => {
    fresh();
    const first = session();
    await first.open();
    await first.show('a');

    now += 1000;
    const offline = session();
    // Before the index opens the disk cache can already be read; the use is held in the store and
    // goes out with the first flush after `open`.
    expect(await offline.copyOf('a')).toBe(`bytes of ${pic('a')}`);
    expect(await offline.copyOf('b')).toBeNull();
    await offline.open();
    await offline.store.flush();
    // Showing the copy counts as a use.
    expect(offline.onDisk()).toEqual([['a', 10 * day, now]]);
  });

  it('before the index opens, writes nothing, and copies what was shown once it is open', async () => {
    fresh();
    const first = session();
    await first.open();
    await first.show('a');
    await first.store.flush();

    now += 5000;
    const next = session();
    // These only join the waiting list with their times; nothing is queued, so `settled` resolves
    // at once.
    await next.show('a');
    await next.show('b');
    expect(copied).toEqual([pic('a')]);
    expect(caches.names(diskCacheName)).toEqual(['a']);

    now += 5000;
    // The list is worked off with the times of showing, not of opening: `b` is copied at +10000
    // but recorded as stored at +5000.
    await next.open();
    await next.store.flush();
    expect(caches.names(diskCacheName)).toEqual(['a', 'b']);
    expect(names(downloads)).toEqual(['a', 'b']);
    // Stored and used when they were shown.
    expect(next.onDisk()).toEqual([
      ['a', 10 * day, 10 * day + 5000],
      ['b', 10 * day + 5000, 10 * day + 5000],
    ]);
  });

  it('loses only uses in a crash before the flush: stored pictures come back from their headers', async () => {
    fresh();
    const first = session();
    await first.open();
    await first.show('a');
    await first.show('b');
    await first.store.flush();
    now += 1000;
    await first.show('a');
    await first.show('c');
    // The page dies here, before its next flush.

    now += 1000;
    const next = session();
    await next.open();
    // The use of `a` at +1000 was held only by the first store and is lost. The bytes of `c` were
    // already in the cache, so `reconcile` lists it again from its stored time, +1000.
    expect(next.onDisk()).toEqual([
      ['a', 10 * day, 10 * day],
      ['b', 10 * day, 10 * day],
      ['c', 10 * day + 1000, 10 * day + 1000],
    ]);
    expect(names(copied)).toEqual(['a', 'b', 'c']);
  });

  it('holds the cap across flushes, evicting the least recently used with its bytes', async () => {
    fresh();
    const s = session(2);
    await s.open();
    await s.show('a');
    now += 1;
    await s.show('b');
    await s.store.flush();
    now += 1;
    await s.show('a');
    now += 1;
    await s.show('c');
    await s.store.flush();
    // The batch brings the last uses to `a` +2, `b` +1 and `c` +3; with room for two, `b` goes,
    // and `flush` resolves after its bytes are deleted.
    expect(caches.names(diskCacheName)).toEqual(['a', 'c']);
    expect(s.onDisk().map(([name]) => name)).toEqual(['a', 'c']);
    expect(await s.copyOf('b')).toBeNull();
    // An evicted picture shown again is copied again.
    now += 1;
    // Eviction also made the store forget `b`, so this showing queues a new copy. Used at +4, it
    // pushes out `a`, now the oldest at +2.
    await s.show('b');
    await s.store.flush();
    expect(names(copied)).toEqual(['a', 'b', 'c', 'b']);
    expect(caches.names(diskCacheName)).toEqual(['b', 'c']);
  });

  it('replaces a copy stored seven days ago, however often it was used, and never shows it', async () => {
    fresh();
    const s = session();
    await s.open();
    await s.show('a');
    // One millisecond short of the period the copy is still fresh; at exactly seven days it is
    // stale.
    now += 7 * day - 1;
    await s.show('a');
    expect(await s.copyOf('a')).toBe(`bytes of ${pic('a')}`);
    expect(copied).toHaveLength(1);

    now += 1;
    // Finding its own copy stale, `copyOf` also deletes the bytes and notes the removal, so the
    // next showing starts from nothing.
    expect(await s.copyOf('a')).toBeNull();
    await s.show('a');
    await s.store.flush();
    expect(copied).toHaveLength(2);
    // The first record, the removal and the new record share one slot per address, so the batch
    // carries only the last, along with the use from a millisecond earlier, which must not pull
    // `last_used` back.
    expect(s.onDisk()).toEqual([['a', now, now]]);
    expect(await s.copyOf('a')).toBe(`bytes of ${pic('a')}`);
  });

  it.each([
    [
      'a host that fetch cannot read (no CORS)',
      () => {
        // Thrown inside the async `fetch` of the session, this becomes a rejection with a
        // TypeError, which marks the whole origin unreadable.
        throw new TypeError('Failed to fetch');
      },
      ['a'],
    ],
    ['an error answer to the copy', () => new Response('busy', { status: 503 }), ['a', 'b']],
  ])('keeps no copy from %s', async (_, failing, asked) => {
    fresh();
    const s = session();
    await s.open();
    answer = failing;
    await s.show('a');
    await s.show('b');
    await s.store.flush();
    // `b` has the same origin as `a`, so after a TypeError it isn't even asked for; a 503 says
    // nothing about the origin, so `b` is still tried.
    expect(names(copied)).toEqual(asked);
    expect(caches.names(diskCacheName)).toEqual([]);
    expect(s.onDisk()).toEqual([]);
  });

  it('locked out of the disk index, copies into a session cache of its own and leaves the disk cache alone', async () => {
    fresh();
    const owner = session();
    await owner.open();
    await owner.show('a');
    await owner.store.flush();
    // Bytes in the session cache that no index lists: `attach` has to delete the whole cache
    // before this session uses it.
    const leftover = await caches.open(sessionCacheName);
    await leftover.put(
      pic('x'),
      new Response('from an earlier session', { headers: { 'X-Stored-At': String(now) } }),
    );

    now += 1000;
    // Stands for the worker's fallback to an index in memory, separate from the database the owner
    // holds.
    const memory = new sqlite3.oo1.DB(':memory:');
    const other = session(100, memory);
    await other.open(false);
    expect(caches.names(sessionCacheName)).toEqual([]);
    await other.show('a');
    await other.show('b');
    await other.show('x');
    // The disk cache's copy serves it as it is; the rest go to its own.
    expect(names(copied)).toEqual(['a', 'b', 'x']);
    // `x` was copied afresh; `a` was found in the disk cache, which counts as not its own, so
    // neither a copy nor a use was noted.
    expect(caches.names(sessionCacheName)).toEqual(['b', 'x']);
    expect(caches.names(diskCacheName)).toEqual(['a']);
    expect(await other.copyOf('a')).toBe(`bytes of ${pic('a')}`);
    expect(await other.copyOf('x')).toBe(`bytes of ${pic('x')}`);
    await other.store.flush();
    // The second session's batch went to its own database, so the owner's entry keeps its first
    // `last_used`, although `a` was shown and read there since.
    expect(owner.onDisk()).toEqual([['a', 10 * day, 10 * day]]);
    // `afterEach` closes only `db`.
    memory.close();
  });
});
