/*
 * Pins the size of the endpoint table, the uniqueness of its paths and its loading-dialog count,
 * so adding an endpoint means raising these numbers too.
 */
import { expect, it } from 'vitest';
import { api } from './api';
import { baseUrl } from './config';

it('holds every endpoint once, relative to the base, with the loading dialog on exactly 19', () => {
  const entries = Object.values(api);
  expect(entries).toHaveLength(94);
  expect(new Set(entries.map((e) => e.path)).size).toBe(94);
  expect(entries.filter((e) => e.isLoading)).toHaveLength(19);
  // A path with a leading slash would resolve from the host root and lose the base's own path.
  for (const { path } of entries) expect(new URL(path, baseUrl).href).toBe(`${baseUrl}${path}`);
  expect(baseUrl).toMatch(/\/qoru\/v2\/$/);
});
