import { Channel } from '../model/channel';
import {
  isJsonObject,
  type JsonObject,
  parseStoredList,
  parseStoredObject,
  readText,
} from '../platform/json';
import { preferences } from '../platform/preferences';

/**
 * Typed reads of the JSON texts kept in the preference store. A text that is broken, "null", or
 * not of the expected shape counts as absent, so a screen never stops over a bad stored value.
 */

/** The chosen home channels under "myChannel"; absent unless it is a list of channel objects. */
export async function storedChannels(): Promise<Channel[] | undefined> {
  const list = parseStoredList(await preferences().getString('myChannel'));
  if (!list?.every(isJsonObject)) return undefined;
  return list.map((e) => Channel.fromJson(e as JsonObject));
}

/** The "cityCode" of the object under "cityData". */
export async function storedCityCode(): Promise<string | undefined> {
  return readText(parseStoredObject(await preferences().getString('cityData'))?.cityCode);
}
