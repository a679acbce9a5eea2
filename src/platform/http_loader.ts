import { afterFirstPaint } from './after_paint';

/**
 * The HTTP library, fetched with the first request instead of with the first frame: right after
 * that frame is on screen, where the first request comes before it, and before any other code
 * fetched on demand. Once loaded, callers get it without waiting another turn.
 */
let loaded: typeof import('./http_client') | undefined;
let loading: Promise<typeof import('./http_client')> | undefined;

export function loadHttpClient(): Promise<typeof import('./http_client')> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= afterFirstPaint(() => import('./http_client'), { first: true }).then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      // A failed fetch is tried again by the next request.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export function loadedHttpClient(): typeof import('./http_client') | undefined {
  return loaded;
}
