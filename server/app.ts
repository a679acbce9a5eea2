import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { send } from './envelope';
import { mainApiModules } from './main_api';
import { mallApiModules } from './mall_api';
import { servePicture } from './pictures';
import { ApiRoutes } from './routes';
import { StandIn } from './stand_in';
import { testControls } from './test_controls';

export const MAIN_PREFIX = '/qoru/v2/';
export const MALL_PREFIX = '/mall/v2/';

const apiPrefixes = [MAIN_PREFIX, MALL_PREFIX];

/** Builds the stand-in of both APIs; with `staticDir` it also serves the built app. */
export function createStandIn(options: { staticDir?: string } = {}): { app: Hono; state: StandIn } {
  const s = new StandIn();
  const app = new Hono();

  // Every API request is recorded and may be failed on purpose by a test control.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (!apiPrefixes.some((p) => path.startsWith(p))) return next();
    const type = c.req.header('Content-Type') ?? '';
    const body = type.includes('multipart/form-data')
      ? `multipart: ${[...(await c.req.raw.clone().formData()).keys()].join(',')}`
      : await c.req.raw.clone().text();
    s.requests.push({ method: c.req.method, path, headers: c.req.header(), body, at: Date.now() });
    const failure = s.takeFailure(path);
    if (!failure) return next();
    switch (failure.mode) {
      case 'http500':
        return c.text('Internal Server Error', 500);
      case 'status':
        return new Response('{}', { status: failure.status, statusText: failure.statusText ?? '' });
      case 'notJson':
        return c.html('<html><body>502 Bad Gateway</body></html>', 200);
      case 'level':
        return send(c, {
          level: failure.level ?? 'ERROR',
          code: failure.code ?? 500,
          message: failure.message ?? '服务器繁忙，请稍后再试',
          body: null,
        });
      case 'delay':
        await new Promise((r) => setTimeout(r, failure.ms));
        return next();
    }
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
