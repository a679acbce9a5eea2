import { type KeyboardEvent, useState } from 'react';
import { runTask } from '../platform/errors';
import type { Int64 } from '../platform/json';
import { type BuildContext, useBuildContext } from '../platform/navigator';
import { PopRoute } from '../platform/pop_route';
import { showToast } from '../platform/toast';
import { BottomSheet } from './bottom_sheet';
import styles from './comment_input.module.css';
import { contentRequests } from './content_requests';

export interface BottomInputDialogProps {
  businessId: Int64 | undefined;
  /** "articleMark", "circlePostMark" or "articleVideo". */
  itemNo: string;
  /** The comment answered; none for a new comment. */
  parentReviewId?: Int64 | null;
}

/** The sheet in which a comment or a reply is written and sent. */
export function BottomInputDialog({ businessId, itemNo, parentReviewId }: BottomInputDialogProps) {
  const context = useBuildContext();
  const [content, setContent] = useState<string | undefined>(undefined);

  const send = async () => {
    const text = (content ?? '').replace(/^\s+/, '');
    if (text === '') {
      showToast('请输入内容');
      return;
    }
    // Not logged in (a 401 ends the send here): the sheet stays, with its text.
    const result = await contentRequests.writeReview(context, {
      itemNo,
      businessId,
      parentReviewId,
      content: text,
    });
    if (result === true) showToast('评论成功');
    context.navigator.removeRoute(context.route);
  };

  // The keyboard's action key is "send", but only the button sends.
  const swallowEnter = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.preventDefault();
  };

  return (
    <BottomSheet label="评论">
      <div className={styles.panel}>
        <textarea
          className={styles.input}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens for typing; the keyboard comes up at once
          autoFocus
          rows={4}
          maxLength={200}
          enterKeyHint="send"
          placeholder="来说两句吧…"
          value={content ?? ''}
          onChange={(e) => setContent(e.target.value)}
          onKeyDown={swallowEnter}
        />
        <button type="button" className={styles.send} onClick={() => runTask(send)}>
          发 表
        </button>
      </div>
    </BottomSheet>
  );
}

/** Opens the input sheet over the calling page; resolves when it has closed, for whatever reason. */
export async function openCommentInput(context: BuildContext, props: BottomInputDialogProps): Promise<void> {
  await context.navigator.push(new PopRoute(<BottomInputDialog {...props} />, 300, 'BottomInputDialog'));
}
