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

/** One tab of a strip: a stable key (never the label, which may repeat or change) and its label. */
export interface StripTab<K> {
  key: K;
  label: string;
}

export interface HeaderTabStripProps<K> {
  tabs: readonly StripTab<K>[];
  /** The key of the selected tab; a key that no tab has selects none. */
  selected: K | null;
  type: HeaderTabType;
  onSelect: (tab: StripTab<K>) => void;
  /** Space around the scrolling strip (`home` only); 12 at the top by default. */
  insets?: Insets;
}

/** The strip of text tabs, drawn for the selection its parent keeps. */
export function HeaderTabStrip<K>({ tabs, selected, type, onSelect, insets }: HeaderTabStripProps<K>) {
  const { top = 12, right = 0, bottom = 0, left = 0 } = insets ?? {};
  const buttons = tabs.map((tab, i) => {
    const on = selected !== null && Object.is(tab.key, selected);
    return (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: keys of a strip may repeat (equal labels are one tab)
        key={i}
        type="button"
        role="tab"
        aria-selected={on}
        className={`${styles.tab} ${on ? styles.selected : ''}`}
        onClick={() => onSelect(tab)}
      >
        <span className={styles.label}>{tab.label}</span>
        {on && <span className={styles.bar} />}
      </button>
    );
  });
  return type === HeaderTabType.circle ? (
    <div className={`${styles.strip} ${styles.circle}`} role="tablist">
      {buttons}
    </div>
  ) : (
    <div
      className={`${styles.strip} ${styles.home}`}
      role="tablist"
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      {buttons}
    </div>
  );
}

/** A strip of text tabs that keeps its own selection. */
export function HeaderTab({ labels, index, type, onTap, insets }: HeaderTabProps) {
  // An index past the labels selects the first; -1 (a label not found) selects none.
  const [currentIndex, setCurrentIndex] = useState(() => (index < labels.length ? index : 0));
  // Equal labels are one tab as far as the selection goes: the first position counts.
  const tabs = labels.map((label) => ({ key: labels.indexOf(label), label }));
  return (
    <HeaderTabStrip
      tabs={tabs}
      selected={currentIndex}
      type={type}
      insets={insets}
      onSelect={(tab) => {
        setCurrentIndex(tab.key);
        onTap(tab.label);
      }}
    />
  );
}
