import { ThemeIconView } from '../../component/theme_icon';
import type { ThemeIcon } from '../../utils/them';
import styles from './back_bar.module.css';

/** The bar over a match page's top picture: its colour fades in with the scroll, with "返回" on it. */
export function BackBar({
  background,
  icon,
  onBack,
}: {
  background: string;
  icon: ThemeIcon;
  onBack: () => void;
}) {
  return (
    <div className={styles.bar} style={{ background }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <ThemeIconView icon={icon} />
      </button>
    </div>
  );
}
