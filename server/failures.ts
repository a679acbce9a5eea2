import type { Context, Next } from 'hono';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { send } from './envelope';
import { API_PREFIXES } from './prefixes';

interface EnvelopeFields {
  level?: string;
  code?: number;
  message?: string;
}

/** The ways a test may make requests to one path fail. */
export type FailureMode =
  /** HTTP 500 with a plain-text page. */
  | { mode: 'http500' }
  /** The given HTTP status with the body "{}". */
  | { mode: 'status'; status: number; statusText?: string }
  /** The real reply, after a wait. */
  | { mode: 'delay'; ms: number }
  /** The real reply, the request's body read at most this fast (an upload's progress shows). */
  | { mode: 'slowUpload'; bytesPerSecond: number }
  /** HTTP 200 with an HTML page. */
  | { mode: 'notJson' }
  /** HTTP 200 with a failure envelope (ERROR, 500 and a busy message unless given). */
  | ({ mode: 'level' } & EnvelopeFields)
  /** HTTP 500 with a failure envelope, defaults as for `level`. */
  | ({ mode: 'http500Envelope' } & EnvelopeFields)
  /** HTTP 200 with a failure envelope that has no "message" member. */
  | { mode: 'noMessage'; level?: string; code?: number }
  /** A failure envelope with "errmsg" at its top level or inside "body"; "message" only when given. */
  | ({ mode: 'errmsg'; errmsg: string; at: 'top' | 'body' } & EnvelopeFields)
  /**
   * The real reply with chosen numeric members written as given: `set` maps a dotted path
   * ("code", "body.count", "body.list.0.price") to the number's text ("10.0").
   */
  | { mode: 'numbers'; set: Record<string, string> };

export type Failure = FailureMode & { path: string; times: number };

interface Field {
  required: boolean;
  ok: (value: unknown) => boolean;
  want: string;
}

const isText = (v: unknown) => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const MEMBER_PATH = /^[^.]+(\.[^.]+)*$/;

const required = (ok: Field['ok'], want: string): Field => ({ required: true, ok, want });
const optional = (ok: Field['ok'], want: string): Field => ({ required: false, ok, want });

const levelField = optional(isText, 'a text');
const codeField = optional(isInteger, 'an integer');
const envelopeFields = { level: levelField, code: codeField, message: optional(isText, 'a text') };

const MODE_FIELDS: Record<FailureMode['mode'], Record<string, Field>> = {
  http500: {},
  status: {
    // Fetch's Response takes no other statuses.
    status: required((v) => isInteger(v) && v >= 200 && v <= 599, 'an HTTP status from 200 to 599'),
    statusText: optional(isText, 'a text'),
  },
  delay: { ms: required((v) => isInteger(v) && v >= 0, 'a whole number of milliseconds') },
  slowUpload: {
    bytesPerSecond: required((v) => isInteger(v) && v >= 1, 'a whole number of bytes, 1 or more'),
  },
  notJson: {},
  level: envelopeFields,
  http500Envelope: envelopeFields,
  noMessage: { level: levelField, code: codeField },
  errmsg: {
    errmsg: required(isText, 'a text'),
    at: required((v) => v === 'top' || v === 'body', '"top" or "body"'),
    ...envelopeFields,
  },
  numbers: {
    set: required(
      (v) =>
        isObject(v) &&
        Object.keys(v).length > 0 &&
        Object.entries(v).every(
          ([k, n]) => MEMBER_PATH.test(k) && typeof n === 'string' && JSON_NUMBER.test(n),
        ),
      'dotted member paths, each mapped to a JSON number written as text, e.g. {"body.count":"10.0"}',
    ),
  },
};

/** A failure as a test control received it, checked; the reason when it cannot be applied. */
export function checkFailure(input: unknown): { failure: Failure } | { error: string } {
  if (!isObject(input)) return { error: 'the failure must be a JSON object' };
  const { path, mode, times = 1, ...fields } = input;
  if (typeof path !== 'string' || !API_PREFIXES.some((p) => path.startsWith(p) && path.length > p.length))
    return { error: `path must be an API path under ${API_PREFIXES.join(' or ')}, e.g. "/qoru/v2/user/get"` };
  if (typeof mode !== 'string' || !Object.hasOwn(MODE_FIELDS, mode))
    return { error: `mode must be one of ${Object.keys(MODE_FIELDS).join(', ')}` };
  if (!isInteger(times) || times < 1) return { error: 'times must be a positive integer' };
  const spec = MODE_FIELDS[mode as FailureMode['mode']];
  for (const name of Object.keys(fields))
    if (!Object.hasOwn(spec, name)) return { error: `${mode} takes no "${name}"` };
  for (const [name, field] of Object.entries(spec)) {
    if (!(name in fields)) {
      if (field.required) return { error: `${mode} needs "${name}": ${field.want}` };
    } else if (!field.ok(fields[name])) return { error: `${mode}: "${name}" must be ${field.want}` };
  }
  return { failure: { ...(fields as object), path, mode, times } as Failure };
}

const BUSY = '服务器繁忙，请稍后再试';

function envelope(f: EnvelopeFields) {
  return { level: f.level ?? 'ERROR', code: f.code ?? 500, message: f.message ?? BUSY, body: null };
}

/** The reply text with the members at the given paths replaced by the given number texts. */
export function rewriteNumbers(text: string, set: Record<string, string>): string {
  const reply = parse(text);
  for (const [path, value] of Object.entries(set)) {
    const keys = path.split('.');
    const last = keys.pop() as string;
    let holder: unknown = reply;
    for (const k of keys)
      holder = typeof holder === 'object' && holder !== null ? (holder as never)[k] : undefined;
    if (typeof holder !== 'object' || holder === null || !isLosslessNumber((holder as never)[last]))
      throw new Error(`the reply has no number at "${path}"`);
    (holder as Record<string, unknown>)[last] = new LosslessNumber(value);
  }
  return stringify(reply) ?? 'null';
}

/** Answers a request the way the failure says; the modes that keep the real reply call `next`. */
export async function applyFailure(c: Context, f: Failure, next: Next): Promise<Response | undefined> {
  switch (f.mode) {
    case 'http500':
      return c.text('Internal Server Error', 500);
    case 'status':
      return new Response('{}', { status: f.status, statusText: f.statusText ?? '' });
    case 'notJson':
      return c.html('<html><body>502 Bad Gateway</body></html>', 200);
    case 'level':
      return send(c, envelope(f));
    case 'http500Envelope':
      return send(c, envelope(f), 500);
    case 'noMessage':
      return send(c, { level: f.level ?? 'ERROR', code: f.code ?? 500, body: null });
    case 'errmsg': {
      const head = {
        level: f.level ?? 'ERROR',
        code: f.code ?? 500,
        ...(f.message === undefined ? {} : { message: f.message }),
      };
      return send(
        c,
        f.at === 'top' ? { ...head, errmsg: f.errmsg, body: null } : { ...head, body: { errmsg: f.errmsg } },
      );
    }
    case 'delay':
      await new Promise((r) => setTimeout(r, f.ms));
      await next();
      return undefined;
    case 'slowUpload':
      // The body is slowed where the request comes in (`readSlowly`), before anything reads it.
      await next();
      return undefined;
    case 'numbers': {
      await next();
      const real = c.res;
      try {
        c.res = new Response(rewriteNumbers(await real.text(), f.set), real);
      } catch (e) {
        // Loud on purpose: a test that names a member the reply lacks is itself wrong.
        c.res = new Response(`failure control: ${(e as Error).message}`, { status: 500 });
      }
      return undefined;
    }
  }
}

/**
 * Puts a body that hands the request's bytes on at most `bytesPerSecond` in place of its own, in
 * steps of a twentieth of a second: the sender's buffers fill and its upload progress shows.
 */
export function readSlowly(c: Context, bytesPerSecond: number): void {
  const raw = c.req.raw;
  if (!raw.body) return;
  const reader = raw.body.getReader();
  const step = Math.max(1, Math.ceil(bytesPerSecond / 20));
  let pending = new Uint8Array(0);
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (pending.length === 0) {
          const { done, value } = await reader.read();
          if (done) {
            controller.close();
            return;
          }
          pending = value;
        }
        const part = pending.subarray(0, step);
        pending = pending.subarray(step);
        await new Promise((r) => setTimeout(r, (1000 * part.length) / bytesPerSecond));
        controller.enqueue(part);
      },
      cancel: (reason) => reader.cancel(reason),
    },
    { highWaterMark: 0 },
  );
  c.req.raw = new Request(raw.url, {
    method: raw.method,
    headers: raw.headers,
    body,
    signal: raw.signal,
    duplex: 'half',
  } as RequestInit);
}
