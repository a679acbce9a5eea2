// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CacheIndex, type IndexChange, type IndexDb } from './cache_index';

const day = 24 * 60 * 60 * 1000;
const pic = (name: string, query = '') => `https://img.example.cn/pictures/${name}.jpg${query}`;
/**
 * apply takes storedAt as the first lastUsed too, so a picture recorded at 10 counts as used at 10
 * until a later use arrives.
 */
const record = (name: string, storedAt: number, size = 1): IndexChange => ({
  kind: 'record',
  address: pic(name),
  size,
  storedAt,
});
const use = (name: string, at: number): IndexChange => ({ kind: 'use', address: pic(name), at });
/**
 * Keeps the order of entries(), most recently used first, so expectations on these names also
 * check recency.
 */
const names = (idx: CacheIndex) => idx.entries().map((e) => e.address.replace(/^.*\/|\.jpg$/g, ''));

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

afterEach(() => db?.close());

/** An index over a fresh in-memory database, with a log of the transactions it commits. */
function index(options: { maxEntries?: number; stalePeriodMs?: number } = {}) {
  db = new sqlite3.oo1.DB(':memory:');
  const commits: number[] = [];
  const exec = (arg: unknown) => {
    // The schema and the upserts pass through exec as well; the exact string COMMIT is what marks
    // one written batch.
    if (arg === 'COMMIT') commits.push(1);
    return db.exec(arg as never);
  };
  const logged = { exec, selectObjects: db.selectObjects.bind(db) } as unknown as IndexDb;
  const idx = new CacheIndex(logged, { stalePeriodMs: 7 * day, maxEntries: 100, ...options });
  return {
    idx,
    commits,
    // Loads a second index from the same database, past the first one's memory, so it shows just
    // what has been flushed. It uses db directly and adds nothing to the commit log.
    reopen: () => new CacheIndex(db, { stalePeriodMs: 7 * day, maxEntries: 100, ...options }),
  };
}

describe('CacheIndex in memory', () => {
  it('answers from memory at once and writes a whole batch in one transaction on flush', () => {
    const { idx, commits, reopen } = index();
    idx.apply([record('a', 1000, 2048), record('b', 1100), use('a', 5000)]);
    // The use at 5000 puts a ahead of b, whose last use is its stored time, 1100. storedAt stays
    // at 1000, since a use does not make the bytes any fresher.
    expect(idx.entries()[0]).toEqual({ address: pic('a'), size: 2048, storedAt: 1000, lastUsed: 5000 });
    // Nothing is on disk until the flush.
    expect(reopen().entries()).toEqual([]);
    // Three changes touch two addresses, and a counts once because pending work is kept as a set
    // of addresses.
    expect(idx.unflushed).toBe(2);

    idx.flush();
    expect(commits).toHaveLength(1);
    expect(reopen().entries()).toEqual(idx.entries());
    // With nothing pending, flush returns before it opens a transaction, so the count of commits
    // stays at one.
    idx.flush();
    expect(commits).toHaveLength(1);
  });

  it('keeps each size of one picture under its own full address, and a re-store replaces its entry', () => {
    const { idx } = index({ maxEntries: 2 });
    const small = pic('cover', '?imageView2/1/q/85/100.0');
    const large = pic('cover', '?imageView2/1/q/85/200.0');
    idx.apply([
      { kind: 'record', address: small, size: 100, storedAt: 1 },
      { kind: 'record', address: large, size: 400, storedAt: 3 },
    ]);
    expect(idx.entries().map((e) => [e.address, e.size])).toEqual([
      [large, 400],
      [small, 100],
    ]);
    // The row for small is replaced, not added, so the index stays at its cap of 2 and evicts
    // nothing. Its last use moves from 1 to 30, which puts it ahead of large.
    expect(idx.apply([{ kind: 'record', address: small, size: 9, storedAt: 30 }])).toEqual([]);
    expect(idx.entries()).toEqual([
      { address: small, size: 9, storedAt: 30, lastUsed: 30 },
      { address: large, size: 400, storedAt: 3, lastUsed: 3 },
    ]);
  });

  it('ignores uses of unknown or removed addresses and uses older than the last', () => {
    const { idx } = index();
    idx.apply([record('a', 10), use('a', 50), use('a', 20), use('ghost', 60)]);
    // A use updates an existing row and never creates one, so the use at 70 cannot bring a back
    // after its removal.
    idx.apply([{ kind: 'remove', address: pic('a') }, use('a', 70)]);
    expect(idx.entries()).toEqual([]);
  });
});

describe('CacheIndex eviction', () => {
  // Eviction runs once, after the whole batch. With d stored, last uses end at a 40, b 50, c 30
  // and d 60, so c goes. Evicting as soon as d came in would have dropped a, then still at 10.
  it('evicts the least recently used first, counting uses in the same batch as use', () => {
    const { idx } = index({ maxEntries: 3 });
    idx.apply([record('a', 10), record('b', 20), record('c', 30)]);
    idx.flush();
    // c is now the least recently used; the use of a arrives in the batch that stores d.
    expect(idx.apply([use('b', 50), record('d', 60), use('a', 40)])).toEqual([pic('c')]);
    expect(idx.apply([record('e', 70)])).toEqual([pic('a')]);
    expect(names(idx)).toEqual(['e', 'd', 'b']);
    idx.flush();
    expect(names(new CacheIndex(db, { maxEntries: 3 }))).toEqual(['e', 'd', 'b']);
  });

  it('never evicts the pictures of the batch at hand, even when the clock stands still', () => {
    const { idx } = index({ maxEntries: 2 });
    idx.apply([record('a', 100), record('b', 100)]);
    // All four rows stand at time 100, so recency cannot separate them. Rows not stored in this
    // batch sort first, and a and b are the two over the cap.
    expect(idx.apply([record('c', 100), record('d', 100)])).toEqual([pic('a'), pic('b')]);
    expect(names(idx).sort()).toEqual(['c', 'd']);
  });
});

describe('CacheIndex reconcile', () => {
  it('follows the bytes actually kept: missing go, fresh strays come in, stale and undated go', () => {
    const { idx } = index({ maxEntries: 3 });
    // Four records meet a cap of 3, so this call already evicts old. reconcile then finds its
    // bytes without a row and still names them for dropping.
    idx.apply([
      record('kept', 5 * day),
      record('noBytes', 5 * day),
      record('old', 0),
      record('restored', day),
    ]);
    // At day 8 with a period of 7 days, strayOld from day 1 is exactly 7 days old, which already
    // counts as stale. The index dates restored to day 1 but its bytes say day 6, and the bytes
    // win, size included.
    const gone = idx.reconcile(
      [
        { address: pic('kept'), size: 1, storedAt: 5 * day },
        { address: pic('old'), size: 1, storedAt: 0 },
        { address: pic('restored'), size: 7, storedAt: 6 * day },
        { address: pic('stray'), size: 3, storedAt: 4 * day },
        { address: pic('undated'), size: 3, storedAt: null },
        { address: pic('strayOld'), size: 3, storedAt: day },
      ],
      8 * day,
    );
    // noBytes leaves the index without being named here, because the list holds addresses whose
    // bytes the caller must drop.
    expect(gone.sort()).toEqual([pic('old'), pic('strayOld'), pic('undated')]);
    expect(idx.entries()).toEqual([
      { address: pic('restored'), size: 7, storedAt: 6 * day, lastUsed: 6 * day },
      { address: pic('kept'), size: 1, storedAt: 5 * day, lastUsed: 5 * day },
      { address: pic('stray'), size: 3, storedAt: 4 * day, lastUsed: 4 * day },
    ]);
  });

  it('holds the cap over what it takes in, naming the evicted bytes', () => {
    const { idx } = index({ maxEntries: 2 });
    const stored = ['a', 'b', 'c'].map((n, i) => ({ address: pic(n), size: 1, storedAt: 10 + i }));
    // None of the three is stale at 20, so all are taken in, with last uses 10, 11 and 12. The cap
    // of 2 then evicts a.
    expect(idx.reconcile(stored, 20)).toEqual([pic('a')]);
    expect(names(idx)).toEqual(['c', 'b']);
  });
});
