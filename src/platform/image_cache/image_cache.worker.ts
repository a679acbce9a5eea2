/// <reference lib="webworker" />
import { CacheIndex } from './cache_index';
import { answerIndexRequest } from './index_service';
import type { FetchedPicture, WorkerMessage, WorkerRequest } from './protocol';

// A thin message layer over the index (all SQL stays in cache_index.ts), and the fetch of the
// bytes the page copies.

declare const self: DedicatedWorkerGlobalScope;

const databaseFile = '/image_index.sqlite3';

function send(message: WorkerMessage): void {
  self.postMessage(message);
}

type Sqlite3 = Awaited<ReturnType<typeof import('@sqlite.org/sqlite-wasm').default>>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function openOnDisk(sqlite3: Sqlite3): Promise<CacheIndex> {
  // Right after a reload the previous page's worker may still hold the pool's files for a moment.
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'image-cache-pool',
        // A failed start must leave the files alone: by default the library tries to delete the pool.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
      return new CacheIndex(new pool.OpfsSAHPoolDb(databaseFile));
    } catch (e) {
      if (attempt >= 2 || (e instanceof Error && e.message.includes('Missing required OPFS APIs'))) throw e;
      await sleep(250 * (attempt + 1));
    }
  }
}

async function openIndex(): Promise<CacheIndex> {
  // Loaded here, not at start-up: the page's first paint never waits for SQLite.
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  try {
    const index = await openOnDisk(sqlite3);
    send({ kind: 'opened', persistent: true });
    return index;
  } catch {
    // No OPFS access handles (older engines, or another tab holds the pool): an index for this
    // session only.
    const index = new CacheIndex(new sqlite3.oo1.DB(':memory:'));
    send({ kind: 'opened', persistent: false });
    return index;
  }
}

const opened = openIndex();
opened.catch((e: unknown) => send({ kind: 'failed', message: String(e) }));

// Requests that arrive while the index is opening wait for it, and all run in arrival order.
let queue: Promise<unknown> = opened;

// Fetched here, not in the page: the page's own fetch of a picture's address would push the img
// element's decoded picture out of its memory cache, to be decoded again after a reload.
async function fetchPicture(id: number, address: string, init: RequestInit): Promise<void> {
  let response: Response;
  try {
    response = await fetch(address, init);
  } catch (e) {
    send({ kind: 'error', id, message: String(e), unreadable: true });
    return;
  }
  try {
    const type = response.headers.get('Content-Type');
    const result: FetchedPicture = { status: response.status, type, body: await response.blob() };
    send({ kind: 'result', id, result });
  } catch (e) {
    send({ kind: 'error', id, message: String(e) });
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // Beside the index queue: a picture on its way never holds a batch back.
  if (request.op === 'fetch') {
    void fetchPicture(request.id, request.address, request.init);
    return;
  }
  const { id, op, ...args } = request;
  queue = queue.then(
    async () => {
      const index = await opened;
      try {
        send({ kind: 'result', id, result: answerIndexRequest(index, op, args as never, Date.now()) });
      } catch (e) {
        send({ kind: 'error', id, message: String(e) });
        return;
      }
      // Written after answering: the page never waits for the disk. A failed write stays pending.
      try {
        index.flush();
      } catch {}
    },
    () => send({ kind: 'error', id, message: 'index unavailable' }),
  );
};
