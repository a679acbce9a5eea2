import { parseStoredList } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';
import { channelStore } from '../../utils/stored';

/**
 * A channel choice that did not reach the server ("myChannelUp" set) is sent after every load of
 * the user until it is saved. A logout leaves the flag for the next login.
 */
export async function uploadChannels(context: BuildContext): Promise<void> {
  if (!(await channelStore.unsent())) return;
  const channels = parseStoredList(await channelStore.text());
  if (!channels) return;
  const saved = await post(context, api.channelSave, { selectedChannels: channels });
  if (saved === true) await channelStore.clearUnsent();
}
