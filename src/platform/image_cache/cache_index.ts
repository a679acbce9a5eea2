import type { Database } from '@sqlite.org/sqlite-wasm';

/** The part of an sqlite oo1 database the index needs; in-memory and OPFS databases both fit. */
export type IndexDb = Pick<Database, 'exec' | 'selectObjects'>;

export interface IndexOptions {
  /** A picture stored this long ago is fetched again. */
  stalePeriodMs: number;
  /** Beyond this many pictures, the least recently used ones go. */
  maxEntries: number;
}

export const defaultIndexOptions: IndexOptions = {
  stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
  maxEntries: 400,
};

export function isStale(storedAt: number, now: number, stalePeriodMs = defaultIndexOptions.stalePeriodMs) {
  return now - storedAt >= stalePeriodMs;
}

export interface IndexEntry {
  address: string;
  size: number;
  storedAt: number;
  lastUsed: number;
}

/** What the page tells the index, in batches: bytes stored, bytes shown, bytes dropped. */
export type IndexChange =
  | { kind: 'record'; address: string; size: number; storedAt: number }
  | { kind: 'use'; address: string; at: number }
  | { kind: 'remove'; address: string };

/** Bytes found in the Cache Storage, as their own headers describe them (null: no valid time). */
export interface StoredPicture {
  address: string;
  size: number;
  storedAt: number | null;
}

const schema = `
CREATE TABLE IF NOT EXISTS picture (
  address TEXT PRIMARY KEY NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS picture_last_used ON picture (last_used, stored_at);
`;

const upsert = `INSERT INTO picture (address, size, stored_at, last_used) VALUES (?1, ?2, ?3, ?4)
  ON CONFLICT (address) DO UPDATE SET
    size = excluded.size, stored_at = excluded.stored_at, last_used = excluded.last_used`;

/**
 * The index of the picture cache: one entry per full picture address (processing query included,
 * so two sizes of one picture are two entries). It lives in memory, where every change takes effect
 * at once; `flush` writes the changes since the last flush in one transaction, because each commit
 * on the disk pool costs tens of milliseconds. The bytes live elsewhere; every method that drops
 * entries returns their addresses so the caller can drop the bytes too.
 */
export class CacheIndex {
  private readonly options: IndexOptions;
  private readonly rows = new Map<string, IndexEntry>();
  private readonly dirty = new Set<string>();

  constructor(
    private readonly db: IndexDb,
    options: Partial<IndexOptions> = {},
  ) {
    this.options = { ...defaultIndexOptions, ...options };
    db.exec(schema);
    for (const r of db.selectObjects('SELECT address, size, stored_at, last_used FROM picture')) {
      const address = String(r.address);
      this.rows.set(address, {
        address,
        size: Number(r.size),
        storedAt: Number(r.stored_at),
        lastUsed: Number(r.last_used),
      });
    }
  }

  /** Applies a batch in order; returns the addresses evicted to stay within the cap. */
  apply(changes: readonly IndexChange[]): string[] {
    const stored = new Set<string>();
    for (const c of changes) {
      if (c.kind === 'record') {
        this.put({ address: c.address, size: c.size, storedAt: c.storedAt, lastUsed: c.storedAt });
        stored.add(c.address);
      } else if (c.kind === 'use') {
        const row = this.rows.get(c.address);
        if (row && c.at > row.lastUsed) this.put({ ...row, lastUsed: c.at });
      } else {
        this.drop(c.address);
        stored.delete(c.address);
      }
    }
    return this.evict(stored);
  }

  /**
   * Brings the index in line with the bytes actually kept (after a crash, a lost batch or an
   * earlier version): entries without bytes go, fresh bytes without an entry are taken in with
   * their own stored time, stale or undated bytes go. Returns the addresses whose bytes to drop.
   */
  reconcile(stored: readonly StoredPicture[], now: number): string[] {
    const kept = new Map(stored.map((s) => [s.address, s]));
    for (const address of this.rows.keys()) if (!kept.has(address)) this.drop(address);
    const gone: string[] = [];
    for (const s of kept.values()) {
      const row = this.rows.get(s.address);
      if (s.storedAt === null || isStale(s.storedAt, now, this.options.stalePeriodMs)) {
        this.drop(s.address);
        gone.push(s.address);
      } else if (!row) {
        this.put({ address: s.address, size: s.size, storedAt: s.storedAt, lastUsed: s.storedAt });
      } else if (row.storedAt !== s.storedAt || row.size !== s.size) {
        const lastUsed = Math.max(row.lastUsed, s.storedAt);
        this.put({ address: s.address, size: s.size, storedAt: s.storedAt, lastUsed });
      }
    }
    return [...gone, ...this.evict(new Set())];
  }

  /** All entries, most recently used first. */
  entries(): IndexEntry[] {
    return [...this.rows.values()].sort((a, b) => b.lastUsed - a.lastUsed || b.storedAt - a.storedAt);
  }

  /** How many addresses have changes not yet written. */
  get unflushed(): number {
    return this.dirty.size;
  }

  /** Writes every change since the last flush in one transaction; on failure they stay pending. */
  flush(): void {
    if (this.dirty.size === 0) return;
    this.db.exec('BEGIN');
    try {
      for (const address of this.dirty) {
        const row = this.rows.get(address);
        if (row) this.db.exec({ sql: upsert, bind: [address, row.size, row.storedAt, row.lastUsed] });
        else this.db.exec({ sql: 'DELETE FROM picture WHERE address = ?', bind: [address] });
      }
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
    this.dirty.clear();
  }

  private put(row: IndexEntry): void {
    this.rows.set(row.address, row);
    this.dirty.add(row.address);
  }

  private drop(address: string): void {
    if (this.rows.delete(address)) this.dirty.add(address);
  }

  /** Least recently used first; pictures stored in the batch at hand go last, however old the clock says they are. */
  private evict(justStored: ReadonlySet<string>): string[] {
    const excess = this.rows.size - this.options.maxEntries;
    if (excess <= 0) return [];
    const order = [...this.rows.values()].sort(
      (a, b) =>
        Number(justStored.has(a.address)) - Number(justStored.has(b.address)) ||
        a.lastUsed - b.lastUsed ||
        a.storedAt - b.storedAt ||
        (a.address < b.address ? -1 : a.address > b.address ? 1 : 0),
    );
    const evicted = order.slice(0, excess).map((r) => r.address);
    for (const a of evicted) this.drop(a);
    return evicted;
  }
}
