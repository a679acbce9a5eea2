import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { BadInput } from './bad_input';
import { fail, send } from './envelope';
import { applyFailure, readSlowly } from './failures';
import { type BodyLimits, bodyLimits, defaultLimits } from './limits';
import { mainApiModules } from './main_api';
import { mallApiModules } from './mall_api';
import { paymentNotifications } from './payment_notify';
import { servePicture } from './pictures';
import { API_PREFIXES, ApiRoutes, MAIN_PREFIX, MALL_PREFIX } from './routes';
import { StandIn } from './stand_in';
import { testControls } from './test_controls';

export interface StandInOptions {
  /** Serves the built app from this folder too. */
  staticDir?: string;
  /**
   * Mounts the test controls under /__test/ (sessions for any user, the request log, failures on
   * purpose). Only the browser tests and the stand-in's own tests turn them on; without them the
   * stand-in answers 404 there.
   */
  testControls?: boolean;
  /** Lower body limits, for tests. */
  limits?: Partial<BodyLimits>;
  /** Where the one line about a refused request goes (default: the console). */
  log?: (line: string) => void;
}

/** Builds the stand-in of both APIs; with `staticDir` it also serves the built app. */
export function createStandIn(options: StandInOptions = {}): { app: Hono; state: StandIn } {
  const s = new StandIn();
  s.limits = { ...defaultLimits, ...options.limits };
  const log = options.log ?? ((line: string) => console.warn(line));
  const app = new Hono();

  // A request the stand-in cannot take gets its status and an envelope, and one log line; any
  // other error is a fault of the stand-in, logged in full.
  app.onError((error, c) => {
    const where = `stand-in: ${c.req.method} ${c.req.path}`;
    if (error instanceof BadInput) {
      log(`${where}: ${error.status}, ${error.reason}`);
      if (c.req.path.startsWith('/__test/')) return c.json({ ok: false, error: error.reason }, error.status);
      return send(c, fail(error.shown, error.status), error.status);
    }
    if (error instanceof HTTPException) return error.getResponse();
    log(`${where}: ${error.stack ?? error}`);
    return send(c, fail('服务器内部错误', 500), 500);
  });

  app.use('*', bodyLimits(s.limits));

  // Every API request is recorded and may be failed on purpose by a test control.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (!API_PREFIXES.some((p) => path.startsWith(p))) return next();
    const failure = s.takeFailure(path);
    if (failure?.mode === 'slowUpload') readSlowly(c, failure.bytesPerSecond);
    const type = c.req.header('Content-Type') ?? '';
    const body = type.includes('multipart/form-data')
      ? await formSummary(c.req.raw.clone())
      : await c.req.raw.clone().text();
    s.requests.push({ method: c.req.method, path, headers: c.req.header(), body, at: Date.now() });
    if (!failure) return next();
    return applyFailure(c, failure, next);
  });

  if (options.testControls) testControls(app, s);
  else app.all('/__test/*', (c) => c.notFound());
  paymentNotifications(app, s);

  const main = new ApiRoutes(app, MAIN_PREFIX, s);
  for (const register of mainApiModules) register(main, s);
  const mall = new ApiRoutes(app, MALL_PREFIX, s);
  for (const register of mallApiModules) register(mall, s);

  app.get('/pictures/*', (c) => servePicture(c, s));

  if (options.staticDir) {
    const root = options.staticDir;
    app.use('/*', serveStatic({ root }));
    const index = join(root, 'index.html');
    app.get('*', (c) => {
      if (extname(c.req.path) || !existsSync(index)) return c.notFound();
      return c.html(readFileSync(index, 'utf8'));
    });
  }
  return { app, state: s };
}

/** The field names of a multipart body, as the request log keeps it; a broken form is noted. */
async function formSummary(request: Request): Promise<string> {
  try {
    return `multipart: ${[...(await request.formData()).keys()].join(',')}`;
  } catch {
    return 'multipart: unreadable';
  }
}
