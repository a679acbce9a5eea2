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
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string): Promise<PictureCache> {
    let m = this.stores.get(name);
    if (!m) {
      m = new Map();
      this.stores.set(name, m);
    }
    const entries = m;
    return {
      match: async (key) => entries.get(key)?.clone(),
      put: async (key, response) => void entries.set(key, response),
      delete: async (key) => entries.delete(key),
      keys: async () => [...entries.keys()].map((url) => ({ url })),
    };
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
  names(name: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])].map((a) => a.replace(/^.*\/|\.jpg$/g, '')).sort();
  }
}

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;
let caches: FakeCaches;
let now: number;
let fetched: string[];

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

afterEach(() => db?.close());

function fresh() {
  db = new sqlite3.oo1.DB(':memory:');
  caches = new FakeCaches();
  now = 10 * day;
  fetched = [];
}

/**
 * One page session over the shared database and Cache Storage: the index answers as the worker
 * does (answer, then flush); `open` is the index becoming ready.
 */
function session(maxEntries = 100, database = db) {
  const store = new PictureStore({
    caches: () => caches,
    fetch: async (address) => {
      fetched.push(address);
      return new Response(`bytes of ${address}`, { headers: { 'Content-Type': 'image/jpeg' } });
    },
    now: () => now,
    schedule: () => {},
  });
  store.opening();
  let index: CacheIndex | null = null;
  const client: IndexClient = {
    call: async (op, args) => {
      index ??= new CacheIndex(database, { maxEntries });
      const result = answerIndexRequest(index, op, args, now);
      index.flush();
      return result;
    },
  };
  return {
    store,
    open: (persistent = true) => store.attach(client, persistent),
    async show(name: string) {
      const source = await store.load(pic(name));
      await store.settled(1000);
      const [head, base64] = source.split(',');
      expect(head).toBe('data:image/jpeg;base64');
      return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    },
    onDisk: () =>
      db
        .selectObjects('SELECT address, stored_at, last_used FROM picture ORDER BY address')
        .map((r) => [String(r.address).replace(/^.*\/|\.jpg$/g, ''), r.stored_at, r.last_used]),
  };
}

describe('PictureStore', () => {
  it('answers a hit from the Cache Storage before the index has heard of the picture', async () => {
    fresh();
    const s = session();
    await s.open();
    expect(await s.show('a')).toBe(`bytes of ${pic('a')}`);
    now += 1000;
    expect(await s.show('a')).toBe(`bytes of ${pic('a')}`);
    expect(fetched).toEqual([pic('a')]);
    expect(s.onDisk()).toEqual([]);
    // A view mounted again shows it from memory, without waiting at all.
    expect(s.store.recentPicture(pic('a'))).toMatch(/^data:image\/jpeg;base64,/);
    expect(s.store.recentPicture(pic('b'))).toBeUndefined();

    await s.store.flush();
    expect(s.onDisk()).toEqual([['a', 10 * day, 10 * day + 1000]]);
  });

  it('before the index opens, reads the disk cache only and stores what it fetched once open', async () => {
    fresh();
    const first = session();
    await first.open();
    await first.show('a');
    await first.store.flush();

    now += 5000;
    const next = session();
    expect(await next.show('a')).toBe(`bytes of ${pic('a')}`);
    expect(await next.show('b')).toBe(`bytes of ${pic('b')}`);
    expect(await next.show('b')).toBe(`bytes of ${pic('b')}`);
    expect(fetched).toEqual([pic('a'), pic('b')]);
    expect(caches.names(diskCacheName)).toEqual(['a']);

    await next.open();
    await next.store.flush();
    expect(caches.names(diskCacheName)).toEqual(['a', 'b']);
    expect(next.onDisk()).toEqual([
      ['a', 10 * day, now],
      ['b', now, now],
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
    expect(next.onDisk()).toEqual([
      ['a', 10 * day, 10 * day],
      ['b', 10 * day, 10 * day],
      ['c', 10 * day + 1000, 10 * day + 1000],
    ]);
    expect(fetched).toHaveLength(3);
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
    expect(caches.names(diskCacheName)).toEqual(['a', 'c']);
    expect(s.onDisk().map(([name]) => name)).toEqual(['a', 'c']);
    expect(fetched).toEqual([pic('a'), pic('b'), pic('c')]);
  });

  it('fetches a picture again once it was stored seven days ago, however often it was used', async () => {
    fresh();
    const s = session();
    await s.open();
    await s.show('a');
    now += 7 * day - 1;
    await s.show('a');
    expect(fetched).toHaveLength(1);
    now += 1;
    await s.show('a');
    await s.store.flush();
    expect(fetched).toHaveLength(2);
    expect(s.onDisk()).toEqual([['a', now, now]]);
  });

  it('locked out of the disk index, caches in a session cache of its own and leaves the disk cache alone', async () => {
    fresh();
    const owner = session();
    await owner.open();
    await owner.show('a');
    await owner.store.flush();
    const leftover = await caches.open(sessionCacheName);
    await leftover.put(
      pic('x'),
      new Response('from an earlier session', { headers: { 'X-Stored-At': String(now) } }),
    );

    const memory = new sqlite3.oo1.DB(':memory:');
    const other = session(100, memory);
    await other.open(false);
    expect(caches.names(sessionCacheName)).toEqual([]);
    await other.show('a');
    await other.show('b');
    await other.show('x');
    expect(fetched).toEqual([pic('a'), pic('b'), pic('x')]);
    expect(caches.names(sessionCacheName)).toEqual(['b', 'x']);
    expect(caches.names(diskCacheName)).toEqual(['a']);
    await other.store.flush();
    expect(owner.onDisk().map(([name]) => name)).toEqual(['a']);
    memory.close();
  });
});
