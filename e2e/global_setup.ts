import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { type BuildName, builds } from './builds';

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

/** Whether the build in `dir` is the kind it should be: with test hooks, and with React's own checks when strict. */
function rightKind(dir: string, strict: boolean): boolean {
  const assets = readdirSync(join(dir, 'assets'));
  // A release build (`npm run build`) has no test hooks: the tests need a test build.
  if (!assets.some((f) => f.startsWith('test_hooks_entry'))) return false;
  const entry = assets.find((f) => /^index-.*\.js$/.test(f));
  // React's development code checks how elements nest; its production code does not.
  const developmentReact =
    entry !== undefined && readFileSync(join(dir, 'assets', entry), 'utf8').includes('cannot be a child of');
  return developmentReact === strict;
}

/**
 * The browser tests run against built apps (e2e/builds.ts; each project names one): build each
 * that a project uses when it is missing, of the wrong kind or older than any of its sources, so
 * that a direct `npx playwright test` never tests a stale one. APP_FRESH_BUILD names builds the
 * caller has just made (`npm test` does; comma-separated): they are used as they are.
 */
export default function globalSetup(config: FullConfig): void {
  const fresh = new Set((process.env.APP_FRESH_BUILD ?? '').split(',').filter(Boolean));
  const used = new Set(config.projects.map((p) => (p.use as { appBuild?: BuildName }).appBuild ?? 'app'));
  const changed = Math.max(...sources.map(newest));
  for (const name of used) {
    const { dir, env } = builds[name];
    const index = join(dir, 'index.html');
    if (fresh.has(dir)) {
      if (!existsSync(index)) throw new Error(`${dir} was to be built just now, but has no index.html`);
      continue;
    }
    const builtAt = existsSync(index) ? statSync(index).mtimeMs : -1;
    const kind = builtAt >= 0 && rightKind(dir, name === 'strict');
    if (builtAt >= changed && kind) continue;
    console.log(
      builtAt < 0
        ? `» building ${dir}`
        : !kind
          ? `» ${dir} is not a ${name} build: building one`
          : `» ${dir} is older than its sources: rebuilding`,
    );
    const started = new Date();
    execSync(`npx vite build --logLevel warn --mode test --outDir ${dir} --emptyOutDir`, {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    // Date the build by its start, so a source saved while it ran still counts as newer.
    utimesSync(index, started, started);
  }
}
