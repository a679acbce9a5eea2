import { BannerMd } from '../../model/banner_md';
import type { Channel } from '../../model/channel';
import { RequestFailure } from '../../platform/errors';
import type { JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post, records, request } from '../../utils/service';

/** The two channels that exist only on the device, known by their names. */
export const RECOMMEND = '推荐';
export const TOPICS = '专题';

/**
 * The requests of the home tab. A failure has been shown by the request layer; a 401 rejects with
 * `LoggedOutError`.
 */
export const homeRequests = {
  /**
   * The banner's pictures. An empty list counts as a failure: the banner keeps the pictures it
   * shows rather than going blank.
   */
  async banners(context: BuildContext): Promise<BannerMd[]> {
    const list = await request(context, api.getBanner, {}, records(BannerMd.fromJson));
    if (list.length === 0) throw new RequestFailure(api.getBanner.path);
    return list;
  },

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
