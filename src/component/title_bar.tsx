import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import styles from './title_bar.module.css';

/**
 * A page's title bar: the back arrow (a real button named "返回", so it can be reached and read
 * out), the title in the middle and an optional action on the right.
 */
export function TitleBar({
  onBack,
  right,
  className,
  style,
  children,
}: {
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
  right?: ReactNode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar} style={style}>
      <div className={styles.left}>
        {onBack && (
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            <LeftOutline />
          </button>
        )}
      </div>
      <div className={styles.title}>{children}</div>
      <div className={styles.right}>{right}</div>
    </div>
  );
}
