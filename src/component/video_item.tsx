import { useRef, useState } from 'react';
import { usePrefetch } from '../config/screen_entry';
import { Screens, screenTable } from '../config/screens';
import { VideoMd } from '../model/video_md';
import { AssetImage } from '../platform/asset_image';
import { useBuildContext } from '../platform/navigator';
import { NetworkImage } from '../platform/network_image';
import { showToast } from '../platform/toast';
import { BusinessType } from '../utils/business_type';
import { h5Url } from '../utils/config';
import { getNumStr, getViewNumStr } from '../utils/count_format';
import { isLoggedOut } from '../utils/service';
import { themeIcons } from '../utils/them';
import { useSending } from '../utils/use_sending';
import { contentRequests } from './content_requests';
import { confirmDialog } from './dialogs';
import { DurationView } from './duration_view';
import { openShare } from './share_sheet';
import { ThemeIconView } from './theme_icon';
import { UserAvatar } from './user_avatar';
import styles from './video_item.module.css';
import { WindowVideo } from './window_video';

/** The link a shared video opens for WeChat users. */
export const videoShareUrl = (v: VideoMd) => `${h5Url}/#/video/${v.id ?? ''}`;

/**
 * The video once the server has flipped its like: a new record with the mark and the count
 * turned, and the toast that says so. Only 1 counts as liked; a missing count counts as 0 and
 * never goes below it.
 */
export function videoThumbToggled(v: VideoMd): { video: VideoMd; toast: string } {
  const count = v.thumbNum ?? 0;
  const liked = v.isThumb === 1;
  const video = Object.assign(new VideoMd(), v, {
    isThumb: liked ? 0 : 1,
    thumbNum: liked ? Math.max(0, count - 1) : count + 1,
  });
  return { video, toast: liked ? '已取消' : '已赞' };
}

export interface VideoItemProps {
  videoMd: VideoMd;
  /** This card is its list's playing one: it shows the inline player. */
  playing: boolean;
  /** Asks the list to make this record the one that plays. */
  onPlay: (v: VideoMd) => void;
  /** Asks the list to stop playback, then runs `then`. */
  onClose: (then?: () => void) => void;
  /** Told with the record after a like (a new one) and the record it takes the place of. */
  onChange?: (next: VideoMd, before: VideoMd) => void;
}

/**
 * The card of one video in the video tab and the live list: the 16:9 cover with its title, plays,
 * channel, length and play button (or the inline player while it plays), and under it the author
 * with report, like, comments and share.
 */
export function VideoItem({ videoMd: given, playing, onPlay, onClose, onChange }: VideoItemProps) {
  usePrefetch(screenTable.videoDetail);
  const context = useBuildContext();
  const [own, setOwn] = useState({ given, shown: given });
  let videoMd = own.shown;
  if (own.given !== given) {
    videoMd = given;
    setOwn({ given, shown: given });
  }
  // Replies flip the record as it stands when each one comes.
  const latest = useRef(videoMd);
  latest.current = videoMd;

  const liking = useSending('video like');
  const getPostDetailData = () =>
    liking.send(async () => {
      let result: unknown;
      try {
        result = await contentRequests.toggleThumb(context, {
          businessId: latest.current.id,
          businessType: BusinessType.articleVideo,
        });
      } catch (e) {
        // A 401 has logged the user out; the card stays as it was.
        if (isLoggedOut(e)) return;
        throw e;
      }
      if (result !== true) return;
      const before = latest.current;
      const { video, toast } = videoThumbToggled(before);
      latest.current = video;
      setOwn((o) => ({ ...o, shown: video }));
      showToast(toast);
      onChange?.(video, before);
    });

  const reporting = useSending('video report');
  const report = () =>
    reporting.send(async () => {
      if ((await contentRequests.reportVideo(context, videoMd)) === true)
        showToast('举报成功，平台将在24小时内给出回复。');
    });
  const askReport = () => confirmDialog(context, '确认对该贴进行举报？', report, () => {});

  const play = () => {
    onPlay(videoMd);
    if (videoMd.id !== undefined) VideoMd.pushRead(context, videoMd.id);
  };
  // The detail page opens once the list has stopped playing, with a record that does not play.
  const openDetail = () =>
    onClose(
      () => void Screens.videoDetail(context, Object.assign(new VideoMd(), videoMd, { isPlay: false })),
    );
  const share = () =>
    openShare(context, {
      url: videoShareUrl(videoMd),
      title: videoMd.title,
      cover: videoMd.cover,
      description: '下载APP了解更多内容',
    });

  const hasCover = videoMd.cover != null && videoMd.cover !== '';
  const views = videoMd.viewNum;
  return (
    <div className={styles.card} data-testid="video-item" data-playing={playing}>
      {playing ? (
        <div className={`${styles.media} ${styles.player}`}>
          <WindowVideo url={videoMd.video ?? ''} />
        </div>
      ) : (
        <div className={styles.media}>
          {hasCover && <NetworkImage className={styles.cover} src={videoMd.cover} fit="cover" />}
          <div className={styles.shade} />
          <div className={styles.top}>
            <div className={styles.heading}>
              {videoMd.title != null && <div className={styles.title}>{videoMd.title}</div>}
              {views != null && views !== 0 && <div className={styles.views}>{getViewNumStr(views)}</div>}
            </div>
            {videoMd.channelName != null && <span className={styles.channel}>{videoMd.channelName}</span>}
          </div>
          {videoMd.duration != null && (
            <span className={styles.duration}>
              <DurationView duration={videoMd.duration} />
            </span>
          )}
          <button type="button" className={styles.play} aria-label="播放" onClick={play}>
            <AssetImage src="images/icon/bofang.png" alt="" width={50} height={50} draggable={false} />
          </button>
        </div>
      )}
      <div className={styles.author}>
        <span className={styles.who}>
          <UserAvatar url={videoMd.headImage} size={30} />
          <span className={styles.nickName}>{videoMd.nickName ?? ''}</span>
        </span>
        <span className={styles.actions}>
          {videoMd.official !== true && (
            <button type="button" className={styles.report} onClick={askReport}>
              举报
            </button>
          )}
          <button type="button" className={styles.action} aria-label="点赞" onClick={getPostDetailData}>
            <ThemeIconView
              icon={videoMd.isThumb === 1 ? themeIcons.praise_icon_active : themeIcons.praise_icon}
            />
            <span className={styles.count}>{getNumStr(videoMd.thumbNum)}</span>
          </button>
          <button type="button" className={styles.action} aria-label="评论" onClick={openDetail}>
            <ThemeIconView icon={themeIcons.word_icon} />
            <span className={styles.count}>{getNumStr(videoMd.commentNum)}</span>
          </button>
          <button type="button" className={styles.action} aria-label="分享" onClick={share}>
            <ThemeIconView icon={themeIcons.share_icon} />
          </button>
        </span>
      </div>
    </div>
  );
}
