import type { Database } from '@sqlite.org/sqlite-wasm';

/** The part of an sqlite oo1 database the index needs; in-memory and OPFS databases both fit. */
export type IndexDb = Pick<Database, 'exec' | 'selectValue' | 'selectValues' | 'selectObjects'>;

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

/** What the index knows of an address: kept and fresh, unknown, or too old (now dropped). */
export type Lookup = 'hit' | 'miss' | 'stale';

export interface IndexEntry {
  address: string;
  size: number;
  storedAt: number;
  lastUsed: number;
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

/**
 * The index of the picture cache: one row per full picture address (processing query included,
 * so two sizes of one picture are two entries). The bytes live elsewhere; every method that drops
 * rows returns their addresses so the caller can drop the bytes too.
 */
export class CacheIndex {
  private readonly options: IndexOptions;

  constructor(
    private readonly db: IndexDb,
    options: Partial<IndexOptions> = {},
  ) {
    this.options = { ...defaultIndexOptions, ...options };
    db.exec(schema);
  }

  /** A hit also marks the entry as used now; a stale entry is removed. */
  lookup(address: string, now: number): Lookup {
    const storedAt = this.db.selectValue('SELECT stored_at FROM picture WHERE address = ?', [address]);
    if (storedAt === undefined) return 'miss';
    if (this.isStale(Number(storedAt), now)) {
      this.remove([address]);
      return 'stale';
    }
    this.touch(address, now);
    return 'hit';
  }

  /** Notes freshly stored bytes; returns the addresses evicted to stay within the cap. */
  record(address: string, size: number, now: number): string[] {
    this.db.exec({
      sql: `INSERT INTO picture (address, size, stored_at, last_used) VALUES (?1, ?2, ?3, ?3)
            ON CONFLICT (address) DO UPDATE SET
              size = excluded.size, stored_at = excluded.stored_at, last_used = excluded.last_used`,
      bind: [address, size, now],
    });
    const count = Number(this.db.selectValue('SELECT count(*) FROM picture'));
    const excess = count - this.options.maxEntries;
    if (excess <= 0) return [];
    const evicted = this.db.selectValues(
      `SELECT address FROM picture WHERE address <> ?
       ORDER BY last_used, stored_at, address LIMIT ?`,
      [address, excess],
    ) as string[];
    this.remove(evicted);
    return evicted;
  }

  touch(address: string, now: number): void {
    this.db.exec({
      sql: 'UPDATE picture SET last_used = max(last_used, ?2) WHERE address = ?1',
      bind: [address, now],
    });
  }

  /** Removes every stale entry and returns their addresses. */
  sweep(now: number): string[] {
    const stale = this.db.selectValues('SELECT address FROM picture WHERE stored_at <= ?', [
      now - this.options.stalePeriodMs,
    ]) as string[];
    this.remove(stale);
    return stale;
  }

  /** The addresses of `addresses` that have no entry (bytes left over from an earlier index). */
  unknown(addresses: readonly string[]): string[] {
    return addresses.filter(
      (a) => this.db.selectValue('SELECT 1 FROM picture WHERE address = ?', [a]) === undefined,
    );
  }

  /** All entries, most recently used first. */
  entries(): IndexEntry[] {
    return this.db
      .selectObjects(
        'SELECT address, size, stored_at, last_used FROM picture ORDER BY last_used DESC, stored_at DESC',
      )
      .map((r) => ({
        address: String(r.address),
        size: Number(r.size),
        storedAt: Number(r.stored_at),
        lastUsed: Number(r.last_used),
      }));
  }

  private isStale(storedAt: number, now: number): boolean {
    return now - storedAt >= this.options.stalePeriodMs;
  }

  private remove(addresses: readonly string[]): void {
    for (const a of addresses) this.db.exec({ sql: 'DELETE FROM picture WHERE address = ?', bind: [a] });
  }
}
