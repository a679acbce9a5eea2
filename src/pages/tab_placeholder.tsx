import styles from './placeholders.module.css';

/**
 * Stands in for a tab page of the shell: a scrolling body tall enough that its scroll position
 * shows whether the shell kept the page alive.
 */
export function TabPlaceholderPage({ name }: { name: string }) {
  return (
    <div className={styles.tabPage} data-screen={name}>
      <div className={styles.name}>{name}</div>
      {Array.from({ length: 40 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of filler rows
        <div key={i} className={styles.row}>
          {name} · {i + 1}
        </div>
      ))}
    </div>
  );
}
