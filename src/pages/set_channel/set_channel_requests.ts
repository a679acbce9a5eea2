import type { JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/**
 * The requests of channel selection. Each resolves with the reply body, or null after a failure
 * the request layer has shown; a 401 rejects with `LoggedOutError`.
 */
export const setChannelRequests = {
  /** {"requiredChannels", "selectedChannels", "notSelectedChannels"}. */
  channels: (context: BuildContext) => post(context, api.channelList, {}),

  /** The user's own channels, without the required ones; true once saved. */
  save: (context: BuildContext, selectedChannels: JsonObject[]) =>
    post(context, api.channelSave, { selectedChannels }),
};
