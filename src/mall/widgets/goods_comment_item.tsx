import { NetworkImage } from '../../platform/network_image';
import { defaultMapImgPortrait } from '../../utils/them';
import type { GoodsCommentEntity } from '../entity/goods_comment_entity';
import { useScreenUtil } from '../utils/screen_util';
import { CachedImageView } from './cached_image_view';
import styles from './goods_comment_item.module.css';
import { SponRatingWidget } from './spon_rating_widget';

/** The side of a comment's picture tiles: three to a line from three pictures on, else two. */
export function commentTileSide(pictureCount: number, screenWidth: number): number {
  return pictureCount >= 3 ? (screenWidth - 50) / 3 : (screenWidth - 40) / 2;
}

function _commentImage(picList: GoodsCommentEntity['picList'], screenWidth: number) {
  const urls = picList ?? [];
  const side = commentTileSide(urls.length, screenWidth);
  return urls.map((url, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a comment's pictures keep their order
    <CachedImageView key={i} width={side} height={side} url={typeof url === 'string' ? url : null} />
  ));
}

/** The rating a comment shows: its "star" as sent, read as a real. */
function starsOf(comment: GoodsCommentEntity): number | null {
  if (comment.star === null) return null;
  const value = Number(String(comment.star));
  return Number.isFinite(value) ? value : null;
}

/** One goods comment: avatar, nickname, stars, time, text and pictures. */
export function GoodsCommentCard({ comment }: { comment: GoodsCommentEntity }) {
  const { screenWidth } = useScreenUtil();
  return (
    <div className={styles.card} data-testid="comment-card">
      <div className={styles.head}>
        <div className={styles.author}>
          <NetworkImage
            className={styles.avatar}
            src={comment.userInfo?.avatarUrl || undefined}
            width={36}
            height={36}
            fit="cover"
            placeholder={defaultMapImgPortrait}
            error={defaultMapImgPortrait}
          />
          <div>
            <div className={styles.name}>{comment.userInfo?.nickName ?? ''}</div>
            <SponRatingWidget value={starsOf(comment)} size={10} selectable={false} />
          </div>
        </div>
        <span className={styles.time}>{comment.addTime ?? ''}</span>
      </div>
      <p className={styles.content}>{comment.content ?? ''}</p>
      {comment.picList && comment.picList.length > 0 && (
        <div className={styles.pictures}>{_commentImage(comment.picList, screenWidth)}</div>
      )}
    </div>
  );
}

/** What a list of goods comments shows when it has none. */
export function NoComments() {
  return <div className={styles.empty}>暂无评论</div>;
}

/** A list of goods comments as cards, or "暂无评论". */
export function GoodsCommentItem({ list }: { list: (GoodsCommentEntity | null)[] | null | undefined }) {
  const comments = (list ?? []).filter((c): c is GoodsCommentEntity => c !== null);
  if (comments.length === 0) return <NoComments />;
  return (
    <div>
      {comments.map((comment, i) => (
        // The rating inside keeps its value while a card stands at this place in the list.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <GoodsCommentCard key={i} comment={comment} />
      ))}
    </div>
  );
}
