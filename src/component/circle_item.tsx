/*
 * Draws a circle's logo, name, introduction and counts, and opens its detail screen on a tap. The
 * screen is handed to the prefetch hook when the card renders, ahead of any tap. A missing count
 * shows as its bare word, while a count of 0 is printed.
 */
import { usePrefetch } from '../config/screen_entry';
import { Screens, screenTable } from '../config/screens';
import type { CircleMd } from '../model/circle_md';
import { useBuildContext } from '../platform/navigator';
import { useScreenWidth } from '../utils/screen_width';
import styles from './circle_item.module.css';
import { UserAvatar } from './user_avatar';

/** The row card of one interest circle; a tap opens the circle. */
export function CircleItem({ circleMd }: { circleMd: CircleMd }) {
  usePrefetch(screenTable.circleDetail);
  const context = useBuildContext();
  // The text widths follow the screen, so long names and introductions stay beside the 53 px
  // avatar.
  const w = useScreenWidth();
  const open = () => {
    const id = circleMd.id;
    void Screens.circleDetail(context, id);
  };

  return (
    <div className={styles.card} onClick={open} data-testid="circle-item">
      <UserAvatar url={circleMd.logo} size={53} />
      <div className={styles.column}>
        <div className={styles.name} style={{ width: w - 200 }}>
          {circleMd.name ?? ''}
        </div>
        <div className={styles.intro} style={{ width: w - 100 }}>
          {circleMd.intro ?? ''}
        </div>
        <div className={styles.counts}>
          <span>{`${circleMd.articleNum ?? ''}帖子 `}</span>
          <span>{`${circleMd.num ?? ''}粉丝`}</span>
        </div>
      </div>
    </div>
  );
}
