import { AssetImage } from '../platform/asset_image';
import styles from './duration_view.module.css';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "02:05" for 125 seconds, "1:02:05" from an hour on (hours unpadded); none without a duration. */
export function getDuration(duration: number | null | undefined): string | undefined {
  if (duration == null) return undefined;
  const h = Math.floor(duration / 3600);
  const m = Math.floor((((duration % 3600) + 3600) % 3600) / 60);
  const sec = ((duration % 60) + 60) % 60;
  return `${h >= 1 ? `${h}:` : ''}${two(m)}:${two(sec)}`;
}

/** The badge over a video's cover: the play icon and the length. */
export function DurationView({ duration }: { duration?: number | null }) {
  const text = getDuration(duration);
  return (
    <span className={styles.badge}>
      <AssetImage className={styles.icon} src="images/icon/shiping.png" alt="" draggable={false} />
      {text !== undefined && <span className={styles.text}>{text}</span>}
    </span>
  );
}
