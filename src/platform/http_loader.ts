/**
 * The HTTP library, fetched with the first request instead of with the first frame. Once loaded,
 * callers get it without waiting another turn.
 */
let loaded: typeof import('./http_client') | undefined;

export async function loadHttpClient(): Promise<typeof import('./http_client')> {
  loaded ??= await import('./http_client');
  return loaded;
}

export function loadedHttpClient(): typeof import('./http_client') | undefined {
  return loaded;
}
