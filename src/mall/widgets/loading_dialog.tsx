import { useScreenUtil } from '../utils/screen_util';
import styles from './loading_dialog.module.css';

/**
 * The mall's loading view: a folding-cube spinner, centred; in the app blue, 60 design units
 * across, unless a page asks for its own (the category goods page: red, 40 pixels).
 */
export function LoadingDialog({ tone = 'blue', across }: { tone?: 'blue' | 'red'; across?: number } = {}) {
  const sizes = useScreenUtil();
  const side = (across ?? sizes.setWidth(60)) / Math.SQRT2;
  return (
    <div className={styles.centre} role="status" aria-label="加载中">
      <div
        className={tone === 'red' ? `${styles.cube} ${styles.red}` : styles.cube}
        style={{ width: side, height: side }}
      >
        <div className={styles.part} />
        <div className={styles.part} />
        <div className={styles.part} />
        <div className={styles.part} />
      </div>
    </div>
  );
}
