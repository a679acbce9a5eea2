import { FadeBar, type ScrollFade } from '../../component/scroll_fade';
import { ThemeIconView } from '../../component/theme_icon';
import type { ThemeIcon } from '../../utils/them';
import styles from './back_bar.module.css';

/** The bar over a match page's top picture: its colour fades in with the scroll, with "返回" on it. */
export function BackBar({
  fade,
  curve,
  icon,
  onBack,
}: {
  fade: ScrollFade;
  /** The opacity drawn for the scroll's (the order page turns solid half way). */
  curve?: (opacity: number) => number;
  icon: ThemeIcon;
  onBack: () => void;
}) {
  return (
    <FadeBar fade={fade} curve={curve} className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <ThemeIconView icon={icon} />
      </button>
    </FadeBar>
  );
}
