import { useState } from 'react';
import styles from './header_tab.module.css';

/** The strip's look: `home` scrolls in dark type on white, `circle` is a centred title row in light type. */
export const HeaderTabType = { home: 'home', circle: 'circle' } as const;
export type HeaderTabType = (typeof HeaderTabType)[keyof typeof HeaderTabType];

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface HeaderTabProps {
  labels: readonly string[];
  /** The tab selected when the strip is first shown; later values do not move the selection. */
  index: number;
  type: HeaderTabType;
  onTap: (label: string) => void;
  /** Space around the scrolling strip (`home` only); 12 at the top by default. */
  insets?: Insets;
}

/** A strip of text tabs that keeps its own selection. */
export function HeaderTab({ labels, index, type, onTap, insets }: HeaderTabProps) {
  // An index past the labels selects the first; -1 (a label not found) selects none.
  const [currentIndex, setCurrentIndex] = useState(() => (index < labels.length ? index : 0));
  const { top = 12, right = 0, bottom = 0, left = 0 } = insets ?? {};
  const tabs = labels.map((label, i) => {
    // Equal labels are one tab as far as the selection goes: the first position counts.
    const selected = labels.indexOf(label) === currentIndex;
    return (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
        key={i}
        type="button"
        role="tab"
        aria-selected={selected}
        className={`${styles.tab} ${selected ? styles.selected : ''}`}
        onClick={() => {
          setCurrentIndex(labels.indexOf(label));
          onTap(label);
        }}
      >
        <span className={styles.label}>{label}</span>
        {selected && <span className={styles.bar} />}
      </button>
    );
  });
  return type === HeaderTabType.circle ? (
    <div className={`${styles.strip} ${styles.circle}`} role="tablist">
      {tabs}
    </div>
  ) : (
    <div
      className={`${styles.strip} ${styles.home}`}
      role="tablist"
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      {tabs}
    </div>
  );
}
