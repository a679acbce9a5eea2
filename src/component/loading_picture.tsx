import type { CSSProperties, ReactNode } from 'react';
import { NetworkImage, type PicturePhase } from '../platform/network_image';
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

// The spinner exists only while the picture is on its way, and turns by CSS alone.
/** A `NetworkImage` cover: the default picture, with a small spinner while the picture comes. */
export function withSpinner(phase: PicturePhase, standard: ReactNode): ReactNode {
  if (phase !== 'loading') return standard;
  return (
    <>
      {standard}
      <span className={styles.spinner} aria-hidden data-testid="picture-spinner">
        <span className={styles.disc}>
          <Spinner size={12} width={1.5} color="var(--them-white)" />
        </span>
      </span>
    </>
  );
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
      <NetworkImage src={src} width="100%" height="100%" fit="cover" alt={alt} cover={withSpinner} />
    </span>
  );
}
