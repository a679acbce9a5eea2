/*
 * Renders the first-start guide in a test navigator and checks what its start-up does: whether the
 * consent dialog is pushed, which version query goes out, and where the last slide's button leads.
 * Preferences, transport, platform and error reporter are module-wide state, so each test sets
 * what it needs before rendering, because the page starts its loads on mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from './config/application';
import { Routers } from './config/routers';
import { GuidePage } from './guide_page';
import { setErrorReporter } from './platform/errors';
import { parseJson, stringifyJson } from './platform/json';
import { memoryPreferences, setPreferenceStore } from './platform/preferences';
import { PathRouter } from './platform/router';
import { type PlatformKind, settings } from './platform/settings';
import { renderPage } from './test_support/navigator';
import { resetTransport, stubTransport } from './test_support/stand_in_transport';

/**
 * An empty async act lets pending promises and the state updates they cause settle before the
 * assertions.
 */
const flush = () => act(async () => {});
/**
 * Remembered at import, before any test overwrites the shared setting, so that the cleanup can put
 * it back.
 */
const platform = settings.platform;

let requests: ReturnType<typeof stubTransport>;
beforeEach(() => {
  requests = stubTransport(() => ({ data: '{"level":"SUCCESS","code":200,"message":"","body":null}' }));
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
});
afterEach(() => {
  resetTransport();
  settings.platform = platform;
});

const routeNames = (n: { routes: readonly { options: { name: string } }[] }) =>
  n.routes.map((r) => r.options.name);

describe('GuidePage start-up', () => {
  it.each([
    ['absent', {}, ['test-root', 'agreeDeal']],
    ['stored', { readAgree: 'true' }, ['test-root']],
    ['any text', { readAgree: '' }, ['test-root']],
  ])('with readAgree %s', async (_name, stored, routes) => {
    setPreferenceStore(memoryPreferences(stored));
    const { navigator } = renderPage(<GuidePage />);
    await flush();
    expect(routeNames(navigator)).toEqual(routes);
  });

  // A failed read must not count as a missing consent: the dialog stays away and the error goes to
  // the reporter.
  it('shows no dialog when the store cannot be read, and reports it', async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      const store = memoryPreferences();
      store.failing = true;
      setPreferenceStore(store);
      const { navigator } = renderPage(<GuidePage />);
      await flush();
      expect(routeNames(navigator)).toEqual(['test-root']);
      // The consent check and the version query both needed the store.
      expect(reported).toHaveLength(2);
    } finally {
      // Runs even when an assertion fails, so later tests do not report into this test's array.
      setErrorReporter(null);
    }
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['other', 0],
  ] as [PlatformKind, number][])(
    'posts the version query once on %s with platformType %d',
    async (kind, type) => {
      settings.platform = kind;
      setPreferenceStore(memoryPreferences({ readAgree: 'true' }));
      renderPage(<GuidePage />);
      // The query leaves some time after mounting, so its arrival is polled for.
      await waitFor(() => expect(requests).toHaveLength(1));
      expect(requests[0].url).toBe('app/version/last');
      // Parsing and writing the body again compares its content, not the spacing it was sent with.
      expect(stringifyJson(parseJson(requests[0].data))).toBe(`{"platformType":${type}}`);
    },
  );

  it('offers "立即体验" on the last page only, and it replaces the guide by channel selection', async () => {
    setPreferenceStore(memoryPreferences({ readAgree: 'true' }));
    const { navigator } = renderPage(<GuidePage />);
    const button = screen.getByRole('button', { name: '立即体验' });
    expect(screen.getAllByRole('button', { name: '立即体验' })).toHaveLength(1);
    // Slides count from zero, so the last of the three images is 2. All slides are in the document
    // from the start, which is why the click needs no swipe.
    expect(button.closest('[data-slide]')).toHaveAttribute('data-slide', '2');
    fireEvent.click(button);
    expect(routeNames(navigator)).toEqual(['/setChannel']);
  });
});
