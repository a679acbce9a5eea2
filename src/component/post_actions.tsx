import { type MouseEvent, useRef, useState } from 'react';
import { usePrefetch } from '../config/screen_entry';
import { Screens, screenTable } from '../config/screens';
import type { PostMd } from '../model/post_md';
import { useBuildContext } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { themeIcons } from '../utils/them';
import { sendPostThumb, thumbToggled } from './post_thumb';
import { ThemeIconView } from './theme_icon';

/** Taps on a card's controls must not also open the post. */
export const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * Told with the record a post card shows after a like (a new record; the one given is left as
 * it was), and the record it took the place of: a list puts it there (`list.replace(before,
 * next)`), so a card drawn again shows the like.
 */
export type PostChange = (next: PostMd, before: PostMd) => void;

/**
 * What both post cards do with their post: like it and open it. The card shows the record it is
 * given, and after a like the changed copy until it is given another record.
 */
export function usePostCard(postMd: PostMd, onChange?: PostChange) {
  usePrefetch(screenTable.postDetail, screenTable.postUser);
  const context = useBuildContext();
  const [own, setOwn] = useState({ given: postMd, shown: postMd });
  let shown = own.shown;
  if (own.given !== postMd) {
    shown = postMd;
    setOwn({ given: postMd, shown });
  }
  // Replies flip the record as it stands when each one comes, however many are on their way.
  const latest = useRef(shown);
  latest.current = shown;
  const getPostDetailData = async () => {
    if (!(await sendPostThumb(context, latest.current.id))) return;
    const before = latest.current;
    const { post, toast } = thumbToggled(before);
    latest.current = post;
    setOwn((o) => ({ ...o, shown: post }));
    showToast(toast);
    onChange?.(post, before);
  };
  const openDetail = () => void Screens.postDetail(context, shown.id);
  return { context, postMd: shown, getPostDetailData, openDetail };
}

/** The like control: the filled icon once the user has liked the post. */
export function LikeButton({
  postMd,
  onTap,
  className,
  children,
}: {
  postMd: PostMd;
  onTap: () => void;
  className?: string;
  children?: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="点赞"
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      <ThemeIconView icon={postMd.isThumb === 1 ? themeIcons.praise_icon_active : themeIcons.praise_icon} />
      {children}
    </button>
  );
}

/** The comment control: opens the post at its comments. */
export function CommentButton({ onTap, className }: { onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={className}
      aria-label="评论"
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      <ThemeIconView icon={themeIcons.word_icon} />
    </button>
  );
}
