/*
 * Drives the version check of the About page from its row to the request and the toast, for a
 * platform without releases, an empty reply and a release equal to the installed version.
 * `servePaths` answers the query and keeps what was sent, and the mocked toast module records its
 * calls. Platform, installed version and transport are global, so they are put back after each
 * case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setAppVersion } from '../../platform/app_version';
import { settings } from '../../platform/settings';
import { showToast } from '../../platform/toast';
import { renderPage } from '../../test_support/navigator';
import { ok, servePaths } from '../../test_support/path_answers';
import { resetTransport } from '../../test_support/stand_in_transport';
import { About } from './about';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

const platform = settings.platform;
afterEach(() => {
  resetTransport();
  setAppVersion(null);
  settings.platform = platform;
  vi.mocked(showToast).mockClear();
});

it.each([
  ['asks nothing on a platform without releases', 'other', null, [], 0],
  ['shows nothing for a reply without a release', 'android', null, [{ platformType: 0 }], 0],
  [
    'says so when the release is the installed one',
    'ios',
    { version: '1.2.0', updated: 2 },
    [{ platformType: 1 }],
    1,
  ],
] as const)('the version check %s', async (_name, kind, release, bodies, toasts) => {
  settings.platform = kind;
  setAppVersion({ installedVersion: async () => '1.2.0' });
  const sent = servePaths({ 'app/version/last': () => ok(release) });
  const { navigator } = renderPage(<About />);
  expect(await screen.findByText('v 1.2.0')).toBeInTheDocument();
  fireEvent.click(screen.getByText('更新检测'));
  await act(async () => {});
  await vi.waitFor(() => expect(sent.of('app/version/last').map((r) => r.body)).toEqual(bodies));
  // Lets the reply settle, so that an unwanted toast or dialog would show in the checks below.
  await act(async () => {});
  expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [['没有更新版本']] : []);
  // A single route means that no update dialog was pushed.
  expect(navigator.routes).toHaveLength(1);
});
