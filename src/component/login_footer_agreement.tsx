import { CheckOutline } from 'antd-mobile-icons';
import { Screens } from '../config/screens';
import { useBuildContext } from '../platform/navigator';
import styles from './login_footer_agreement.module.css';

/**
 * The agreement line under the login and password forms. The box only shows `value` and reports a
 * tap; what the tick allows is up to the page. Without `onChanged` the box never changes.
 */
export function LoginFooterAgreement({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
}) {
  const context = useBuildContext();
  return (
    <div className={styles.footer}>
      <label className={styles.tick}>
        <input
          className={styles.native}
          type="checkbox"
          aria-label="同意《服务协议》和《隐私政策》"
          checked={value}
          // The box shows `value` only: a tap is reported, and the page redraws with its answer.
          onChange={() => onChanged?.(!value)}
        />
        <span className={`${styles.box} ${value ? styles.ticked : ''}`} aria-hidden="true">
          {value && <CheckOutline className={styles.check} />}
        </span>
        <span className={styles.text}>同意</span>
      </label>
      <button type="button" className={styles.link} onClick={() => void Screens.agreement(context)}>
        《服务协议》
      </button>
      <span className={styles.text}>和</span>
      <button type="button" className={styles.link} onClick={() => void Screens.privacy(context)}>
        《隐私政策》
      </button>
    </div>
  );
}
