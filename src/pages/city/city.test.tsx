import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import { CityInfo } from '../../model/city_info';
import { installLocatorDouble } from '../../platform/location_double';
import { type PlatformKind, settings } from '../../platform/settings';
import { pushScreen, standInSession } from '../../test_support/match_entry';
import { holdRequests } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { City } from './city';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

let state: StandIn;
/**
 * Read before any test changes the setting, so this is the value that gets restored.
 */
const platform = settings.platform;
beforeEach(() => {
  state = standInSession();
});
afterEach(() => {
  settings.platform = platform;
  resetTransport();
});

function open(kind: PlatformKind = 'other') {
  // Set before the page is pushed, so that its first render already sees this platform.
  settings.platform = kind;
  return pushScreen(<City />, 'City');
}

/** The panel of one group of the indexed list, found by its header. */
const group = (title: string) =>
  within(screen.getByText(title, { selector: '.adm-index-bar-anchor-title' }).parentElement!);

/**
 * The instance check backs the cast: a match on fields alone would also accept a plain object.
 */
const chosen = async (closed: Promise<unknown>) => {
  const city = await closed;
  expect(city).toBeInstanceOf(CityInfo);
  return city as CityInfo;
};

describe('the city page', () => {
  it('lists the hot cities first, then every table city under its letter, with the index bar', async () => {
    const { closed } = open();
    await screen.findByText('热门城市');
    expect(document.querySelector('.adm-index-bar-sidebar')?.textContent).toMatch(/^热ABCDEFGHJ.*XYZ$/);
    expect(
      group('热门城市')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['北京市', '上海市', '广州市', '深圳市', '杭州市', '厦门市', '成都市', '武汉市']);
    // 厦门市 stands both among the hot cities and under X, so the search is limited to one group;
    // tagIndex "X" then proves the table's record came back.
    fireEvent.click(group('X').getByRole('button', { name: '厦门市' }));
    expect(await chosen(closed)).toMatchObject({ name: '厦门市', cityCode: '0592', tagIndex: 'X' });
  });

  it('closes with a hot city as the server sent it', async () => {
    const { closed } = open();
    await screen.findByText('热门城市');
    fireEvent.click(group('热门城市').getByRole('button', { name: '深圳市' }));
    expect(await chosen(closed)).toMatchObject({ name: '深圳市', cityCode: '0755', tagIndex: '★' });
  });

  it('waits for the hot cities before it lists anything, and lists the table alone when they fail', async () => {
    const held = holdRequests();
    // The hold and the failure are set up before opening, because the page sends the request as it
    // mounts.
    const release = held.hold('city/hot/citys');
    state.addFailure({ path: '/qoru/v2/city/hot/citys', mode: 'http500', times: 1 });
    open();
    // The reply is held back: nothing of the list can stand yet.
    expect(screen.getByText('选择城市')).toBeInTheDocument();
    expect(screen.queryByText('北京市')).not.toBeInTheDocument();
    await act(async () => release());
    // findByText rejects when several elements match, so this also shows that 北京市 is listed only
    // once.
    expect(await screen.findByText('北京市')).toBeInTheDocument();
    expect(screen.queryByText('热门城市')).not.toBeInTheDocument();
    expect(group('B').getByRole('button', { name: '北京市' })).toBeInTheDocument();
  });
});

describe('the current city', () => {
  it('on Android, is located once and closes the page as a city', async () => {
    const locator = installLocatorDouble();
    const { closed } = open('android');
    fireEvent.click(await screen.findByRole('button', { name: '当前城市: 厦门市' }));
    expect(await chosen(closed)).toMatchObject({ name: '厦门市', cityCode: '0592' });
    expect(locator.permissionRequests).toBe(1);
    // Comparing the whole array makes a second location fail the test.
    expect(locator.located).toEqual([{ highAccuracy: true, timeout: 10_000, useCache: true }]);
  });

  // The last column is the expected number of locations: a refused permission ends before any, a
  // failed one counts as 1.
  it.each([
    ['a failed location', 'android', { answer: { code: 12 } }, 1],
    ['a refused permission', 'android', { permission: 'denied' as const }, 0],
    ['iOS', 'ios', {}, 0],
  ] as const)('is left out after %s', async (_, kind, init, located) => {
    const locator = installLocatorDouble(init);
    open(kind);
    await screen.findByText('热门城市');
    await waitFor(() => expect(locator.located).toHaveLength(located));
    expect(screen.queryByText(/当前城市/)).not.toBeInTheDocument();
    if (kind === 'ios') expect(locator.permissionRequests).toBe(0);
  });
});
