import { useState } from 'react';
import { defaultMapImgPortrait } from '../utils/them';
import styles from './user_avatar.module.css';

/**
 * A user's round picture, stretched to fill the circle; the default avatar stands in while it
 * loads, when it fails and when there is no address.
 */
export function UserAvatar({ url, size }: { url?: string | null; size: number }) {
  const src = url ?? '';
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = src !== '' && loaded === src;
  return (
    <span className={styles.avatar} style={{ width: size, height: size, borderRadius: size / 2 }}>
      {!shown && <img className={styles.picture} src={defaultMapImgPortrait} alt="" />}
      {src !== '' && (
        <img
          key={src}
          className={`${styles.picture} ${shown ? '' : styles.pending}`}
          src={src}
          alt=""
          onLoad={() => setLoaded(src)}
          onError={() => setLoaded(null)}
        />
      )}
    </span>
  );
}
