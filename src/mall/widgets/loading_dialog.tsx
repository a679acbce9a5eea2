import { useScreenUtil } from '../utils/screen_util';
import styles from './loading_dialog.module.css';

/** The mall's loading view: a folding-cube spinner in the app blue, centred. */
export function LoadingDialog() {
  const side = useScreenUtil().setWidth(60) / Math.SQRT2;
  return (
    <div className={styles.centre} role="status" aria-label="加载中">
      <div className={styles.cube} style={{ width: side, height: side }}>
        <div className={styles.part} />
        <div className={styles.part} />
        <div className={styles.part} />
        <div className={styles.part} />
      </div>
    </div>
  );
}
