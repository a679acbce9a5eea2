import { PageBar, PageFrame } from '../../component/page_frame';
import styles from './live_page.module.css';
import { useVideoFeed, VideoList } from './video_feed';

/**
 * "直播": the live streams as video cards, one playing at a time. A pull-down stops it, a
 * load-more does not; nothing shows until the first page has come.
 */
export function LivePage() {
  const feed = useVideoFeed(true);
  return (
    <PageFrame screen="LivePage" tone="grey">
      <PageBar tone="blue">直播</PageBar>
      <div className={styles.body}>
        <VideoList feed={feed} stopOnLoad={false} loadingView={null} />
      </div>
    </PageFrame>
  );
}
