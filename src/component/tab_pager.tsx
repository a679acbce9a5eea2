import { type ReactNode, useState } from 'react';
import { HeaderTabStrip, HeaderTabType, type Insets, type StripTab } from './header_tab';
import styles from './tab_pager.module.css';

export interface TabPagerProps<K extends string | number> {
  tabs: readonly StripTab<K>[];
  /** The tab shown; the parent keeps it, so a later change (a reload, a deep link) moves the pager. */
  active: K;
  onChange: (key: K) => void;
  /** Draws a tab's page. Each page is drawn once it is first shown, and stays drawn with its state. */
  page: (key: K) => ReactNode;
  /** Draws the strip; by default the `home` strip of text tabs. */
  strip?: (props: { tabs: readonly StripTab<K>[]; active: K; select: (key: K) => void }) => ReactNode;
  type?: HeaderTabType;
  insets?: Insets;
  className?: string;
}

/**
 * Tabs over pages, one page per tab. A page that has been shown stays mounted while another tab
 * is shown (hidden, its list keeping its place and its rows), so going back to it shows it as it
 * was. Tabs are told apart by their keys, never by their labels.
 */
export function TabPager<K extends string | number>({
  tabs,
  active,
  onChange,
  page,
  strip,
  type = HeaderTabType.home,
  insets,
  className,
}: TabPagerProps<K>) {
  const [visited, setVisited] = useState<ReadonlySet<K>>(() => new Set([active]));
  if (!visited.has(active)) setVisited(new Set([...visited, active]));
  const select = (key: K) => onChange(key);
  return (
    <div className={className ? `${styles.pager} ${className}` : styles.pager}>
      {strip ? (
        strip({ tabs, active, select })
      ) : (
        <HeaderTabStrip
          tabs={tabs}
          selected={active}
          type={type}
          insets={insets}
          onSelect={(tab) => select(tab.key)}
        />
      )}
      <div className={styles.pages}>
        {tabs
          .filter((tab) => visited.has(tab.key) || tab.key === active)
          .map((tab) => (
            <div
              key={String(tab.key)}
              className={styles.page}
              hidden={tab.key !== active}
              role="tabpanel"
              aria-label={tab.label}
            >
              {page(tab.key)}
            </div>
          ))}
      </div>
    </div>
  );
}
