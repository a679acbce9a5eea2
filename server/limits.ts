import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { BadInput } from './bad_input';

const MB = 1024 * 1024;

/** The largest request bodies the stand-in reads, in bytes. */
export interface BodyLimits {
  /** Every JSON body, the test controls' included. */
  json: number;
  /** One uploaded picture. */
  picture: number;
  /** One uploaded video (phone videos are large). */
  video: number;
}

export const defaultLimits: BodyLimits = { json: 1 * MB, picture: 20 * MB, video: 200 * MB };

// A form carries its file with a few field headers and other small fields.
const FORM_SLACK = 64 * 1024;

/**
 * The largest body a path takes. The main upload takes pictures and videos, and tells which only
 * from the form, so its transport limit is the video one; the handler then holds each file to the
 * limit of its kind (`fileLimit`).
 */
export function bodyLimitFor(path: string, limits: BodyLimits): number {
  if (path === '/qoru/v2/image/upload') return limits.video + FORM_SLACK;
  if (path === '/mall/v2/storage/upload') return limits.picture + FORM_SLACK;
  return limits.json;
}

/** Refuses a file over the limit of its kind with 413. */
export function checkFileSize(size: number, limit: number): void {
  if (size > limit) throw new BadInput(413, `the file has ${size} bytes, over the limit of ${limit}`);
}

/**
 * Answers 413 to a body over its path's limit: at once when its Content-Length says so, or as
 * soon as a body without one has sent too much; nothing over the limit is kept.
 */
export function bodyLimits(limits: BodyLimits): MiddlewareHandler {
  return (c, next) => {
    const maxSize = bodyLimitFor(c.req.path, limits);
    return bodyLimit({
      maxSize,
      onError: () => {
        throw new BadInput(413, `the body is over the limit of ${maxSize} bytes`);
      },
    })(c, next);
  };
}
