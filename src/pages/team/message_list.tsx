import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Loading } from '../../component/loading';
import { NoData } from '../../component/no_data';
import { PageBar, PageFrame } from '../../component/page_frame';
import { RefreshList, type RefreshListHandle } from '../../component/refresh_list';
import { UserAvatar } from '../../component/user_avatar';
import type { MessageMd } from '../../model/team_md';
import type { User } from '../../model/user';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { useCurrentUser } from '../../utils/use_current_user';
import { useSending } from '../../utils/use_sending';
import { useChatFeed } from './chat_feed';
import styles from './message_list.module.css';
import { teamRequests } from './team_requests';

/** The chat is read again this often while the page is open. */
export const RELOAD_MS = 3000;
/** How long after a load the list goes to its newest message. */
export const JUMP_MS = 500;

/**
 * Whether the user wrote `message`: by the sender's account where the message names it, else by
 * the nickname (two members may share one). Nothing is the user's while no user is cached.
 */
export function isOwnMessage(message: MessageMd, user: User): boolean {
  if (message.userId !== undefined) return user.id !== undefined && message.userId === user.id;
  return message.nickName !== undefined && user.nickname !== undefined && message.nickName === user.nickname;
}

const MessageRow = memo(function MessageRow({ message, own }: { message: MessageMd; own: boolean }) {
  return (
    <div className={`${styles.message} ${own ? styles.own : ''}`} data-own={own || undefined}>
      <UserAvatar url={message.headImage} size={40} />
      <div className={styles.column}>
        <span className={styles.nick}>{message.nickName ?? ''}</span>
        <div className={styles.bubble}>{message.content ?? ''}</div>
      </div>
    </div>
  );
});

/** Frames the jump follows the rows it brings in, and how many must stand still to end it. */
const FOLLOW_FRAMES = 40;
const STILL_FRAMES = 3;

/**
 * Goes to the end of the list and stays there while the rows it brought in are measured and
 * lengthen it; returns how to stop.
 */
function followEnd(list: { current: RefreshListHandle | null }): () => void {
  let frames = 0;
  let still = 0;
  let frame = 0;
  const step = () => {
    still = list.current?.scrollToEnd() ? 0 : still + 1;
    if (still < STILL_FRAMES && frames++ < FOLLOW_FRAMES) frame = requestAnimationFrame(step);
  };
  step();
  return () => cancelAnimationFrame(frame);
}

const messageKey = (message: MessageMd, index: number) =>
  message.id !== undefined ? String(message.id) : `#${index}`;

/** "队内信": a team's messages, the user's own on the right, and a bar to write one. */
export function MessageList({ businessId }: { businessId: Int64 }) {
  const context = useBuildContext();
  const { user } = useCurrentUser({ server: 'never' });
  const feed = useChatFeed(() => teamRequests.messages(context, businessId), RELOAD_MS);
  const [text, setText] = useState('');
  const sending = useSending('send team message');
  const list = useRef<RefreshListHandle>(null);

  // Every load ends with the newest message in view, a moment after it has been drawn.
  const { settled, items } = feed;
  const hasItems = items.length > 0;
  useEffect(() => {
    if (settled === 0 || !hasItems) return;
    let stop = () => {};
    const timer = setTimeout(() => {
      stop = followEnd(list);
    }, JUMP_MS);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [settled, hasItems]);

  const sendSms = (typed: string) =>
    sending.send(async () => {
      if (!(await teamRequests.sendMessage(context, businessId, typed.trim()))) return;
      // A text changed while the message went out stays.
      setText((now) => (now === typed ? '' : now));
      await feed.load();
    });

  const send = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (text.trim() !== '') sendSms(text);
  };

  const renderItem = useCallback(
    (message: MessageMd) => <MessageRow message={message} own={isOwnMessage(message, user)} />,
    [user],
  );

  return (
    <PageFrame screen="MessageList" tone="grey">
      <PageBar tone="blue">队内信</PageBar>
      <div className={styles.body}>
        <RefreshList
          ref={list}
          items={items}
          renderItem={renderItem}
          itemKey={messageKey}
          estimateSize={90}
          header={feed.loading ? <Loading /> : undefined}
          footer={!feed.loading && !hasItems ? <NoData text="还没有消息，快来说点什么吧" /> : undefined}
          bottomSpace={100}
          onRefresh={feed.load}
        />
      </div>
      <div className={styles.inputBar}>
        <input
          className={styles.input}
          aria-label="消息内容"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="button" className={styles.send} onClick={send}>
          发 送
        </button>
      </div>
    </PageFrame>
  );
}
