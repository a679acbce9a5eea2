import type { CSSProperties } from 'react';
import { AssetImage } from '../platform/asset_image';
import { cssColor, type ThemeIcon } from '../utils/them';
import styles from './theme_icon.module.css';

/** One of the theme's fixed icons at its size; a tinted one is painted in its tint through its shape. */
export function ThemeIconView({ icon, className }: { icon: ThemeIcon; className?: string }) {
  const size = { width: icon.size, height: icon.size };
  if (icon.tint === undefined)
    return (
      <AssetImage
        className={[styles.icon, className].filter(Boolean).join(' ')}
        style={size}
        src={icon.asset}
        alt=""
        draggable={false}
      />
    );
  const style: CSSProperties = {
    ...size,
    backgroundColor: cssColor(icon.tint),
    maskImage: `url("${icon.asset}")`,
    WebkitMaskImage: `url("${icon.asset}")`,
  };
  return (
    <span
      className={[styles.icon, styles.tinted, className].filter(Boolean).join(' ')}
      style={style}
      data-asset={icon.asset}
    />
  );
}
