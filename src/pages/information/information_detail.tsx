/*
 * Shows one news article in two chained loads: the article first, then its comments, whose load
 * runs again whenever the article's data changes. A reload therefore asks only for the article,
 * and the comments follow from its reply. A pull-down and the comment bar share that reload. They
 * differ in one mark, set by the pull, which makes the old comments disappear when the article's
 * reply comes.
 */
import { useRef, useState } from 'react';
import { ChewieVideoWidget } from '../../component/chewie_video_widget';
import { CommentFooter } from '../../component/comment_footer';
import { Comment } from '../../component/comment_list';
import { CommentedPage } from '../../component/commented_page';
import { ArticleMd } from '../../model/article_md';
import { Review } from '../../model/review';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { RichText } from '../../platform/rich_text';
import { settings } from '../../platform/settings';
import { BusinessType } from '../../utils/business_type';
import { useScreenWidth } from '../../utils/screen_width';
import { useLoad } from '../../utils/use_load';
import { articleTimeFormat } from '../../utils/utils';
import { articleStyleHook } from './article_style';
import styles from './information_detail.module.css';
import { informationRequests } from './information_requests';

/**
 * One shared empty list, for an article without an id and for comments that were emptied or have
 * not come yet.
 */
const noRows: readonly never[] = [];
const mark = BusinessType.articleMark;

/**
 * Stands in until the first reply and after a failed first load. It has no id, which hides the
 * comment section.
 */
const noArticle = new ArticleMd();

/** One news article: title, facts, its video, the body and its comments, with the comment bar. */
export function InformationDetail({ id, first }: { id: Int64 | undefined; first?: Promise<ArticleMd> }) {
  const context = useBuildContext();
  const w = useScreenWidth();
  // A pull-down empties the comments from the article's next reply on, until they come again.
  const pulled = useRef(false);
  // This one is state because changing it must redraw the page, while `pulled` is only read when a
  // reply comes.
  const [commentsEmptied, setCommentsEmptied] = useState(false);
  // Runs on success and on failure alike. Clearing the mark first limits it to one reply, so a
  // later reload by the bar keeps its comments.
  const emptyIfPulled = () => {
    if (!pulled.current) return;
    pulled.current = false;
    setCommentsEmptied(true);
  };
  // The page shows as soon as the article answers (an empty one after a failure), its comments
  // when they come.
  const loaded = useLoad(() => informationRequests.detail(context, id), {
    deps: [id],
    initial: first,
    onLoaded: emptyIfPulled,
    onFailed: emptyIfPulled,
  });
  const article = loaded.data ?? noArticle;
  // Each reply of the article lists its comments afresh; those shown stay until the new ones come.
  const comments = useLoad(
    async () => (loaded.data?.id === undefined ? noRows : Review.getData(context, loaded.data.id, mark)),
    { deps: [loaded.data], keepData: true, onLoaded: () => setCommentsEmptied(false) },
  );
  // The bar and the comment section get this plain reload, without the pull's mark, so the
  // comments stay visible after a like.
  const refresh = () => void loaded.reload();

  // The indicator closes at once; the page changes when the replies come.
  const _onRefresh = () => {
    // Set before the reload starts, since `emptyIfPulled` reads it when that reload ends.
    pulled.current = true;
    refresh();
    return Promise.resolve();
  };

  // A missing, null or empty video all become '', so one test below decides whether the player is
  // drawn.
  const video = article.video ?? '';
  // The video box leaves 30 of the width free but takes its height from the full width at 9:16: a
  // screen 400 wide gives 370 by 225.
  const content = (
    <>
      <div className={styles.article}>
        <div className={styles.title}>{article.title ?? ''}</div>
        <div className={styles.line}>
          <span className={styles.facts}>
            {article.lived === true && <span className={styles.live}>直播</span>}
            <span className={styles.source}>{article.reference ?? ''}</span>
            <span className={styles.time}>{articleTimeFormat(article.issueDate)}</span>
          </span>
          <span className={styles.views}>{article.viewNum ?? 0}人浏览</span>
        </div>
        {video !== '' && (
          <div className={styles.video} style={{ width: w - 30, height: w * 0.5625 }}>
            <ChewieVideoWidget url={video} autoPlay={false} isLive={article.lived === true} />
          </div>
        )}
        <RichText className={styles.content} html={article.content ?? ''} styleHook={articleStyleHook} />
      </div>
      {article.id !== undefined && (
        <Comment
          businessType={BusinessType.articleMark}
          businessId={article.id}
          itemNo="articleMark"
          reviews={commentsEmptied ? noRows : (comments.data ?? noRows)}
          count={article.markNum}
          showHeader={true}
          refresh={refresh}
        />
      )}
    </>
  );

  return (
    <CommentedPage
      screen="InformationDetail"
      loading={loaded.loading}
      content={content}
      onRefresh={_onRefresh}
      footer={
        <CommentFooter
          businessId={article.id}
          businessType={BusinessType.article}
          refresh={refresh}
          isCollect={article.collected}
          isThumb={article.thumbed === true ? 1 : 0}
          itemNo="articleMark"
          shareUrl={`${settings.h5Host}/#/article/${article.id ?? ''}`}
          shareTitle={article.title}
          shareCover={article.cover}
          shareDescription="下载APP了解更多内容"
        />
      }
    />
  );
}
