import { type MouseEvent, useReducer } from 'react';
import { Screens } from '../config/screens';
import type { PostMd } from '../model/post_md';
import { useBuildContext } from '../platform/navigator';
import { themeIcons } from '../utils/them';
import { togglePostThumb } from './post_thumb';
import { ThemeIconView } from './theme_icon';

/** Taps on a card's controls must not also open the post. */
export const stop = (e: MouseEvent) => e.stopPropagation();

/** What both post cards do with their post: like it (and redraw) and open it. */
export function usePostCard(postMd: PostMd) {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const getPostDetailData = async () => {
    if (await togglePostThumb(context, postMd)) redraw();
  };
  const openDetail = () => void Screens.postDetail(context, postMd.id);
  return { context, getPostDetailData, openDetail };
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
