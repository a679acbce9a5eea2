import { NetworkImage } from '../platform/network_image';
import { defaultMapImgPortrait } from '../utils/them';
import styles from './user_avatar.module.css';

/**
 * A user's round picture, stretched to fill the circle; the default avatar stands in while it
 * loads, when it fails and when there is no address.
 */
export function UserAvatar({ url, size }: { url?: string | null; size: number }) {
  return (
    <NetworkImage
      src={url ?? ''}
      width={size}
      height={size}
      fit="fill"
      placeholder={defaultMapImgPortrait}
      error={defaultMapImgPortrait}
      className={styles.avatar}
      style={{ borderRadius: size / 2 }}
    />
  );
}
