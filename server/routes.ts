import type { Context, Hono } from 'hono';
import { parse } from 'lossless-json';
import { type Envelope, fail, notLoggedIn, send } from './envelope';
import type { StandIn } from './stand_in';

export const MAIN_PREFIX = '/qoru/v2/';
export const MALL_PREFIX = '/mall/v2/';
export const API_PREFIXES = [MAIN_PREFIX, MALL_PREFIX];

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
    this.app.post(`${this.prefix}${path}`, async (c) => {
      const token = c.req.header('Authorization') || undefined;
      const userId = this.s.userIdOf(token);
      if (needsLogin && userId === undefined) return send(c, notLoggedIn());
      const type = c.req.header('Content-Type') ?? '';
      let body: Body = {};
      let form: FormData | undefined;
      if (type.includes('multipart/form-data')) form = await c.req.formData();
      else {
        const text = await c.req.text();
        try {
          body = text ? (parse(text) as Body) : {};
        } catch {
          return send(c, fail('请求格式错误', 400));
        }
      }
      const result = await handler({ c, body, form, s: this.s, userId, token });
      return result instanceof Response ? result : send(c, result);
    });
  }
}
