import { DownOutline } from 'antd-mobile-icons';
import type { PostSort } from './circle_requests';
import styles from './sort_menu.module.css';

export const sorts: readonly PostSort[] = ['按最新发表', '按最新回复'];

/** Where the menu opens: its top and right edge, in the page's coordinates. */
export interface MenuPlace {
  top: number;
  right: number;
}

/** The current order in grey with a down arrow; a tap asks the page to open the menu under it. */
export function SortButton({ sort, onOpen }: { sort: PostSort; onOpen: (under: DOMRect) => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-haspopup="menu"
      onClick={(e) => onOpen(e.currentTarget.getBoundingClientRect())}
    >
      <span>{sort}</span>
      <DownOutline fontSize={12} />
    </button>
  );
}

/**
 * The two orders, 40 below the button that opened it, the current one in blue. A choice or a tap
 * beside the menu closes it.
 */
export function SortMenu({
  place,
  current,
  onChoose,
  onClose,
}: {
  place: MenuPlace;
  current: PostSort;
  onChoose: (sort: PostSort) => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.layer} onClick={onClose}>
      <div className={styles.menu} role="menu" style={{ top: place.top, right: place.right }}>
        {sorts.map((sort) => (
          <button
            key={sort}
            type="button"
            role="menuitem"
            className={sort === current ? `${styles.item} ${styles.current}` : styles.item}
            onClick={(e) => {
              e.stopPropagation();
              onClose();
              onChoose(sort);
            }}
          >
            {sort}
          </button>
        ))}
      </div>
    </div>
  );
}
