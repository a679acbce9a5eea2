import type { CSSProperties } from 'react';
import { NetworkImage } from '../platform/network_image';
import { Spinner } from '../platform/spinner';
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

// Over the default picture while the picture comes; it turns by CSS alone, and only while shown.
export const loadingSpinner = (
  <span className={styles.spinner} aria-hidden data-testid="picture-spinner">
    <span className={styles.disc}>
      <Spinner size={12} width={1.5} color="var(--them-white)" />
    </span>
  </span>
);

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
      <NetworkImage src={src} width="100%" height="100%" fit="cover" alt={alt} loadingMark={loadingSpinner} />
    </span>
  );
}
