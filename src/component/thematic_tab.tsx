import type { StripTab } from './header_tab';
import styles from './thematic_tab.module.css';

export interface ThematicTabProps<K> {
  /** The tabs in order, each with its own key; labels may repeat. */
  tabs: readonly StripTab<K>[];
  /** The key of the tab drawn selected; the parent decides. */
  selected: K;
  onTap: (key: K) => void;
}

/** The tab row of a special topic: equal cells, the selected label bold with a bar under it. */
export function ThematicTab<K>({ tabs, selected, onTap }: ThematicTabProps<K>) {
  return (
    <div className={styles.row} role="tablist">
      {tabs.map((tab, i) => {
        const isSelected = Object.is(tab.key, selected);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: keys of a strip may repeat
            key={i}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`${styles.cell} ${isSelected ? styles.selected : ''}`}
            onClick={() => onTap(tab.key)}
          >
            {tab.label}
            {isSelected && <span className={styles.bar} />}
          </button>
        );
      })}
    </div>
  );
}
