import { jsonTextClient } from '../../platform/http_client';
import { isJsonObject, parseJson, readText } from '../../platform/json';
import { baseUrl } from '../../utils/config';
import { session } from '../../utils/session';

/** What the avatar upload came to, when the server answered at all. */
export interface HeadUploadReply {
  status: number;
  level: string | undefined;
  url: string | undefined;
}

/** The last "/"-separated part of a path; a path without "/" is its own name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Sends the avatar picture to "image/upload" on a client of its own: only the base address and
 * the stored token, no time-outs, no loading dialog and no toasts. `onProgress` gets the share
 * sent so far. Resolves with null when no reply came.
 */
export async function uploadHead(
  file: Blob,
  fileName: string,
  onProgress: (share: number) => void,
): Promise<HeadUploadReply | null> {
  const token = await session.token();
  const client = jsonTextClient({
    baseURL: baseUrl,
    headers: token ? { Authorization: token } : {},
    timeout: 0,
    validateStatus: () => true,
  });
  const form = new FormData();
  form.append('businessType', 'user');
  form.append('file', file, fileName);
  try {
    const response = await client.post('image/upload', form, {
      onUploadProgress: (e) => {
        const total = e.total ?? file.size;
        if (total > 0) onProgress(e.loaded / total);
      },
    });
    let reply: unknown;
    try {
      reply = parseJson(String(response.data));
    } catch {
      reply = undefined;
    }
    const envelope = isJsonObject(reply) ? reply : {};
    const body = isJsonObject(envelope.body) ? envelope.body : {};
    return { status: response.status, level: readText(envelope.level), url: readText(body.url) };
  } catch {
    return null;
  }
}
