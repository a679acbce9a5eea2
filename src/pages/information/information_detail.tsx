import { useRef, useState } from 'react';
import { ChewieVideoWidget } from '../../component/chewie_video_widget';
import { CommentFooter } from '../../component/comment_footer';
import { Comment } from '../../component/comment_list';
import { Loading } from '../../component/loading';
import { PageBar, PageFrame } from '../../component/page_frame';
import { RefreshList } from '../../component/refresh_list';
import { ArticleMd } from '../../model/article_md';
import { Review } from '../../model/review';
import { type Int64, isJsonObject } from '../../platform/json';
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

const noRows: readonly never[] = [];
const noRow = () => null;

/** One news article: title, facts, its video, the body and its comments, with the comment bar. */
export function InformationDetail({ id }: { id: Int64 | undefined }) {
  const context = useBuildContext();
  const w = useScreenWidth();
  const [article, setArticle] = useState(() => new ArticleMd());
  const [loading, setLoading] = useState(true);
  const [comments, setComments] = useState<readonly Review[]>([]);
  // A pull-down empties the comments for the next redraw, which the article's reply brings.
  const emptyComments = useRef(false);
  const commentsOf = useRef<Int64>(0);

  // The comments of the article as last loaded; a newer load drops the reply of an older one.
  const { reload: loadComments } = useLoad(
    () => Review.getData(context, commentsOf.current, BusinessType.articleMark),
    { onMount: false, onLoaded: setComments },
  );

  // getArticleData: the page shows as soon as the article answers, its comments when they come.
  const { reload: getArticleData } = useLoad(() => informationRequests.detail(context, id), {
    deps: [id],
    onLoaded: (body) => {
      if (emptyComments.current) {
        emptyComments.current = false;
        setComments([]);
      }
      if (isJsonObject(body)) {
        const loaded = ArticleMd.fromJson(body);
        setArticle(loaded);
        // Nothing to list under an article that came without an id.
        if (loaded.id !== undefined) {
          commentsOf.current = loaded.id;
          void loadComments();
        }
      }
      setLoading(false);
    },
  });
  const refresh = () => void getArticleData();

  // The indicator closes at once; the page changes when the replies come.
  const _onRefresh = () => {
    emptyComments.current = true;
    setTimeout(refresh, 0);
    return Promise.resolve();
  };

  const video = article.video ?? '';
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
          reviews={comments}
          count={article.markNum}
          showHeader={true}
          refresh={refresh}
        />
      )}
    </>
  );

  return (
    <PageFrame screen="InformationDetail" tone="grey">
      <div className={styles.bar}>
        <PageBar tone="white" />
      </div>
      {loading ? (
        <div className={styles.waiting}>
          <Loading />
        </div>
      ) : (
        <>
          <div className={styles.body}>
            <RefreshList items={noRows} renderItem={noRow} header={content} onRefresh={_onRefresh} />
          </div>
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
        </>
      )}
    </PageFrame>
  );
}
