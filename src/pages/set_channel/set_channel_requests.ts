import { Channel } from '../../model/channel';
import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { type Decode, post, records, request } from '../../utils/service';

/** The three lists of "channel/get"; a list the reply lacks is empty. */
export interface ChannelReply {
  required: Channel[];
  selected: Channel[];
  notSelected: Channel[];
}

const channels = (value: JsonValue | undefined): Channel[] => records(Channel.fromJson)(value ?? null) ?? [];

const channelReply: Decode<ChannelReply> = (body) =>
  isJsonObject(body)
    ? {
        required: channels(body.requiredChannels),
        selected: channels(body.selectedChannels),
        notSelected: channels(body.notSelectedChannels),
      }
    : undefined;

/**
 * The requests of channel selection. The load rejects with `RequestFailure` after a failure the
 * request layer has shown; a 401 rejects with `LoggedOutError`.
 */
export const setChannelRequests = {
  channels: (context: BuildContext) => request(context, api.channelList, {}, channelReply),

  /** The user's own channels, without the required ones; resolves with whether they were saved. */
  save: async (context: BuildContext, selectedChannels: JsonObject[]) =>
    (await post(context, api.channelSave, { selectedChannels })) === true,
};
