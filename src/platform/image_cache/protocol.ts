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

/** A picture's answer as fetched by the worker; the body is handed over, not copied. */
export interface FetchedPicture {
  status: number;
  type: string | null;
  body: Blob;
}

/** Everything the page asks of the cache worker: the index, and fetching a picture's bytes. */
export interface WorkerOps extends IndexOps {
  fetch: { args: { address: string; init: RequestInit }; result: FetchedPicture };
}

export type WorkerOp = keyof WorkerOps;

export type WorkerRequest = { [K in WorkerOp]: { id: number; op: K } & WorkerOps[K]['args'] }[WorkerOp];

export type WorkerMessage =
  /** Sent once: the index is open, on disk (`persistent`) or in memory. */
  | { kind: 'opened'; persistent: boolean }
  /** Sent once instead of `opened` when SQLite could not start at all. */
  | { kind: 'failed'; message: string }
  | { kind: 'result'; id: number; result: unknown }
  /** `unreadable`: fetch itself failed (no CORS, or no network), as against an index error. */
  | { kind: 'error'; id: number; message: string; unreadable?: boolean };
