import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { applyFailure } from './failures';
import { mainApiModules } from './main_api';
import { mallApiModules } from './mall_api';
import { servePicture } from './pictures';
import { API_PREFIXES, ApiRoutes, MAIN_PREFIX, MALL_PREFIX } from './routes';
import { StandIn } from './stand_in';
import { testControls } from './test_controls';

/** Builds the stand-in of both APIs; with `staticDir` it also serves the built app. */
export function createStandIn(options: { staticDir?: string } = {}): { app: Hono; state: StandIn } {
  const s = new StandIn();
  const app = new Hono();

  // Every API request is recorded and may be failed on purpose by a test control.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (!API_PREFIXES.some((p) => path.startsWith(p))) return next();
    const type = c.req.header('Content-Type') ?? '';
    const body = type.includes('multipart/form-data')
      ? `multipart: ${[...(await c.req.raw.clone().formData()).keys()].join(',')}`
      : await c.req.raw.clone().text();
    s.requests.push({ method: c.req.method, path, headers: c.req.header(), body, at: Date.now() });
    const failure = s.takeFailure(path);
    if (!failure) return next();
    return applyFailure(c, failure, next);
  });

  testControls(app, s);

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
