/*
 * Draws one circle post as a card: author, text, at most three pictures, then marks, like and
 * comment. `usePostCard` turns the given post into the one drawn and supplies the callbacks for
 * the like button and for opening the post. A click on the card opens the post, while the author
 * row and the pictures lead to screens of their own. Tiles and full-screen viewer share one
 * filtered address list, so positions in one hold in the other.
 */
import { MoreOutline } from 'antd-mobile-icons';
import type { CSSProperties, MouseEvent } from 'react';
import { Screens } from '../config/screens';
import type { FileMd } from '../model/file_md';
import type { PostMd } from '../model/post_md';
import { runTask } from '../platform/errors';
import { NetworkImage } from '../platform/network_image';
import { realText } from '../utils/num_format';
import { useScreenWidth } from '../utils/screen_width';
import { articleTimeFormat } from '../utils/time_format';
import { LoadingPicture } from './loading_picture';
import { CommentButton, LikeButton, type PostChange, stop, usePostCard } from './post_actions';
import styles from './post_item.module.css';
import { UserAvatar } from './user_avatar';

/** A picture of the image host, processed to the given width (written as a real: 108 → "108.0"). */
export function imageViewUrl(address: string, width: number): string {
  // The query is appended as it is, so `address` must not carry one already; a width of 108 ends
  // it in `/85/108.0`.
  return `${address}?imageView2/1/q/85/${realText(width)}`;
}

/** The addresses a post card shows: those present and not empty, in order. */
export function shownAddresses(imageBOs: readonly FileMd[] | undefined): string[] {
  // No list gives an empty array, and ['a', null, '', 'b'] gives ['a', 'b']: positions here may
  // differ from those in `imageBOs`.
  return (imageBOs ?? []).map((f) => f.imageUrl).filter((u): u is string => u != null && u !== '');
}

/**
 * The card of one circle post in the post feeds. A like is shown at once and told through
 * `onChange`, for the list to keep.
 */
export function PostItem({ postMd: given, onChange }: { postMd: PostMd; onChange?: PostChange }) {
  const { context, postMd, getPostDetailData, openDetail } = usePostCard(given, onChange);
  const w = useScreenWidth();

  const openUser = (e: MouseEvent) => {
    // The author row lies inside the card, whose click is `openDetail`: a click left to bubble
    // would open the post as well.
    stop(e);
    const userId = postMd.userId;
    void Screens.postUser(context, userId);
  };
  const _buildImageItem = (width: number, imageBOs: readonly FileMd[]) => {
    const urls = shownAddresses(imageBOs);
    // Three tiles share a row, rounded down to whole pixels: a 375 wide screen gives 325 / 3, so
    // 108.
    const t = Math.trunc((width - 50) / 3);
    const open = (e: MouseEvent, address: string) => {
      stop(e);
      // The viewer gets every address, unprocessed, including those past the third tile. An
      // address that stands twice opens at its first place, which shows the same picture.
      void Screens.photoView(context, urls.indexOf(address), urls);
    };
    if (urls.length === 1) {
      const address = urls[0];
      return (
        <span
          className={styles.single}
          style={{ '--box': `${width - 30}px`, '--tile': `${t}px` } as CSSProperties}
          onClick={(e) => open(e, address)}
          data-testid="post-picture"
        >
          <NetworkImage src={imageViewUrl(address, width)} />
        </span>
      );
    }
    // Two pictures split the row without rounding: (375 - 40) / 2 is 167.5.
    const side = urls.length === 2 ? (width - 40) / 2 : t;
    return urls.slice(0, 3).map((address, i) => (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: one post may show the same address twice
        key={i}
        className={styles.tile}
        onClick={(e) => open(e, address)}
        data-testid="post-picture"
      >
        <LoadingPicture src={imageViewUrl(address, side)} width={side} height={side} />
        {i === 2 && urls.length > 3 && (
          <span className={styles.more} data-testid="post-more">
            <MoreOutline fontSize={40} />
          </span>
        )}
      </span>
    ));
  };

  // This raw list decides whether the grid appears; with no usable address in it the grid stays
  // without tiles.
  const images = postMd.imageBOs;
  return (
    <div className={styles.card} onClick={openDetail} data-testid="post-item">
      <div className={styles.author} onClick={openUser} data-testid="post-author">
        <UserAvatar url={postMd.headImage} size={30} />
        <div className={styles.who}>
          <div className={styles.userName}>{postMd.userName ?? ''}</div>
          <div className={styles.time}>{articleTimeFormat(postMd.issueDate)}</div>
        </div>
      </div>
      <div className={styles.content}>{postMd.content ?? ' '}</div>
      {images && images.length > 0 && (
        <div className={styles.grid} style={{ width: w - 30 }}>
          {_buildImageItem(w, images)}
        </div>
      )}
      <div className={styles.bottom}>
        <span className={styles.marks}>
          <span className={styles.circleName}>{postMd.circleName ?? ''}</span>
          {postMd.topped === true && <span className={styles.mark}>置顶</span>}
          {postMd.essenceIs === true && <span className={styles.mark}>精华</span>}
        </span>
        <span className={styles.actions}>
          <LikeButton postMd={postMd} onTap={() => runTask(getPostDetailData)} className={styles.like}>
            <span className={styles.count}>{postMd.thumbNum ?? 0}</span>
          </LikeButton>
          <CommentButton onTap={openDetail} className={styles.comment} />
          <span className={styles.count}>{postMd.commentNum ?? 0}</span>
        </span>
      </div>
    </div>
  );
}
