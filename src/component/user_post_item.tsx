import { Screens } from '../config/screens';
import type { FileMd } from '../model/file_md';
import type { PostMd } from '../model/post_md';
import { runTask } from '../platform/errors';
import { useScreenWidth } from '../utils/screen_width';
import { articleTimeFormat } from '../utils/time_format';
import { LoadingPicture } from './loading_picture';
import { CommentButton, LikeButton, type PostChange, stop, usePostCard } from './post_actions';
import styles from './user_post_item.module.css';

/**
 * The card of one post on a user's own page: no author row, every picture as an equal square. A
 * like is shown at once and told through `onChange`, for the list to keep.
 */
export function UserPostItem({ postMd: given, onChange }: { postMd: PostMd; onChange?: PostChange }) {
  const { context, postMd, getPostDetailData, openDetail } = usePostCard(given, onChange);
  const w = useScreenWidth();

  const _buildImageItem = (width: number, imageBOs: readonly FileMd[]) => {
    // The viewer gets one place per entry, an entry without an address included.
    const urls = imageBOs.map((f) => f.imageUrl ?? null);
    const t = Math.trunc((width - 50) / 3);
    return urls.map((address, i) =>
      address === null ? null : (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one post may show the same address twice
          key={i}
          className={styles.tile}
          onClick={(e) => {
            stop(e);
            void Screens.photoView(context, urls.indexOf(address), urls);
          }}
          data-testid="post-picture"
        >
          <LoadingPicture src={address} width={t} height={t} />
        </span>
      ),
    );
  };

  const images = postMd.imageBOs;
  return (
    <div className={styles.card} onClick={openDetail} data-testid="user-post-item">
      <div className={styles.content}>{postMd.content ?? ' '}</div>
      {images && images.length > 0 && (
        <div className={styles.grid} style={{ width: w - 30 }}>
          {_buildImageItem(w, images)}
        </div>
      )}
      <div className={styles.bottom}>
        <span className={styles.where}>
          <span className={styles.circleName}>{postMd.circleName ?? ''}</span>
          {postMd.circleName != null && <span className={styles.divider} />}
          <span className={styles.time}>{articleTimeFormat(postMd.issueDate)}</span>
        </span>
        <span className={styles.actions}>
          <LikeButton postMd={postMd} onTap={() => runTask(getPostDetailData)} className={styles.icon} />
          <span className={styles.count}>{postMd.thumbNum ?? ''}</span>
          <CommentButton onTap={openDetail} className={`${styles.icon} ${styles.comment}`} />
          <span className={styles.count}>{postMd.commentNum ?? ''}</span>
        </span>
      </div>
    </div>
  );
}
