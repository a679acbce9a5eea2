/*
 * Draws a row with an article's title, source, view count and optional cover, and opens the
 * article on a tap. The touch that comes before the tap already starts fetching the detail screen,
 * so part of the wait is over when the click handler asks for that screen. The record is only read
 * here, and missing title, source or views fall back to empty text or 0.
 */
import { prefetchScreens } from '../config/screen_entry';
import { Screens, screenTable } from '../config/screens';
import type { ArticleMd } from '../model/article_md';
import { useBuildContext } from '../platform/navigator';
import { useScreenWidth } from '../utils/screen_width';
import styles from './article_item.module.css';
import { DurationView } from './duration_view';
import { LoadingPicture } from './loading_picture';

// Under the finger the article's code is fetched already, before the tap has ended.
const prefetchArticle = () => prefetchScreens([screenTable.informationDetail]);

/** The row card of one news article; a tap opens the article. */
export function ArticleItem({ articleMd }: { articleMd: ArticleMd }) {
  const context = useBuildContext();
  const w = useScreenWidth();
  // Null and the empty string both mean no cover. One flag sets the text width and decides on the
  // picture, so the two agree: at a width of 375 the text gets 225 px beside a cover and 345 px
  // without.
  const hasCover = articleMd.cover != null && articleMd.cover !== '';
  const open = () => {
    const id = articleMd.id;
    void Screens.informationDetail(context, id);
  };

  return (
    <div className={styles.card} onClick={open} onTouchStart={prefetchArticle} data-testid="article-item">
      <div className={styles.text} style={{ width: hasCover ? w - 150 : w - 30 }}>
        <div className={styles.title}>{articleMd.title ?? ''}</div>
        <div className={styles.meta}>
          <span className={styles.marks}>
            {articleMd.top === true && <span className={styles.top}>置顶</span>}
            {articleMd.lived === true && <span className={styles.live}>直播</span>}
            <span className={styles.source}>{articleMd.reference ?? ''}</span>
          </span>
          <span className={styles.views}>{articleMd.viewNum ?? 0}人浏览</span>
        </div>
      </div>
      {hasCover && (
        <div className={styles.cover}>
          <LoadingPicture src={articleMd.cover} width={120} height={80} radius={8} />
          {articleMd.type === 1 && (
            <span className={styles.badge}>
              <DurationView duration={articleMd.duration} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
