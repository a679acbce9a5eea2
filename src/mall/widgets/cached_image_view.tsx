import type { CSSProperties } from 'react';
import { NetworkImage, type PicturePhase } from '../../platform/network_image';
import { realText } from '../entity/entity_fields';
import styles from './cached_image_view.module.css';

/**
 * The address asked of the picture server: three times the shown size, each number written as a
 * real ("?imageView2/w/300.0/h/450.0"). An unbounded side is left to the server (the picture
 * then fills the width or height it gets).
 */
export function resizedImageAddress(url: string, width: number, height: number): string {
  const parts: string[] = [];
  if (Number.isFinite(width)) parts.push(`w/${realText(width * 3)}`);
  if (Number.isFinite(height)) parts.push(`h/${realText(height * 3)}`);
  return parts.length ? `${url}?imageView2/${parts.join('/')}` : url;
}

function boxStyle(width: number, height: number): CSSProperties {
  return {
    width: Number.isFinite(width) ? width : '100%',
    height: Number.isFinite(height) ? height : '100%',
  };
}

// The mall's own look over the shared picture view: a grey "加载中..." box, a plain box on failure.
function mallCover(phase: PicturePhase) {
  if (phase === 'error') return <div className={styles.failed} />;
  if (phase === 'loaded') return null;
  return <div className={styles.placeholder}>加载中...</div>;
}

/** A network picture cropped to cover its box; without a URL an empty box. */
export function CachedImageView({
  width,
  height,
  url,
}: {
  width: number;
  height: number;
  url?: string | null;
}) {
  const style = boxStyle(width, height);
  if (!url) return <div className={styles.box} style={style} />;
  return (
    <div className={styles.box} style={style}>
      <NetworkImage
        src={resizedImageAddress(url, width, height)}
        width="100%"
        height="100%"
        fit="cover"
        cover={mallCover}
      />
    </div>
  );
}
