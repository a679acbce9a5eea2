import { RightOutline } from 'antd-mobile-icons';
import { useScreenUtil } from '../utils/screen_util';
import styles from './rows.module.css';
import { TintedImage } from './tinted_image';

/** A menu row: tinted icon, title and a grey forward arrow; a tap anywhere runs `onTap`. */
export function IconTextArrowView({
  icon,
  title,
  onTap,
  iconColor,
}: {
  icon: string;
  title: string;
  onTap?: () => void;
  /** A CSS colour, `var(--them-…)`. */
  iconColor: string;
}) {
  const sizes = useScreenUtil();
  const iconSide = sizes.setWidth(40);
  return (
    <button type="button" className={styles.menuRow} style={{ height: sizes.setHeight(100) }} onClick={onTap}>
      <TintedImage asset={icon} color={iconColor} width={iconSide} height={iconSide} />
      <span className={styles.menuTitle} style={{ fontSize: sizes.setSp(28) }}>
        {title}
      </span>
      <RightOutline className={styles.arrow} fontSize={sizes.setSp(28)} />
    </button>
  );
}
