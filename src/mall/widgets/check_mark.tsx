import { CheckCircleFill } from 'antd-mobile-icons';
import styles from './check_mark.module.css';

/**
 * The mall's tick: a filled red check circle when on, an empty grey circle when off (cart rows,
 * the cart's "全选", the payment methods). It only shows; the row around it takes the tap.
 */
export function CheckMark({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return checked ? (
    <CheckCircleFill className={styles.on} style={{ fontSize: size }} aria-hidden="true" />
  ) : (
    <span className={styles.off} style={{ width: size, height: size }} aria-hidden="true" />
  );
}
