import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { Context } from 'hono';
import type { StandIn } from './stand_in';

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
  const name = decodeURIComponent(c.req.path.slice('/pictures/'.length));
  const uploaded = s.files.get(name);
  if (uploaded)
    return new Response(uploaded.bytes as Uint8Array<ArrayBuffer>, {
      headers: { 'Content-Type': uploaded.type, 'X-Content-Type-Options': 'nosniff' },
    });
  const file = normalize(join(pictureDir, name));
  if (!file.startsWith(pictureDir) || !existsSync(file)) return c.notFound();
  const type = pictureTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return new Response(readFileSync(file), {
    headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600' },
  });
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
