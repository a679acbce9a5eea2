import { useScreenUtil } from '../utils/screen_util';
import styles from './rows.module.css';

/** A label-value row; a tap runs `onTap` when one is given. */
export function ItemTextView({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const font = { fontSize: useScreenUtil().setSp(28) };
  return (
    <div className={`${styles.itemRow} ${onTap ? styles.tappable : ''}`} onClick={onTap}>
      <span className={styles.label} style={font}>
        {label}
      </span>
      <span className={styles.value} style={font}>
        {value}
      </span>
    </div>
  );
}
