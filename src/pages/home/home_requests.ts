import type { Channel } from '../../model/channel';
import type { JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/** The two channels that exist only on the device, known by their names. */
export const RECOMMEND = '推荐';
export const TOPICS = '专题';

/**
 * The requests of the home tab. Each resolves with the reply body, or null
 * after a failure the request layer has shown; a 401 rejects with `LoggedOutError`.
 */
export const homeRequests = {
  banners: (context: BuildContext) => post(context, api.getBanner, {}),

  /** One page of the channel's feed: the recommended articles, the topics, or the channel's articles. */
  feed(context: BuildContext, channel: Channel, page: JsonObject) {
    const body: JsonObject = {};
    if (channel.name !== RECOMMEND && channel.name !== TOPICS) body.channelId = channel.id ?? null;
    body.recommend = channel.name === RECOMMEND;
    body.page = page;
    return post(context, channel.name === TOPICS ? api.subjectPage : api.getArticlePage, body);
  },

  /** The newest release of the platform (1 iOS, 0 Android). */
  lastVersion: (context: BuildContext, platformType: 0 | 1) =>
    post(context, api.versionLast, { platformType }),
};
