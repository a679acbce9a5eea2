// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CacheIndex } from './cache_index';

const day = 24 * 60 * 60 * 1000;
const pic = (name: string, query = '') => `https://img.example.cn/pictures/${name}.jpg${query}`;

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

afterEach(() => db?.close());

function index(options: { maxEntries?: number; stalePeriodMs?: number } = {}) {
  db = new sqlite3.oo1.DB(':memory:');
  return new CacheIndex(db, { stalePeriodMs: 7 * day, maxEntries: 100, ...options });
}

describe('CacheIndex lookups', () => {
  it('misses an unknown address, hits a recorded one and marks it used', () => {
    const idx = index();
    expect(idx.lookup(pic('a'), 1000)).toBe('miss');
    expect(idx.record(pic('a'), 2048, 1000)).toEqual([]);
    expect(idx.lookup(pic('a'), 5000)).toBe('hit');
    expect(idx.entries()).toEqual([{ address: pic('a'), size: 2048, storedAt: 1000, lastUsed: 5000 }]);
  });

  it('drops an entry once the stale period has passed since it was stored, however often used', () => {
    const idx = index();
    idx.record(pic('a'), 10, 0);
    expect(idx.lookup(pic('a'), 7 * day - 1)).toBe('hit');
    expect(idx.lookup(pic('a'), 7 * day)).toBe('stale');
    expect(idx.lookup(pic('a'), 7 * day)).toBe('miss');
    // Storing it again starts a new period.
    idx.record(pic('a'), 10, 7 * day);
    expect(idx.lookup(pic('a'), 13 * day)).toBe('hit');
  });

  it('keeps each size of one picture under its own full address', () => {
    const idx = index();
    const small = pic('cover', '?imageView2/1/q/85/100.0');
    const large = pic('cover', '?imageView2/1/q/85/200.0');
    idx.record(small, 100, 1);
    expect(idx.lookup(large, 2)).toBe('miss');
    expect(idx.lookup(pic('cover'), 2)).toBe('miss');
    idx.record(large, 400, 3);
    expect(idx.entries().map((e) => [e.address, e.size])).toEqual([
      [large, 400],
      [small, 100],
    ]);
  });

  it('sweeps out only the stale entries and names them', () => {
    const idx = index();
    idx.record(pic('old'), 1, 0);
    idx.record(pic('new'), 1, 5 * day);
    expect(idx.sweep(8 * day)).toEqual([pic('old')]);
    expect(idx.entries().map((e) => e.address)).toEqual([pic('new')]);
  });

  it('names the cached addresses that it has no entry for', () => {
    const idx = index();
    idx.record(pic('a'), 1, 0);
    expect(idx.unknown([pic('a'), pic('b'), pic('a', '?imageView2/1/q/85/50.0')])).toEqual([
      pic('b'),
      pic('a', '?imageView2/1/q/85/50.0'),
    ]);
  });
});

describe('CacheIndex eviction', () => {
  it('evicts the least recently used first, counting hits and touches as use', () => {
    const idx = index({ maxEntries: 3 });
    idx.record(pic('a'), 1, 10);
    idx.record(pic('b'), 1, 20);
    idx.record(pic('c'), 1, 30);
    expect(idx.lookup(pic('a'), 40)).toBe('hit');
    idx.touch(pic('b'), 50);
    // c is now the least recently used.
    expect(idx.record(pic('d'), 1, 60)).toEqual([pic('c')]);
    expect(idx.record(pic('e'), 1, 70)).toEqual([pic('a')]);
    expect(idx.entries().map((e) => e.address)).toEqual([pic('e'), pic('d'), pic('b')]);
  });

  it('never evicts the picture just stored, even when the clock stands still', () => {
    const idx = index({ maxEntries: 2 });
    for (const name of ['a', 'b', 'c', 'd']) idx.record(pic(name), 1, 100);
    expect(idx.entries().map((e) => e.address)).toContain(pic('d'));
    expect(idx.entries()).toHaveLength(2);
  });

  it('re-storing a known address replaces its entry instead of adding one', () => {
    const idx = index({ maxEntries: 2 });
    idx.record(pic('a'), 1, 10);
    idx.record(pic('b'), 1, 20);
    expect(idx.record(pic('a'), 9, 30)).toEqual([]);
    expect(idx.entries()).toEqual([
      { address: pic('a'), size: 9, storedAt: 30, lastUsed: 30 },
      { address: pic('b'), size: 1, storedAt: 20, lastUsed: 20 },
    ]);
  });

  it('keeps the index across connections to the same database file', () => {
    // The worker reopens the same file on every start: the schema must be created only once.
    const idx = index();
    idx.record(pic('a'), 1, 1);
    const again = new CacheIndex(db, { maxEntries: 100 });
    expect(again.lookup(pic('a'), 2)).toBe('hit');
  });
});
