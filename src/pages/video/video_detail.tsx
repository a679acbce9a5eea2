import { useMemo } from 'react';
import { ChewieVideoWidget } from '../../component/chewie_video_widget';
import { CommentFooter } from '../../component/comment_footer';
import { Comment } from '../../component/comment_list';
import { PageFrame } from '../../component/page_frame';
import { RefreshList } from '../../component/refresh_list';
import { UserAvatar } from '../../component/user_avatar';
import { videoShareUrl } from '../../component/video_item';
import type { Review } from '../../model/review';
import { VideoMd } from '../../model/video_md';
import { AssetImage } from '../../platform/asset_image';
import { useBuildContext } from '../../platform/navigator';
import { BusinessType } from '../../utils/business_type';
import { getNumStr } from '../../utils/count_format';
import { useLoad } from '../../utils/use_load';
import styles from './video_detail.module.css';
import { type VideoOpening, videoRequests } from './video_requests';

const noRows: readonly never[] = [];
const noRow = () => null;
const noReviews: readonly Review[] = [];
const nothingYet = new VideoMd();

/**
 * One video: the card's video in the player, its author, the views and comments of the video as
 * the server has it, and the bar to comment, collect, like and share. Every load of the video
 * counts one view: the opening and each reload after a comment, a like or a collect.
 */
export function VideoDetail({ videoMd, first }: { videoMd: VideoMd; first?: Promise<VideoOpening> }) {
  const context = useBuildContext();
  const opening = useMemo(
    () => first && { detail: first.then((f) => f.detail), reviews: first.then((f) => f.reviews) },
    [first],
  );
  // Until the server's record comes (or when it never does) the views read 0 and the bar is not
  // there; the comments, asked for by the card's id, show as they come and are replied to by it.
  const fetched = useLoad(() => videoRequests.detail(context, videoMd.id), {
    deps: [videoMd.id],
    initial: opening?.detail,
  });
  const reviews = useLoad(() => videoRequests.reviews(context, videoMd.id), {
    deps: [videoMd.id],
    initial: opening?.reviews,
  });
  const video = fetched.data ?? nothingYet;
  const list = reviews.data ?? noReviews;

  const reload = () => {
    void reviews.reload();
    void fetched.reload();
  };

  return (
    <PageFrame screen="VideoDetail" tone="white">
      <div className={styles.player}>
        <ChewieVideoWidget url={videoMd.video ?? ''} autoPlay={videoMd.isPlay === true} />
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => context.navigator.removeRoute(context.route)}
        >
          <AssetImage src="images/icon/fanhui_bai.png" alt="" width={11} height={18} />
        </button>
      </div>
      <div className={styles.author}>
        <span className={styles.who}>
          <UserAvatar url={videoMd.headImage} size={30} />
          <span className={styles.nickName}>{videoMd.nickName ?? ''}</span>
        </span>
        <span className={styles.views}>浏览量：{getNumStr(video.viewNum)}</span>
      </div>
      <div className={styles.heading}>最近评论({list.length}条)</div>
      <div className={styles.body}>
        <RefreshList
          items={noRows}
          renderItem={noRow}
          header={
            <Comment
              businessType={BusinessType.articleVideo}
              businessId={video.id ?? videoMd.id}
              itemNo="articleVideo"
              reviews={list}
              count={list.length}
              showHeader={false}
              refresh={reload}
            />
          }
        />
      </div>
      {video.id !== undefined && (
        <CommentFooter
          businessId={video.id}
          businessType={BusinessType.articleVideo}
          refresh={reload}
          isCollect={video.collected}
          isThumb={video.isThumb}
          itemNo="articleVideo"
          shareUrl={videoShareUrl(video)}
          shareTitle={video.title}
          shareCover={video.cover}
          shareDescription="下载APP了解更多内容"
        />
      )}
    </PageFrame>
  );
}
