import type { IndexEntry, Lookup } from './cache_index';

/** The index operations the page asks of the cache worker, and what each answers. */
export interface IndexOps {
  lookup: { args: { address: string }; result: Lookup };
  record: { args: { address: string; size: number }; result: string[] };
  touch: { args: { address: string }; result: null };
  sweep: { args: Record<string, never>; result: string[] };
  unknown: { args: { addresses: string[] }; result: string[] };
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
