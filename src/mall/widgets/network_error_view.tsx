import { AssetImage } from '../../platform/asset_image';
import { PlaceholderView } from './placeholder_views';
import styles from './placeholder_views.module.css';

/** The mall's network-error placeholder; a tap anywhere on it runs `onTap` (a reload). */
export function NetWorkErrorView({ onTap }: { onTap?: () => void }) {
  return (
    <PlaceholderView
      testId="network-error-view"
      tone="error"
      onTap={onTap}
      picture={(side) => (
        <AssetImage
          className={styles.picture}
          src="images/mall/network_error.png"
          alt=""
          width={side}
          height={side}
        />
      )}
    />
  );
}
