/*
 * Shows two paged lists of comments, the replies the user received and the comments the user
 * wrote, both drawn by `CommentRow`. Each tab binds its own request to `usePersonalList`; the
 * `own` flag decides whether a row gets the prefix and the delete control. Tapping a row's title
 * looks up the review's business type in `subjects` and opens the matching page. A deletion runs
 * from the dialog through the request to a toast and a reload, and stops at the request if that
 * does not succeed.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { deleteDialog } from '../../component/dialogs';
import { PersonalList, PersonalTabsPage, usePersonalList } from '../../component/personal_list';
import { UserAvatar } from '../../component/user_avatar';
import { Screens } from '../../config/screens';
import { UserReview } from '../../model/review';
import { type BuildContext, useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { BusinessType } from '../../utils/business_type';
import { articleTimeFormat } from '../../utils/time_format';
import { useSending } from '../../utils/use_sending';
import { type ListTab, useListTabs } from '../../utils/use_tab_list';
import styles from './my_comments.module.css';
import { personalRequests } from './personal_requests';

type CommentTab = 'replied' | 'mine';

const tabs: { key: CommentTab; label: string }[] = [
  { key: 'replied', label: '回复我的' },
  { key: 'mine', label: '我的评论' },
];

/** What was commented on: its prefix in the user's own rows, and the page that shows it. */
const subjects: Partial<
  Record<number, { prefix: string; open: (c: BuildContext, id: UserReview['businessId']) => void }>
> = {
  [BusinessType.articleMark]: { prefix: '资讯：', open: (c, id) => void Screens.informationDetail(c, id) },
  [BusinessType.circlePostReview]: { prefix: '帖子：', open: (c, id) => void Screens.postDetail(c, id) },
};

/**
 * Gives undefined both for a review without a type and for a type missing from the table, so
 * callers have a single absent case to handle.
 */
const subjectOf = (review: UserReview) =>
  review.businessType === undefined ? undefined : subjects[review.businessType];

function CommentRow({
  review,
  own,
  onDelete,
}: {
  review: UserReview;
  /** A row of the user's own comments: "回复", the prefix and the delete control. */
  own: boolean;
  /**
   * Passed for own rows only; the other kind of row draws no button that could call it.
   */
  onDelete?: () => void;
}) {
  const context = useBuildContext();
  const subject = subjectOf(review);
  // Needs both a known subject and an id. Without either the title is still drawn as a button, but
  // a tap does nothing. A reply row shows no prefix, yet opens its subject by the same rule.
  const openSubject = () => {
    if (subject && review.businessId !== undefined) subject.open(context, review.businessId);
  };
  return (
    <div className={styles.row} data-testid="comment-row">
      <UserAvatar url={review.headImage} size={40} />
      <div className={styles.column}>
        {own ? (
          <div className={styles.head}>
            <span className={styles.name}>回复</span>
            <button type="button" className={styles.delete} aria-label="删除" onClick={onDelete}>
              <CloseOutline />
            </button>
          </div>
        ) : (
          <div className={styles.head}>
            <span className={styles.name}>
              {review.nickName ?? ''}
              <span className={styles.replied}>回复了你的评论</span>
            </span>
          </div>
        )}
        <div className={styles.content}>{review.reviewContent ?? ''}</div>
        <button type="button" className={styles.subject} onClick={openSubject}>
          {own && subject ? subject.prefix : ''}
          {review.title ?? ''}
        </button>
        <div className={styles.time}>{articleTimeFormat(review.reviewTime)}</div>
      </div>
    </div>
  );
}

function RepliedTab({ tab }: { tab: ListTab }) {
  const context = useBuildContext();
  const list = usePersonalList(
    { decode: UserReview.fromJson, fetch: (page) => personalRequests.replied(context, page) },
    tab,
  );
  // Depends on nothing from the render, so the list keeps getting the same function.
  const buildItemUserReplied = useCallback((r: UserReview) => <CommentRow review={r} own={false} />, []);
  return <PersonalList view={list} renderItem={buildItemUserReplied} estimateSize={140} />;
}

function MineTab({ tab }: { tab: ListTab }) {
  const context = useBuildContext();
  const list = usePersonalList(
    { decode: UserReview.fromJson, fetch: (page) => personalRequests.replies(context, page) },
    tab,
  );
  // One sender for the whole tab, shared by the delete controls of all its rows.
  const deleting = useSending('delete comment');
  // The list object, used to reload after a deletion. Where pages are cut by position, removing
  // one comment moves the later ones up a place, so reading on from the old page number would skip
  // a row; starting again from page 0 avoids that.
  const { list: rows } = list;
  const buildItemUserReview = useCallback(
    (r: UserReview) => {
      // Only opens the dialog. The request sits in the callback, so cancelling sends nothing.
      const remove = () =>
        deleteDialog(context, '确认删除？', () =>
          deleting.send(async () => {
            // Anything but success ends here, before the toast and the reload, and leaves the rows
            // as they were.
            if (!(await personalRequests.deleteReview(context, r.reviewId))) return;
            showToast('删除成功');
            // The first page again; the rows stay until it comes.
            await rows.refresh();
          }),
        );
      return <CommentRow review={r} own onDelete={remove} />;
    },
    [context, deleting, rows],
  );
  return <PersonalList view={list} renderItem={buildItemUserReview} estimateSize={140} />;
}

/** The user's comment traffic: replies to the user's comments, and the user's own comments. */
export function MyComments() {
  // The replies come first. In `page` below every key other than 'replied' shows the user's own
  // comments.
  const listTabs = useListTabs<CommentTab>('replied');
  return (
    <PersonalTabsPage
      screen="MyComments"
      tabs={tabs}
      listTabs={listTabs}
      page={(key, tab) => (key === 'replied' ? <RepliedTab tab={tab} /> : <MineTab tab={tab} />)}
    />
  );
}
