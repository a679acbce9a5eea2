import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { CloudPlayerController, CloudPlayerValue } from './cloud_player';
import styles from './cloud_player_view.module.css';

/** The controller's value, drawn again after each change. */
export function usePlayerValue(controller: CloudPlayerController): CloudPlayerValue {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}

/**
 * The picture of a cloud player, filling its box at the video's aspect ratio. The controller's
 * one video element moves into the newest view that shows it, and back when that view goes: an
 * inline frame and a full-screen page share it without a restart.
 */
export function CloudPlayerView({ controller }: { controller: CloudPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (host.current ? controller.attach(host.current) : undefined), [controller]);
  return <div ref={host} className={styles.texture} data-testid="player-texture" />;
}
