import { IndexBar } from 'antd-mobile';
import { memo, useState } from 'react';
import { CityInfo } from '../model/city_info';
import { checkLocationPermission, locateOnce, requestLocationPermission } from '../platform/location';
import { useBuildContext } from '../platform/navigator';
import { settings } from '../platform/settings';
import { cityGroups, HOT_TAG, nationwide, tableCities } from '../utils/city_list';
import { useLoad } from '../utils/use_load';
import styles from './city_view.module.css';

/** The one-shot location's settings: precise, a recent position may answer, at most ten seconds. */
const locationOptions = { highAccuracy: true, timeout: 10_000, useCache: true };

/** The permission, then one position as a city; none when refused or not found. */
async function getLocation(): Promise<CityInfo | null> {
  await requestLocationPermission();
  if ((await checkLocationPermission()) !== 'granted') return null;
  const answer = await locateOnce(locationOptions);
  if (answer.code !== 0 || !answer.city) return null;
  const city = new CityInfo();
  city.name = answer.city;
  city.cityCode = answer.cityCode;
  return city;
}

/**
 * The user's current city, located once per opening on Android only (elsewhere, and whenever the
 * location fails, there is none). An answer after the page has closed is dropped.
 */
export function useCurrentCity(): CityInfo | null {
  const located = useLoad(getLocation, { onMount: settings.platform === 'android' });
  return located.data ?? null;
}

const CityRow = memo(function CityRow({
  city,
  onPick,
}: {
  city: CityInfo;
  onPick: (city: CityInfo) => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={() => onPick(city)}>
      {city.name ?? ''}
    </button>
  );
});

/**
 * The city list of both pickers: the current city when there is one, "全国" where the picker offers
 * it, then the hot cities under "热门城市" and every city of the built-in table under its letter,
 * with the group header pinned while it scrolls and the index bar at the side. The table is tagged
 * afresh each time the list is made.
 */
export function CityIndexList({
  current,
  hotCities,
  offerNationwide = false,
  showTable = true,
  onPick,
}: {
  current: CityInfo | null;
  /** The server's hot cities, tagged as hot; none leaves their group out. */
  hotCities: readonly CityInfo[];
  offerNationwide?: boolean;
  /** False keeps the indexed list back (the hot cities are still on their way). */
  showTable?: boolean;
  onPick: (city: CityInfo) => void;
}) {
  const [table] = useState(tableCities);
  const groups = cityGroups([...hotCities, ...table]);
  return (
    <div className={styles.list}>
      {current?.name && (
        <button type="button" className={styles.row} onClick={() => onPick(current)}>
          当前城市: {current.name}
        </button>
      )}
      {offerNationwide && (
        <button type="button" className={styles.row} onClick={() => onPick(nationwide())}>
          全国
        </button>
      )}
      {showTable && (
        <IndexBar className={styles.index}>
          {groups.map((group) => (
            <IndexBar.Panel
              key={group.tag}
              index={group.tag}
              title={group.tag === HOT_TAG ? '热门城市' : group.tag}
              brief={group.tag === HOT_TAG ? '热' : group.tag}
            >
              {group.cities.map((city, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a code may stand twice ("023"); rows never move
                <CityRow key={i} city={city} onPick={onPick} />
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      )}
    </div>
  );
}

/**
 * The city list inside the team search's end drawer, with "全国" (a city without a code, for no
 * city filter). A choice closes the drawer, then hands the city on.
 */
export function CityView({
  hotCities,
  onSelect,
}: {
  hotCities: readonly CityInfo[];
  onSelect: (city: CityInfo) => void;
}) {
  const { navigator, route } = useBuildContext();
  const current = useCurrentCity();
  const pick = (city: CityInfo) => {
    navigator.removeRoute(route);
    onSelect(city);
  };
  return (
    <div className={styles.drawer} data-screen="CityView">
      <CityIndexList current={current} hotCities={hotCities} offerNationwide onPick={pick} />
    </div>
  );
}
