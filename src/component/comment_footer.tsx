import { useRef } from 'react';
import type { Int64 } from '../platform/json';
import { useBuildContext } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { themeIcons } from '../utils/them';
import { useSending } from '../utils/use_sending';
import styles from './comment_footer.module.css';
import { openCommentInput } from './comment_input';
import { contentRequests } from './content_requests';
import { openShare } from './share_sheet';
import { ThemeIconView } from './theme_icon';

export interface CommentFooterProps {
  businessId: Int64 | undefined;
  /** The business type of likes and collects. */
  businessType: number;
  /** Reloads the item; the bar shows the reloaded state only when the page rebuilds it. */
  refresh?: () => void;
  isCollect?: boolean | null;
  /** 1 liked, 0 not. */
  isThumb?: number | null;
  itemNo: string;
  shareUrl?: string | null;
  shareTitle?: string | null;
  shareCover?: string | null;
  shareDescription?: string | null;
}

/** The bottom bar of a detail page: comment field, collect, like and, with a share link, share. */
export function CommentFooter(props: CommentFooterProps) {
  const { businessId, businessType, refresh, isCollect, isThumb, itemNo, shareUrl } = props;
  const context = useBuildContext();
  const field = useRef<HTMLTextAreaElement>(null);
  // A toggle ignores further taps until its reply has come: a double tap never flips twice.
  const collecting = useSending('collect');
  const liking = useSending('like');
  // One sheet at a time, however often the field takes the focus.
  const writing = useSending('comment input');

  // A 401 ends either toggle before anything here runs: the user is logged out by then.
  const setCollect = async () => {
    const result = await contentRequests.toggleCollect(context, { businessId, businessType });
    // The toast tells what the tap asked for, from the state the bar was built with.
    if (result !== null) showToast(isCollect === false ? '已收藏' : '已取消');
    refresh?.();
  };

  const getPostDetailData = async () => {
    const result = await contentRequests.toggleThumb(context, { businessId, businessType });
    if (result !== null) showToast(isThumb === 0 ? '已赞' : '已取消');
    refresh?.();
  };

  const openInput = async () => {
    await openCommentInput(context, { businessId, itemNo });
    // The bar's own field gives up the focus, so the keyboard goes down with the sheet.
    field.current?.blur();
    refresh?.();
  };

  return (
    <div className={styles.bar}>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        placeholder="来说两句吧…"
        aria-label="评论"
        onFocus={() => writing.send(openInput)}
      />
      <button
        type="button"
        className={styles.button}
        aria-label="收藏"
        onClick={() => collecting.send(setCollect)}
      >
        <ThemeIconView
          icon={isCollect === true ? themeIcons.collection_icon_active : themeIcons.collection_icon}
        />
      </button>
      <button
        type="button"
        className={styles.button}
        aria-label="点赞"
        onClick={() => liking.send(getPostDetailData)}
      >
        <ThemeIconView
          icon={isThumb === 1 ? themeIcons.praise_max_icon_active : themeIcons.praise_max_icon}
        />
      </button>
      {shareUrl != null && (
        <button
          type="button"
          className={styles.button}
          aria-label="分享"
          onClick={() =>
            openShare(context, {
              url: shareUrl,
              title: props.shareTitle,
              cover: props.shareCover,
              description: props.shareDescription,
            })
          }
        >
          <ThemeIconView icon={themeIcons.share_max_icon} />
        </button>
      )}
    </div>
  );
}
