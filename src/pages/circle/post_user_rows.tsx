import type { MouseEvent, ReactNode } from 'react';
import { AttentionBtn, AttentionBtnType } from '../../component/follow_button';
import { UserAvatar } from '../../component/user_avatar';
import { Screens } from '../../config/screens';
import { CircleMd, CircleUser } from '../../model/circle_md';
import type { User } from '../../model/user';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useSending } from '../../utils/use_sending';
import { circleRequests } from './circle_requests';
import styles from './post_user_rows.module.css';

/** Two ids of one user (a number and a bigint of the same value included). */
export const sameId = (a: Int64 | undefined, b: Int64 | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** A row's change after an action: the new record in the place of the one it was given. */
export type RowChange<T> = (next: T, before: T) => void;

/** The 80-wide space at a row's right end: the button, or nothing; its taps stay its own. */
function RowAction({ children }: { children?: ReactNode }) {
  return (
    <span className={styles.action} onClick={(e: MouseEvent) => e.stopPropagation()}>
      {children}
    </span>
  );
}

/**
 * A row of the 关注 and 粉丝 lists: the user's avatar, name and fans, and a follow button for a
 * logged-in viewer other than the user. A tap on the row opens the user's page.
 */
export function FollowUserRow({
  user,
  canFollow,
  onChange,
}: {
  user: CircleUser;
  canFollow: boolean;
  onChange: RowChange<CircleUser>;
}) {
  const context = useBuildContext();
  const following = useSending('follow user');
  const follow = () =>
    following.send(async () => {
      const followed = user.isFollow === 1;
      if ((await circleRequests.followOrExit(context, user.id)) !== true) return;
      showToast(followed ? '已取消' : '关注成功');
      onChange(Object.assign(new CircleUser(), user, { isFollow: followed ? 0 : 1 }), user);
    });
  return (
    <div
      className={styles.row}
      onClick={() => void Screens.postUser(context, user.id)}
      data-testid="user-row"
    >
      <UserAvatar url={user.headImage} size={30} />
      <div className={styles.texts}>
        <div className={styles.title}>{user.nickname ?? ''}</div>
        <div className={styles.subtitle}>{`${user.fansNum ?? 0}粉丝`}</div>
      </div>
      <RowAction>
        {canFollow && (
          <AttentionBtn type={AttentionBtnType.attention} status={user.isFollow === 1} onTap={follow} />
        )}
      </RowAction>
    </div>
  );
}

/**
 * A row of the 加入 list: the circle's logo, name, introduction and counts, and a join button for
 * any logged-in viewer. A tap on the row opens the circle.
 */
export function JoinCircleRow({
  circle,
  canJoin,
  onChange,
}: {
  circle: CircleMd;
  canJoin: boolean;
  onChange: RowChange<CircleMd>;
}) {
  const context = useBuildContext();
  const joining = useSending('join circle');
  // Any answer with a body turns the membership.
  const join = () =>
    joining.send(async () => {
      const joined = circle.isJoin === 1;
      if ((await circleRequests.joinOrExit(context, circle.id)) == null) return;
      showToast(joined ? '已取消' : '已加入');
      onChange(Object.assign(new CircleMd(), circle, { isJoin: joined ? 0 : 1 }), circle);
    });
  return (
    <div
      className={`${styles.row} ${styles.circleRow}`}
      onClick={() => void Screens.circleDetail(context, circle.id)}
      data-testid="circle-row"
    >
      <UserAvatar url={circle.logo} size={53} />
      <div className={styles.texts}>
        <div className={`${styles.title} ${styles.oneLine}`}>{circle.name ?? ''}</div>
        <div className={`${styles.intro} ${styles.oneLine}`}>{circle.intro ?? ''}</div>
        <div className={styles.subtitle}>
          <span>{`${circle.articleNum ?? 0}文章`}</span>
          <span className={styles.fans}>{`${circle.num ?? 0}粉丝`}</span>
        </div>
      </div>
      <RowAction>
        {canJoin && <AttentionBtn type={AttentionBtnType.add} status={circle.isJoin === 1} onTap={join} />}
      </RowAction>
    </div>
  );
}

/**
 * A row of the viewer's blacklist: the blocked user's avatar and name, and "解除", which takes them
 * off at once. A tap on the row opens the user's page.
 */
export function BlackUserRow({ user, onRemoved }: { user: User; onRemoved: () => Promise<void> }) {
  const context = useBuildContext();
  // The chip takes no second tap until the list has come again without the user.
  const removing = useSending('remove from blacklist');
  const remove = () =>
    removing.send(async () => {
      if ((await circleRequests.blackUser(context, user.id)) !== true) return;
      showToast('已解除黑名单');
      await onRemoved();
    });
  return (
    <div
      className={styles.row}
      onClick={() => void Screens.postUser(context, user.id)}
      data-testid="black-row"
    >
      <UserAvatar url={user.headImage} size={30} />
      <div className={styles.texts}>
        <div className={styles.title}>{user.nickname ?? ''}</div>
      </div>
      <RowAction>
        <button type="button" className={styles.release} onClick={remove}>
          解除
        </button>
      </RowAction>
    </div>
  );
}
