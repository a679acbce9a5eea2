/*
 * Drives the city drawer as a user would, through a real navigator: a helper pushes a route
 * holding the drawer and collects every city handed on. The tests then tap rows or the dimmed area
 * and compare the remaining routes and the collected cities. The platform setting is shared state,
 * so it is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CityInfo } from '../model/city_info';
import { installLocatorDouble } from '../platform/location_double';
import { PopRoute } from '../platform/pop_route';
import { settings } from '../platform/settings';
import { routeNames } from '../test_support/match_entry';
import { renderPage } from '../test_support/navigator';
import { hotCities } from '../utils/city_list';
import { CityView } from './city_view';
import { EndDrawer } from './end_drawer';

const platform = settings.platform;
afterEach(() => {
  settings.platform = platform;
});

/** The drawer with the city list over a page, as the team search opens it. */
function openDrawer(hot = hotCities([{ name: '北京市', cityCode: '010' }])) {
  const picked: CityInfo[] = [];
  const view = renderPage(<div />);
  act(() => {
    // The push is left unawaited: its promise settles only when the route closes, and the tests
    // act while it is open.
    void view.navigator.push(
      new PopRoute(
        <EndDrawer label="选择城市">
          <CityView hotCities={hot} onSelect={(city) => picked.push(city)} />
        </EndDrawer>,
        300,
        'CityView',
      ),
    );
  });
  return { ...view, picked };
}

describe('the city list in the end drawer', () => {
  it('offers "全国", a city without a code, and closes the drawer before handing a choice on', () => {
    const { navigator, picked } = openDrawer();
    fireEvent.click(screen.getByRole('button', { name: '全国' }));
    expect(routeNames(navigator)).toEqual(['test-root']);
    expect(picked.map((c) => [c.name, c.cityCode])).toEqual([['全国', undefined]]);
  });

  it.each([
    ['a hot city', '北京市', '010'],
    ['a table city', '蚌埠市', '0552'],
    ['the current city', '当前城市: 泉州市', '0595'],
  ])('hands on %s alike', async (_, name, code) => {
    // Set before rendering, because the platform is read when the list mounts; only "android"
    // starts the location.
    settings.platform = 'android';
    installLocatorDouble({ answer: { code: 0, city: '泉州市', cityCode: '0595' } });
    const { picked } = openDrawer();
    // The current city comes with the location's answer, later than a second on a busy machine.
    const [first] = await screen.findAllByRole('button', { name }, { timeout: 5000 });
    fireEvent.click(first);
    expect(picked.map((c) => c.cityCode)).toEqual([code]);
  });

  it('lists the table without hot cities when it has none, and a tap beside it closes it with nothing', () => {
    const { navigator, picked } = openDrawer([]);
    expect(screen.queryByText('热门城市')).not.toBeInTheDocument();
    // With no hot group the name matches exactly one button, which this query requires.
    expect(screen.getByRole('button', { name: '北京市' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('drawer-dim'));
    expect(routeNames(navigator)).toEqual(['test-root']);
    expect(picked).toEqual([]);
  });
});
