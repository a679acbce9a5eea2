/*
 * A double set after the first call changes the next answer, because `installedVersion` looks up
 * its current source on each call.
 */
import { expect, it } from 'vitest';
import pkg from '../../package.json' with { type: 'json' };
import { installedVersion } from './app_version';
import { installAppVersion } from './app_version_double';

it('reports the version of package.json in a browser, and the double’s version while one is set', async () => {
  expect(await installedVersion()).toBe(pkg.version);
  installAppVersion('0.9.1');
  expect(await installedVersion()).toBe('0.9.1');
});
