import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { NetworkImage } from '../platform/network_image';
import styles from './loading_picture.module.css';

export interface LoadingPictureProps {
  src: string | null | undefined;
  width: number;
  height: number;
  /** Corner radius of the box. */
  radius?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network picture that fills its box, cropped: the default picture with a small spinner in its
 * middle while it loads, the default picture alone when it fails.
 */
export function LoadingPicture({ src, width, height, radius, alt, className, style }: LoadingPictureProps) {
  return (
    <span
      className={[styles.holder, className].filter(Boolean).join(' ')}
      style={{ width, height, borderRadius: radius, ...style }}
    >
      <NetworkImage src={src} width="100%" height="100%" fit="cover" alt={alt} />
      <span className={styles.spinner} aria-hidden>
        <span className={styles.disc}>
          <SpinLoading color="white" style={{ '--size': '12px' }} />
        </span>
      </span>
    </span>
  );
}
