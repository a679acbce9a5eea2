import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

// What the build is made from; tests beside the sources are not part of it.
const sources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
const isTest = (name: string) => /\.test\.tsx?$/.test(name);

/** The newest modification time under `path`, 0 when it does not exist. */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return isTest(path) ? 0 : stat.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), 0);
}

/**
 * The browser tests run against the built app (dist/, or APP_DIST): build it when it is missing
 * or older than any of its sources, so that a direct `npx playwright test` never tests a stale one.
 * APP_FRESH_BUILD names a build the caller has just made (`npm test` does): it is used as it is.
 */
export default function globalSetup(): void {
  const dist = process.env.APP_DIST || 'dist';
  const index = join(dist, 'index.html');
  if (process.env.APP_FRESH_BUILD === dist) {
    if (!existsSync(index)) throw new Error(`${dist} was to be built just now, but has no index.html`);
    return;
  }
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : -1;
  const changed = Math.max(...sources.map(newest));
  // A release build (`npm run build`) has no test hooks: the tests need a test build.
  const release =
    builtAt >= 0 && !readdirSync(join(dist, 'assets')).some((f) => f.startsWith('test_hooks_entry'));
  if (builtAt >= changed && !release) return;
  console.log(
    builtAt < 0
      ? `» building ${dist}`
      : release
        ? `» ${dist} is a release build: building a test build`
        : `» ${dist} is older than its sources: rebuilding`,
  );
  const started = new Date();
  execSync(`npx vite build --logLevel warn --mode test --outDir ${dist} --emptyOutDir`, { stdio: 'inherit' });
  // Date the build by its start, so a source saved while it ran still counts as newer.
  utimesSync(index, started, started);
}
