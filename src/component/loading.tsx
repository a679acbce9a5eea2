import { DotLoading } from 'antd-mobile';
import styles from './loading.module.css';

/** The loading row of list screens: pulsing dots in the accent colour. */
export function Loading() {
  return (
    <div className={styles.row} role="status" aria-label="加载中">
      <div className={styles.box}>
        <DotLoading color="var(--them-blue)" />
      </div>
    </div>
  );
}
