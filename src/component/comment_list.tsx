/*
 * Renders the comments a page hands in, each with its replies, and lets the user answer or report
 * them. The section holds no list state of its own: after a reply sheet closes it calls the page's
 * refresh, and new comments show only when the page passes them in. Comments are reported after a
 * confirmation, replies straight from their menu, and both end in the same report function. Row
 * widths follow the screen width.
 */
import { Popover, type PopoverRef } from 'antd-mobile';
import { useRef } from 'react';
import type { Review } from '../model/review';
import { runTask } from '../platform/errors';
import type { Int64 } from '../platform/json';
import { type BuildContext, useBuildContext } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { BusinessType } from '../utils/business_type';
import { useScreenWidth } from '../utils/screen_width';
import { articleTimeFormat } from '../utils/time_format';
import { openCommentInput } from './comment_input';
import styles from './comment_list.module.css';
import { contentRequests } from './content_requests';
import { confirmDialog } from './dialogs';
import { UserAvatar } from './user_avatar';

export interface CommentProps {
  /** 21, 23 or 311: chooses the header text. */
  businessType: number;
  /**
   * The item the comments belong to; replies are sent under this id, not under the id of the
   * comment answered.
   */
  businessId: Int64 | undefined;
  /** The item number replies are written under. */
  itemNo: string;
  reviews: readonly Review[];
  /**
   * Shown in the header as given, not derived from the list's length; null or undefined counts as
   * 0.
   */
  count?: number | null;
  /**
   * Also switches the section's header style, so box and styling come and go together.
   */
  showHeader: boolean;
  /** Runs whenever a reply sheet opened here closes. */
  refresh?: () => void;
}

/**
 * Types 21 and 23 share one wording, 311 has its own, and any other type yields an empty string.
 * For example, type 23 with count 2 gives "最近评论(2条)".
 */
function headerText(businessType: number, count: number): string {
  if (businessType === BusinessType.articleMark || businessType === BusinessType.articleVideo)
    return `最近评论(${count}条)`;
  if (businessType === BusinessType.circlePostReview) return `全部回帖(${count}条)`;
  return '';
}

/** Reports a comment or a reply and says so once the server has taken it. */
export async function reportReview(context: BuildContext, review: Review): Promise<void> {
  const result = await contentRequests.reportReview(context, review);
  // Strictly true is required; after a refusal nothing is announced here.
  if (result === true) showToast('举报成功，平台将在24小时内给出回复。');
}

/** One reply line; a tap opens a small menu with "举报", which reports at once. */
function ReplyLine({ reply, width }: { reply: Review; width: number }) {
  const context = useBuildContext();
  const menu = useRef<PopoverRef>(null);
  return (
    <Popover
      ref={menu}
      mode="dark"
      trigger="click"
      placement="top"
      content={
        <button
          type="button"
          className={styles.menuAction}
          onClick={() => {
            // Hidden before the report starts, so the menu does not stay open while the request is
            // under way.
            menu.current?.hide();
            runTask(() => reportReview(context, reply));
          }}
        >
          举报
        </button>
      }
    >
      <div className={styles.reply} style={{ width }} data-testid="reply-line">
        <span className={styles.replyName}>{reply.userName ?? ''}：</span>
        <span className={styles.replyText}>{reply.content ?? ''}</span>
      </div>
    </Popover>
  );
}

/** The comment section under a detail page: the comments it is given, with reply and report. */
export function Comment({
  businessType,
  businessId,
  itemNo,
  reviews,
  count,
  showHeader,
  refresh,
}: CommentProps) {
  const context = useBuildContext();
  // The text column takes this width less 70 and a reply line less 100: on a 375 pixel screen, 305
  // and 275.
  const w = useScreenWidth();

  const reply = async (review: Review) => {
    // Resolves once the sheet has closed, whether a reply was sent or the sheet dismissed, so the
    // refresh below runs in both cases. After a 401 the sheet stays open and the refresh waits
    // with it.
    await openCommentInput(context, { businessId, itemNo, parentReviewId: review.id });
    refresh?.();
  };
  // Nothing is sent until the dialog is confirmed; cancelling runs the empty callback. The request
  // goes through the task runner because the dialog's callback does not await it.
  const report = (review: Review) =>
    confirmDialog(
      context,
      '确认对该贴进行举报？',
      () => runTask(() => reportReview(context, review)),
      () => {},
    );

  return (
    <div className={`${styles.section} ${showHeader ? styles.withHeader : ''}`}>
      {showHeader && <div className={styles.header}>{headerText(businessType, count ?? 0)}</div>}
      {reviews.map((review, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records have no identity; the list is shown as given
        <div key={i} className={styles.row} data-testid="comment">
          <UserAvatar url={review.userImage} size={30} />
          <div className={styles.column} style={{ width: w - 70 }}>
            <div className={styles.name}>{review.userName ?? ''}</div>
            <div className={styles.content}>{review.content ?? ''}</div>
            <div className={styles.actions}>
              <span className={styles.time}>{articleTimeFormat(review.markTime)}</span>
              <button
                type="button"
                className={styles.replyButton}
                onClick={() => runTask(() => reply(review))}
              >
                回复
              </button>
              <button type="button" className={styles.reportButton} onClick={() => report(review)}>
                举报
              </button>
            </div>
            {review.children && review.children.length > 0 && (
              <div className={styles.replies} style={{ width: w - 70 }}>
                {review.children.map((child, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: as above
                  <ReplyLine key={j} reply={child} width={w - 100} />
                ))}
              </div>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
