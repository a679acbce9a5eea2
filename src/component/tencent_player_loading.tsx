import type { CloudPlayerController } from '../platform/cloud_player';
import { usePlayerValue } from '../platform/cloud_player_view';
import { Spinner } from '../platform/spinner';
import styles from './tencent_player_loading.module.css';

/** What the loading view says, or null while playback goes on normally. */
export function loadingText(value: {
  size: unknown;
  errorDescription: string | null;
  loading: boolean;
  networkSpeed: number | null;
}): string | null {
  if (value.size !== null && value.errorDescription === null && !value.loading) return null;
  if (value.size === null && value.errorDescription === null) return '加载中...';
  if (value.errorDescription !== null) return value.errorDescription;
  // Waiting for data before any speed was measured.
  if (value.networkSpeed === null) return '加载中...';
  return `${value.networkSpeed}kb/s`;
}

/**
 * Over the picture: a spinner with "加载中..." until the player has initialised, the network
 * speed while it waits for data, or the player's error (without a spinner).
 */
export function TencentPlayerLoading({ controller }: { controller: CloudPlayerController }) {
  const value = usePlayerValue(controller);
  const text = loadingText(value);
  if (text === null) return null;
  return (
    <div className={styles.loading} data-testid="player-loading" role="status">
      {value.errorDescription === null && <Spinner size={26} width={2.5} color="var(--them-white)" />}
      <span className={styles.text}>{text}</span>
    </div>
  );
}
