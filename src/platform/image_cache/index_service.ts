import type { CacheIndex } from './cache_index';
import type { IndexOp, IndexOps } from './protocol';

/** How the page reaches the index: a worker in the app, the index itself in tests. */
export interface IndexClient {
  call<K extends IndexOp>(op: K, args: IndexOps[K]['args']): Promise<IndexOps[K]['result']>;
}

/** Answers one request from the in-memory index; the caller flushes after answering. */
export function answerIndexRequest<K extends IndexOp>(
  index: CacheIndex,
  op: K,
  args: IndexOps[K]['args'],
  now: number,
): IndexOps[K]['result'] {
  const a = args as IndexOps[IndexOp]['args'];
  switch (op) {
    case 'apply':
      return index.apply((a as IndexOps['apply']['args']).changes) as IndexOps[K]['result'];
    case 'reconcile':
      return index.reconcile((a as IndexOps['reconcile']['args']).stored, now) as IndexOps[K]['result'];
    default:
      return index.entries() as IndexOps[K]['result'];
  }
}
