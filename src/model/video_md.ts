import { runTask } from '../platform/errors';
import type { Int64 } from '../platform/json';
import type { BuildContext } from '../platform/navigator';
import { api } from '../utils/api';
import { post } from '../utils/service';
import { field, model } from './fields';

/** A short video or a live stream. */
export class VideoMd extends model<VideoMd>()(
  {
    id: field.id(),
    nickName: field.text(),
    headImage: field.text(),
    /** Published by the operator: no report link. */
    official: field.flag(),
    recommend: field.flag(),
    top: field.flag(),
    title: field.text(),
    cover: field.text(),
    video: field.text(),
    thumbNum: field.integer(),
    /** 1 liked by the current user, 0 not. */
    isThumb: field.integer(),
    commentNum: field.integer(),
    collected: field.flag(),
    /** The video currently playing inline in a list. */
    isPlay: field.flag(),
    viewNum: field.integer(),
    duration: field.integer(),
    channelName: field.text(),
    isLive: field.flag(),
  },
  {
    writeOrder: [
      'id',
      'nickName',
      'headImage',
      'official',
      'recommend',
      'top',
      'title',
      'cover',
      'video',
      'thumbNum',
      'isThumb',
      'commentNum',
      'isPlay',
      'collected',
      'viewNum',
      'duration',
      'channelName',
      'isLive',
    ],
  },
) {
  /**
   * Reports one view of video `id` without waiting for the reply; returns an empty record. A failed
   * report shows only what `post` shows.
   */
  static pushRead(context: BuildContext, id: Int64): VideoMd {
    runTask(() => post(context, api.readVideo, { id }), 'pushRead');
    return new VideoMd();
  }
}
