/**
 * The builds the browser tests run against. `app` is the test build (`vite build --mode test`:
 * React's production code, no StrictMode), as the benchmark measures it. `strict` is the same
 * test build made with React's development code, where the app runs under StrictMode: every
 * effect's cleanup and set-up runs once more as a page opens, which shows a flag that only a
 * cleanup writes, or a load sent twice. APP_DIST names another directory for the first; the second
 * sits beside it.
 */
export interface AppBuild {
  dir: string;
  /** The environment of the build command (NODE_ENV chooses React's code). */
  env: Record<string, string>;
}

const dist = process.env.APP_DIST || 'dist';

export const builds = {
  app: { dir: dist, env: { NODE_ENV: 'production' } },
  strict: { dir: `${dist}-strict`, env: { NODE_ENV: 'development' } },
} satisfies Record<string, AppBuild>;

export type BuildName = keyof typeof builds;
