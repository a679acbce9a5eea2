import { PageFrame } from '../../component/page_frame';
import { PublishButton } from '../../component/publish_button';
import { TitleBar } from '../../component/title_bar';
import { Screens } from '../../config/screens';
import { useBuildContext } from '../../platform/navigator';
import { useLoad } from '../../utils/use_load';
import { useVideoFeed, VideoList } from './video_feed';
import styles from './video_page.module.css';
import { videoRequests } from './video_requests';

/**
 * The "视频" tab: the short videos as cards, one playing at a time; a pull-down or a load-more
 * stops it. "发布" is offered while a token is stored, until "user/get" says otherwise; that is
 * decided once, when the tab is made.
 */
export function VideoPage() {
  const context = useBuildContext();
  const feed = useVideoFeed(false);
  const token = useLoad(() => videoRequests.hasToken());
  const user = useLoad(() => videoRequests.userKnown(context));
  const publish = user.data ?? (user.failed ? false : token.data === true);

  // The list does not reload when publishing closes: the new video shows after a refresh.
  const openPost = () => feed.closeVideo(() => void Screens.videoPost(context));

  return (
    <PageFrame screen="VideoPage" tone="grey">
      <div className={styles.page}>
        <TitleBar className={styles.bar}>精选视频</TitleBar>
        <div className={styles.body}>
          <VideoList feed={feed} stopOnLoad={true} />
        </div>
        {publish && <PublishButton onTap={openPost} />}
      </div>
    </PageFrame>
  );
}
