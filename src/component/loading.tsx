import styles from './loading.module.css';

/**
 * Three dots in the accent colour. `pulsing` runs the CSS pulse (on the compositor); without it
 * the dots stand still, so an indicator that is mounted but not busy costs no frame.
 */
export function BallPulse({ pulsing = true }: { pulsing?: boolean }) {
  return (
    <span className={pulsing ? `${styles.balls} ${styles.pulsing}` : styles.balls} aria-hidden>
      <span className={styles.ball} />
      <span className={styles.ball} />
      <span className={styles.ball} />
    </span>
  );
}

/** The loading row of list screens: pulsing dots in the accent colour. */
export function Loading() {
  return (
    <div className={styles.row} role="status" aria-label="加载中">
      <div className={styles.box}>
        <BallPulse />
      </div>
    </div>
  );
}
