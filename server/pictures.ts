import { readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { BadInput } from './bad_input';
import type { StandIn } from './stand_in';
import { uploadHeaders } from './uploads';

const pictureDir = join(import.meta.dirname, 'pictures');

export const pictureTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
};

/**
 * The picture host: sample pictures from server/pictures and uploaded files kept in memory.
 * Processing queries such as "?imageView2/1/q/85/200.0" are accepted and ignored.
 */
export function servePicture(c: Context, s: StandIn): Response | Promise<Response> {
  const name = pictureName(c);
  const uploaded = s.files.get(name);
  if (uploaded) return sendBytes(c, uploaded.bytes, uploadHeaders(uploaded.type));
  const file = sampleFile(name);
  if (!file) return c.notFound();
  const type = pictureTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return sendBytes(c, readFileSync(file), { ...uploadHeaders(type), 'Cache-Control': 'max-age=3600' });
}

/**
 * The part of `size` bytes that a Range header asks for: "bytes=a-b", "bytes=a-" or the last n
 * bytes "bytes=-n". Null serves the whole file: no header, several ranges, or one not understood
 * (which a server may ignore); "unsatisfiable" when the range starts beyond the end.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const last = Number(m[2]);
    return last === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? Number.POSITIVE_INFINITY : Number(m[2]);
  if (end < start) return null;
  return start >= size ? 'unsatisfiable' : { start, end: Math.min(end, size - 1) };
}

/** Bytes served whole or, as a video player seeks, by the range asked for. */
function sendBytes(c: Context, bytes: Uint8Array, headers: Record<string, string>): Response {
  const all = { ...headers, 'Accept-Ranges': 'bytes' };
  const size = bytes.length;
  const range = byteRange(c.req.header('Range'), size);
  if (range === 'unsatisfiable')
    return new Response(null, { status: 416, headers: { ...all, 'Content-Range': `bytes */${size}` } });
  if (!range) return new Response(bytes as Uint8Array<ArrayBuffer>, { headers: all });
  const { start, end } = range;
  return new Response(bytes.subarray(start, end + 1) as Uint8Array<ArrayBuffer>, {
    status: 206,
    headers: { ...all, 'Content-Range': `bytes ${start}-${end}/${size}` },
  });
}

/**
 * The stored name a picture address asks for, decoded once from the address as sent (the router's
 * own path is decoded in part already, and decoding that again would turn "%252e" into ".").
 */
function pictureName(c: Context): string {
  const raw = new URL(c.req.url).pathname.slice('/pictures/'.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new BadInput(400, 'the picture path has a malformed percent-escape');
  }
}

/** The sample file a name stands for, only when it is a file inside the picture folder. */
function sampleFile(name: string): string | undefined {
  if (name.includes('\0')) return undefined;
  const file = resolve(pictureDir, name);
  // By whole segments: "../pictures.ts" is a sibling of the folder, though its path starts alike.
  const inside = relative(pictureDir, file);
  if (inside === '' || isAbsolute(inside) || inside.split(sep)[0] === '..') return undefined;
  try {
    return statSync(join(pictureDir, inside)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origin the app reached the stand-in on. Behind the dev server's proxy that is the proxy's
 * own origin (its X-Forwarded-Host), so pictures stay same-origin for the app's picture cache.
 */
export function publicOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const first = (name: string) => c.req.header(name)?.split(',')[0].trim() || undefined;
  const host = first('X-Forwarded-Host');
  if (!host) return url.origin;
  const proto = first('X-Forwarded-Proto') ?? url.protocol.replace(':', '');
  return `${proto}://${host}`;
}

/** The address a stored picture is served under, on the origin the request came to. */
export function pictureUrl(c: Context, name: string): string {
  return new URL(`/pictures/${encodeURIComponent(name)}`, publicOrigin(c)).href;
}
