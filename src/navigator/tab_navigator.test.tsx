import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../config/screens';
import { HomeEvent, homeEventBus } from '../mall/event/home_event';
import { eventBus, RefreshEvent } from '../mall/event/refresh_event';
import { AppNavigator, NavigatorView, Route } from '../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { installStandInTransport, resetTransport } from '../test_support/stand_in_transport';
import { TabNavigator } from './tab_navigator';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(
  () =>
    Promise.all([
      screenTable.videoPage.preload(),
      screenTable.myPage.preload(),
      screenTable.matchList.preload(),
      screenTable.circles.preload(),
    ]),
  30_000,
);

/**
 * An empty async `act` lets pending promise callbacks and the state updates they cause finish
 * before the next assertion.
 */
const flush = () => act(async () => {});

let refreshes = 0;
let sub: { cancel(): void };

beforeEach(() => {
  // A returning user: the home tab finds stored channels and loads its feed from the stand-in.
  setPreferenceStore(memoryPreferences({ myChannel: '[]' }));
  installStandInTransport();
  refreshes = 0;
  // The bus outlives a test. Without the `cancel` in `afterEach`, listeners of earlier tests would
  // add to the same counter and one tap would count several times.
  sub = eventBus.on(RefreshEvent).listen(() => refreshes++);
});
afterEach(() => {
  sub.cancel();
  resetTransport();
});

/** One or more shells on one navigator, as the root view and "/home" make them. */
function shells(count = 1) {
  const navigator = new AppNavigator(() => false);
  navigator.resetTo(new Route(() => <TabNavigator />, { name: 'shell-0' }));
  // Starts at 1 because `resetTo` has already placed `shell-0`; a count of 2 gives `shell-0` with
  // `shell-1` on top.
  for (let i = 1; i < count; i++)
    void navigator.push(new Route(() => <TabNavigator />, { name: `shell-${i}` }));
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, ...view };
}

/** The tab page each shell shows, by screen name. */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab-page]')]
    .filter((el) => !el.hasAttribute('aria-hidden'))
    .map((el) => el.querySelector('[data-screen]')?.getAttribute('data-screen'));

describe('TabNavigator', () => {
  it('creates all five pages, the hidden ones once the home feed has drawn, and shows 首页 first', async () => {
    shells();
    expect(shown()).toEqual(['HomePage']);
    // The screen's code is preloaded, so its absence here comes from the shell holding the tab
    // back, not from a pending import.
    expect(document.querySelector('[data-screen="MyPage"]')).toBeNull();
    // One hidden tab at each idle moment after the feed's first page; a busy machine is slow at it.
    await waitFor(
      () => {
        for (const name of ['HomePage', 'VideoPage', 'MatchList', 'Circles', 'MyPage'])
          expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull();
      },
      { timeout: 12_000 },
    );
    expect(shown()).toEqual(['HomePage']);
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  it('fires RefreshEvent on every tap, also on the current tab and the centre button', async () => {
    shells();
    // The second 视频 tap hits the tab already selected. 比赛-centre stands for the raised button,
    // which has the same name as the 比赛 tab and is told apart by its role.
    const taps: [string, string][] = [
      ['视频', 'VideoPage'],
      ['视频', 'VideoPage'],
      ['比赛-centre', 'MatchList'],
      ['我的', 'MyPage'],
      ['比赛', 'MatchList'],
    ];
    for (const [label, page] of taps) {
      const target =
        label === '比赛-centre'
          ? screen.getByRole('button', { name: '比赛' })
          : screen.getByRole('tab', { name: label });
      fireEvent.click(target);
      expect(shown()).toEqual([page]);
    }
    await flush();
    // Five taps give five events, although only four of them change the page.
    expect(refreshes).toBe(taps.length);
  });

  it('selects the tab a HomeEvent names, without RefreshEvent, and ignores one without a tab', async () => {
    shells();
    // Indexes count from zero, so 2 is 比赛; 7 lies beyond the five tabs and is dropped by the
    // shell's range check.
    homeEventBus.fire(new HomeEvent(true, 2));
    await flush();
    expect(shown()).toEqual(['MatchList']);
    expect(screen.getByRole('button', { name: '比赛' })).toHaveAttribute('aria-pressed', 'true');
    homeEventBus.fire(new HomeEvent(true, 7));
    await flush();
    expect(shown()).toEqual(['MatchList']);
    expect(refreshes).toBe(0);
  });

  it('has one subscription per shell however often it rebuilds; each shell switches itself', async () => {
    const on = vi.spyOn(homeEventBus, 'on');
    const { navigator } = shells(2);
    const top = () => document.querySelector(`[data-route="shell-1"]`)!;
    // Goes round the top shell's five tabs twice, drawing it anew with each switch, while
    // `shell-0` stays on its first tab.
    for (let i = 0; i < 10; i++) fireEvent.click(top().querySelectorAll('[role="tab"]')[i % 5]);
    expect(on).toHaveBeenCalledTimes(2);
    homeEventBus.fire(new HomeEvent(true, 3));
    await flush();
    expect(shown()).toEqual(['Circles', 'Circles']);
    navigator.pop();
    await flush();
    homeEventBus.fire(new HomeEvent(true, 1));
    await flush();
    expect(shown()).toEqual(['VideoPage']);
  });
});
