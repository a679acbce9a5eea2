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
 * The app's small stored values other than the login (that is src/utils/session.ts): the home
 * channels, the consent flag and the city. Nothing else reads or writes these keys. A JSON text
 * that is broken, "null", or not of the expected shape counts as absent, so a screen never stops
 * over a bad stored value.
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

/** The channel choice under "myChannel", and "myChannelUp" while the server has not got it. */
export const channelStore = {
  /** The stored text as stored, or null before the first choice. */
  text(): Promise<string | null> {
    return preferences().getString('myChannel');
  },

  /** Whether a choice has been made (the tab shell rather than the guide). */
  async chosen(): Promise<boolean> {
    return (await channelStore.text()) !== null;
  },

  save(text: string): Promise<void> {
    return preferences().setString('myChannel', text);
  },

  /** Marks the stored choice as not yet on the server. */
  markUnsent(): Promise<void> {
    return preferences().setBool('myChannelUp', false);
  },

  async unsent(): Promise<boolean> {
    return (await preferences().getString('myChannelUp')) !== null;
  },

  clearUnsent(): Promise<void> {
    return preferences().remove('myChannelUp');
  },
};

/** The first-start consent, under "readAgree". */
export const consentStore = {
  async agreed(): Promise<boolean> {
    return (await preferences().getString('readAgree')) !== null;
  },

  agree(): Promise<void> {
    return preferences().setString('readAgree', 'true');
  },
};
