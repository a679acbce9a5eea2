import styles from './footer_line.module.css';

/** The end-of-list marker: "到底了" between two thin rules. */
export function FooterLine() {
  return (
    <div className={styles.row}>
      <span className={styles.rule} />
      <span className={styles.text}>到底了</span>
      <span className={styles.rule} />
    </div>
  );
}
