import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from './e2e/browser';
import type { WorkerOptions } from './e2e/fixtures';

// The walk through every screen also runs under StrictMode, on a build with React's development
// code (e2e/builds.ts); the other tests run on the test build only.
const strictWalk = /strict_mode\.test\.ts$/;

export default defineConfig<object, WorkerOptions>({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  globalSetup: './e2e/global_setup.ts',
  use: {
    ...phone,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    { name: 'app', use: { appBuild: 'app' } },
    { name: 'strict', testMatch: strictWalk, use: { appBuild: 'strict' } },
  ],
});
