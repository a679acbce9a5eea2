/*
 * Checks the version comparison on its own, then the whole update check, from the server's reply
 * to the kind of offer. In the second suite the tests share one navigator context and an installed
 * version of 1.0.0, and each picks the server's answer through `reply`. The stub reads that
 * variable only when a request goes out, so a test may set it after `beforeEach` has installed the
 * stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppVersion } from '../../platform/app_version';
import { stringifyJson } from '../../platform/json';
import { AppNavigator, Route } from '../../platform/navigator';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { getVersion, isNewVersion } from './home_version';

// A failed request's toast would still be drawing when the file's environment is gone.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

describe('isNewVersion', () => {
  // The row 1.9.0 against 1.10.0 tells numbers from text: 10 is above 9, though "10" sorts before
  // "9" as a string.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.0.0', '1.1.0', true],
    ['1.9.0', '1.10.0', true],
    ['1.0.0', '2.0.0', true],
    ['1.0.0', '1.0.0', false],
    // A newer installed version is never offered the older one.
    ['1.2.0', '1.1.5', false],
    ['2.0.0', '1.9.9', false],
    // A part one text lacks counts as 0.
    ['1.1.0', '1.1', false],
    ['1.1', '1.1.0', false],
    ['1.0', '1.0.1', true],
    ['1.1.1', '1.1', false],
    // Not decimal numbers: no offer.
    ['1.0.0', '1.0.x', false],
    ['1.0.0', '', false],
    ['1.0.0', '1.0.1-beta', false],
  ])('installed %s, remote %s: %s', (installed, remote, result) => {
    expect(isNewVersion(installed, remote)).toBe(result);
  });
});

describe('getVersion', () => {
  const navigator = new AppNavigator(() => false);
  const route = new Route(() => null);
  navigator.resetTo(route);
  const context = { navigator, route };
  // The body of the next answer; null makes the transport fail the request instead.
  let reply: object | null;
  let sent: ReturnType<typeof stubTransport>;

  beforeEach(() => {
    setAppVersion({ installedVersion: async () => '1.0.0' });
    sent = stubTransport(() =>
      reply === null
        ? 'fail'
        : { data: stringifyJson({ level: 'SUCCESS', code: 200, message: '', body: reply }) },
    );
  });
  afterEach(() => {
    setAppVersion(null);
    resetTransport();
  });

  it.each([
    ['a newer optional release', { version: '1.0.1', updated: 1 }, 'optional'],
    ['a newer forced release', { version: '1.0.1', updated: 2 }, 'forced'],
    ['a newer release the server does not offer', { version: '1.0.1', updated: 0 }, null],
    ['the installed release', { version: '1.0.0', updated: 2 }, null],
    ['an older release, even forced', { version: '0.9.9', updated: 2 }, null],
    ['a reply without a version', { updated: 2 }, null],
  ])('%s', async (_, body, kind) => {
    reply = body;
    const offer = await getVersion(context, 1);
    // No offer has no `kind` to read, so both absences fold into null and one table column covers
    // them.
    expect(offer?.kind ?? null).toBe(kind);
    // The request goes out in every row, also where nothing is offered, since the versions are
    // compared only after the reply.
    expect(sent[0].url).toBe('app/version/last');
    expect(sent[0].data).toBe('{"platformType":1}');
  });

  it('offers nothing after a failed request', async () => {
    reply = null;
    expect(await getVersion(context, 0)).toBeNull();
  });
});
