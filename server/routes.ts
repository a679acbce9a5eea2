import type { Context, Hono } from 'hono';
import { isLosslessNumber, parse } from 'lossless-json';
import { BadInput } from './bad_input';
import { type Envelope, notLoggedIn, send } from './envelope';
import type { StandIn } from './stand_in';

export { API_PREFIXES, MAIN_PREFIX, MALL_PREFIX } from './prefixes';

// biome-ignore lint/suspicious/noExplicitAny: request bodies are free-form JSON
export type Body = Record<string, any>;

export interface Call {
  c: Context;
  body: Body;
  s: StandIn;
  /** The logged-in user's id, from the token; never from the body. */
  userId?: number;
  token?: string;
  /** The fields of a multipart request. */
  form?: FormData;
}

export type Handler = (call: Call) => Envelope | Response | Promise<Envelope | Response>;

// Paths taken on each app: two areas answering one endpoint would leave one handler silently unused.
const taken = new WeakMap<Hono, Set<string>>();

/** Registers the endpoints of one API under its prefix; `auth` ones answer 401 without a valid token. */
export class ApiRoutes {
  constructor(
    private readonly app: Hono,
    private readonly prefix: string,
    private readonly s: StandIn,
  ) {}

  post(path: string, handler: Handler): void {
    this.add(path, handler, false);
  }

  auth(path: string, handler: Handler): void {
    this.add(path, handler, true);
  }

  private add(path: string, handler: Handler, needsLogin: boolean): void {
    const paths = taken.get(this.app) ?? new Set<string>();
    taken.set(this.app, paths);
    const full = `${this.prefix}${path}`;
    if (paths.has(full)) throw new Error(`${full} is answered twice`);
    paths.add(full);
    this.app.post(`${this.prefix}${path}`, async (c) => {
      const token = c.req.header('Authorization') || undefined;
      const userId = this.s.userIdOf(token);
      if (needsLogin && userId === undefined) return send(c, notLoggedIn());
      const type = c.req.header('Content-Type') ?? '';
      let body: Body = {};
      let form: FormData | undefined;
      if (type.includes('multipart/form-data')) form = await readForm(c);
      else body = readBody(await c.req.text());
      const result = await handler({ c, body, form, s: this.s, userId, token });
      return result instanceof Response ? result : send(c, result);
    });
  }
}

/** A multipart body; a missing boundary, a garbled or an unterminated part is the sender's fault. */
export async function readForm(c: Context): Promise<FormData> {
  try {
    return await c.req.formData();
  } catch {
    throw new BadInput(400, 'the body is no readable multipart form');
  }
}

/** A JSON body, which must be an object; the empty body stands for {}. */
export function readBody(text: string): Body {
  let value: unknown;
  try {
    value = text ? parse(text) : {};
  } catch {
    throw new BadInput(400, 'the body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value))
    throw new BadInput(400, 'the body is not a JSON object');
  return value as Body;
}

/** One area of an API: registers its endpoints on the routes over the shared state. */
export type ApiModule = (routes: ApiRoutes, s: StandIn) => void;
