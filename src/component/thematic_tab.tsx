import styles from './thematic_tab.module.css';

export interface ThematicTabProps {
  /** The label drawn selected; the parent decides. */
  selected: string;
  labels: readonly string[];
  onTap: (label: string) => void;
}

/** The tab row of a special topic: equal cells, the selected label bold with a bar under it. */
export function ThematicTab({ selected, labels, onTap }: ThematicTabProps) {
  return (
    <div className={styles.row} role="tablist">
      {labels.map((label, i) => {
        const isSelected = label === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
            key={i}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`${styles.cell} ${isSelected ? styles.selected : ''}`}
            onClick={() => onTap(label)}
          >
            {label}
            {isSelected && <span className={styles.bar} />}
          </button>
        );
      })}
    </div>
  );
}
