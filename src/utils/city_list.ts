import { CityInfo } from '../model/city_info';
import { isJsonObject, type JsonObject, type JsonValue } from '../platform/json';
import { cityTable } from './city_data';
import { cityPinyin } from './city_letters';

/** The tag of the server's hot cities, shown as "热门城市". */
export const HOT_TAG = '★';
/** The tag of a city whose pinyin does not start with a letter. */
export const OTHER_TAG = '#';

/** The group of a table city: the upper-case first letter of its pinyin, or "#". */
export function tagOf(pinyin: string | undefined): string {
  const first = (pinyin ?? '').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
}

/** Letters in alphabetical order, "#" after them all; the hot cities' tag before everything. */
function tagRank(tag: string | undefined): number {
  if (tag === HOT_TAG) return -1;
  if (tag === OTHER_TAG || tag === undefined) return 26;
  return tag.charCodeAt(0) - 65;
}

/**
 * Every row of the city table as a new entry with its pinyin and tag, sorted by tag; within a tag
 * the table's order stays.
 */
export function tableCities(): CityInfo[] {
  const cities = cityTable.map((row) => {
    const city = new CityInfo();
    city.name = row.name;
    city.cityCode = row.cityCode;
    city.namePinyin = cityPinyin[row.name];
    city.tagIndex = tagOf(city.namePinyin);
    return city;
  });
  cities.sort((a, b) => tagRank(a.tagIndex) - tagRank(b.tagIndex));
  // The first city of each group carries its header.
  cities.forEach((city, i) => {
    city.isShowSuspension = i === 0 || cities[i - 1].tagIndex !== city.tagIndex;
  });
  return cities;
}

/** The hot cities of a "city/hot/citys" reply, tagged "★"; anything but a list is none. */
export function hotCities(body: JsonValue): CityInfo[] {
  if (!Array.isArray(body)) return [];
  return body.filter(isJsonObject).map((json, i) => {
    const city = CityInfo.fromJson(json as JsonObject);
    city.tagIndex = HOT_TAG;
    city.isShowSuspension = i === 0;
    return city;
  });
}

export interface CityGroup {
  tag: string;
  cities: readonly CityInfo[];
}

/** Runs of one tag, in list order: the panels of the indexed list. */
export function cityGroups(cities: readonly CityInfo[]): CityGroup[] {
  const groups: { tag: string; cities: CityInfo[] }[] = [];
  for (const city of cities) {
    const tag = city.tagIndex ?? OTHER_TAG;
    const last = groups.at(-1);
    if (last?.tag === tag) last.cities.push(city);
    else groups.push({ tag, cities: [city] });
  }
  return groups;
}

/** A city that stands for no city filter ("全国"). */
export function nationwide(): CityInfo {
  const city = new CityInfo();
  city.name = '全国';
  return city;
}
