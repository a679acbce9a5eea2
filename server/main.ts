import { serve } from '@hono/node-server';
import { createStandIn } from './app';

/**
 * Starts the stand-in: `--port N` (default 8787), `--static DIR` to serve the built app too, and
 * `--test-controls` (or STAND_IN_TEST_CONTROLS=1) to mount the test controls under /__test/.
 */
const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(option('--port') ?? process.env.STAND_IN_PORT ?? 8787);
const testControls = args.includes('--test-controls') || process.env.STAND_IN_TEST_CONTROLS === '1';
const { app } = createStandIn({ staticDir: option('--static'), testControls });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in APIs on http://127.0.0.1:${info.port} (main /qoru/v2/, mall /mall/v2/)`);
  if (testControls) console.log('test controls on under /__test/ (sessions for any user, the request log)');
});
