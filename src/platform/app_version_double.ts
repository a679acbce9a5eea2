import { onTestFinished } from 'vitest';
import { setAppVersion } from './app_version';

/** Makes the app report `version` as installed, for the current test only. */
export function installAppVersion(version: string): void {
  setAppVersion({ installedVersion: async () => version });
  onTestFinished(() => setAppVersion(null));
}
