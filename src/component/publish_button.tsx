import { AssetImage } from '../platform/asset_image';
import styles from './publish_button.module.css';

/**
 * The round "发布" button that floats at the bottom right of a page over its list (the circles
 * tab, a circle's page): the drawing is the button, which has no face or shadow of its own.
 */
export function PublishButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.button} title="发布" aria-label="发布" onClick={onTap}>
      <AssetImage src="images/icon/circle_add.png" alt="" width={56} height={56} />
    </button>
  );
}
