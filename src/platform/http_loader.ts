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

/** A reply as the request layer reads it: its status and its text, undecoded. */
export interface TextReply {
  status: number;
  statusText: string;
  data: string;
}

/** A text posted to `path` under `baseURL`. */
export interface TextPost {
  baseURL: string;
  path: string;
  body: string;
  headers: Record<string, string>;
}

/** The base and the path joined as the HTTP library joins them: one slash between them. */
export function joinUrl(baseURL: string, path: string): string {
  return path ? `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : baseURL;
}

/**
 * Posts a text and resolves with the reply; rejects when no reply came or its status is not a
 * success (as the HTTP library does). Once the HTTP library has come it sends; before that (the
 * first requests of a start, whose library comes only after the first frame) the browser's own
 * fetch sends at once, so that the first screen's requests never wait for the library's code.
 */
export async function postText(post: TextPost): Promise<TextReply> {
  const { baseURL, path, body, headers } = post;
  const http = loaded;
  if (!http) void loadHttpClient().catch(() => {});
  if (http) {
    const reply = await http.jsonTextClient({ baseURL, headers, timeout: 0 }).post(path, body);
    return { status: reply.status, statusText: reply.statusText, data: String(reply.data ?? '') };
  }
  const reply = await fetch(joinUrl(baseURL, path), { method: 'POST', headers, body });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return { status: reply.status, statusText: reply.statusText, data: await reply.text() };
}
