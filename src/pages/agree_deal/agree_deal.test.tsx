/*
 * Puts the consent dialog above a plain guide page and checks each way of answering it, along with
 * the attempts to get past it without an answer. The outcome is read from three places: the route
 * names on the navigator, the in-memory preferences and the mocked app exit. All three are fresh
 * or cleared for every test, so an empty store or a single exit call can be asserted exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../config/screens';
import { setAppExit } from '../../platform/app_exit';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { installStandInTransport, resetTransport } from '../../test_support/stand_in_transport';
import { agreeDealRoute } from './agree_deal';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(() => Promise.all([screenTable.agreement.preload(), screenTable.privacy.preload()]), 30_000);

const flush = () => act(async () => {});

let prefs: ReturnType<typeof memoryPreferences>;
const exit = vi.fn(async () => {});

beforeEach(() => {
  // Kept in a variable as well as installed, so that a test can read what was stored or make the
  // writes fail.
  prefs = memoryPreferences();
  setPreferenceStore(prefs);
  setAppExit({ exit });
  exit.mockClear();
  installStandInTransport();
});
afterEach(() => {
  setAppExit(null);
  resetTransport();
});

/** The guide page below, the dialog on a pop-up route above it. */
function openDialog() {
  const view = renderPage(<div data-screen="GuidePage" />);
  act(() => {
    void view.navigator.push(agreeDealRoute());
  });
  return view;
}

const names = (n: { routes: readonly { options: { name: string } }[] }) =>
  n.routes.map((r) => r.options.name);

describe('AgreeDeal', () => {
  it('"同意" stores readAgree and closes, uncovering the guide page', async () => {
    const { navigator } = openDialog();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(prefs.data.get('readAgree')).toBe('true');
    expect(names(navigator)).toEqual(['test-root']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('stays up until answered: Back and taps beside the card close nothing and store nothing', async () => {
    const { navigator } = openDialog();
    act(() => {
      // False tells that Back closed nothing: the dialog's route is made with `closeOnBack:
      // false`.
      expect(navigator.maybePop()).toBe(false);
    });
    const card = screen.getByRole('dialog', { name: '用户隐私政策概要' });
    // The card's parent is the dialog's own scrim; the element around that comes from outside the
    // dialog. Both are tapped, since either could carry a handler that closes the route.
    const scrim = card.parentElement as HTMLElement;
    fireEvent.click(scrim);
    fireEvent.click(scrim.parentElement as HTMLElement);
    await flush();
    expect(names(navigator)).toEqual(['test-root', 'agreeDeal']);
    expect(prefs.data.size).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(names(navigator)).toEqual(['test-root']);
    expect(prefs.data.get('readAgree')).toBe('true');
  });

  it('"同意" closes even when the write fails', async () => {
    // Set before the tap, so the write started by "同意" is the one that fails. The dialog still
    // closes because it removes its route without waiting for that write.
    prefs.failing = true;
    const { navigator } = openDialog();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(names(navigator)).toEqual(['test-root']);
  });

  it.each([
    ['《服务协议》', 'agreement', '澄屿体育用户服务协议'],
    ['《隐私政策》', 'privacy', '澄屿体育隐私政策'],
  ])(
    '%s opens its page over the dialog; "不同意" afterwards ends the app, storing nothing',
    async (link, route, heading) => {
      const { navigator } = openDialog();
      fireEvent.click(screen.getByRole('button', { name: link }));
      expect(names(navigator)).toEqual(['test-root', 'agreeDeal', route]);
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      // No script element may get into the page along with the legal text.
      expect(document.querySelector('script')).toBeNull();
      act(() => {
        // Back closes the legal page only, which leaves the dialog on top again, still waiting for
        // its answer.
        navigator.maybePop();
      });
      fireEvent.click(screen.getByRole('button', { name: '不同意' }));
      await flush();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(prefs.data.size).toBe(0);
    },
  );
});
