import { parseStoredList } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/**
 * A channel choice that did not reach the server ("myChannelUp" set) is sent after every load of
 * the user until it is saved. A logout leaves the flag for the next login.
 */
export async function uploadChannels(context: BuildContext): Promise<void> {
  const store = preferences();
  if ((await store.getString('myChannelUp')) === null) return;
  const channels = parseStoredList(await store.getString('myChannel'));
  if (!channels) return;
  const saved = await post(context, api.channelSave, { selectedChannels: channels });
  if (saved === true) await store.remove('myChannelUp');
}
