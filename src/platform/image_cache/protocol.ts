import type { IndexChange, IndexEntry, StoredPicture } from './cache_index';

/** The index operations the page asks of the cache worker, and what each answers. */
export interface IndexOps {
  /** A batch of changes, applied and written in one transaction; answers the evicted addresses. */
  apply: { args: { changes: IndexChange[] }; result: string[] };
  /** The bytes kept in the Cache Storage; answers the addresses whose bytes to drop. */
  reconcile: { args: { stored: StoredPicture[] }; result: string[] };
  entries: { args: Record<string, never>; result: IndexEntry[] };
}

export type IndexOp = keyof IndexOps;

export type IndexRequest = { [K in IndexOp]: { id: number; op: K } & IndexOps[K]['args'] }[IndexOp];

export type WorkerMessage =
  /** Sent once: the index is open, on disk (`persistent`) or in memory. */
  | { kind: 'opened'; persistent: boolean }
  /** Sent once instead of `opened` when SQLite could not start at all. */
  | { kind: 'failed'; message: string }
  | { kind: 'result'; id: number; result: unknown }
  | { kind: 'error'; id: number; message: string };
