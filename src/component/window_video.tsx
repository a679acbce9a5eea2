import { useEffect, useRef, useState } from 'react';
import { screenTable } from '../config/screen_table';
import { Screens } from '../config/screens';
import { AssetImage } from '../platform/asset_image';
import { CloudPlayerController, PlayType } from '../platform/cloud_player';
import { CloudPlayerView, usePlayerValue } from '../platform/cloud_player_view';
import { runTask } from '../platform/errors';
import { type BuildContext, useBuildContext } from '../platform/navigator';
import { holdKeepOn } from '../platform/screen_control';
import { settings } from '../platform/settings';
import { useGestureDetector } from './gesture_detector';
import { TwoStateIcon } from './player_icons';
import { TencentPlayerBottomWidget } from './tencent_player_bottom_widget';
import { TencentPlayerLoading } from './tencent_player_loading';
import styles from './window_video.module.css';

/** How long the controls stay after they were shown or last used. */
export const hideCoverAfterMs = 6000;

/**
 * The controls' shown flag with its 6-second hide timer, as both players keep them: `hideCover`
 * flips them (and starts the count when they show), `delayHideCover` starts the count again.
 */
export function useCoverTimer() {
  const [showCover, setShowCover] = useState(false);
  const shown = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  const set = (on: boolean) => {
    shown.current = on;
    setShowCover(on);
  };
  const delayHideCover = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    if (shown.current)
      hideTimer.current = setTimeout(() => {
        hideTimer.current = undefined;
        if (mounted.current) set(false);
      }, hideCoverAfterMs);
  };
  const hideCover = () => {
    if (!mounted.current) return;
    set(!shown.current);
    delayHideCover();
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
      // Gone: a view set up again (as a development build does once) starts with them hidden.
      shown.current = false;
    };
  }, []);
  return { showCover, hideCover, delayHideCover, mounted };
}

/** Plays or pauses, as a double tap and the play button do. */
export const togglePlay = (controller: CloudPlayerController) =>
  runTask(() => (controller.value.playing ? controller.pause() : controller.play()), 'video');

/**
 * One network video playing inside a card: its own cloud player, the loading view over the
 * picture, and on a tap the lock, the control bar and the full-screen button, for 6 seconds
 * after they were shown or last used. The full-screen player plays on the same controller.
 */
export function WindowVideo({ url }: { url: string }) {
  const context = useBuildContext();
  const [controller, setController] = useState<CloudPlayerController | null>(null);
  const [locked, setLocked] = useState(false);
  const { showCover, hideCover, delayHideCover, mounted } = useCoverTimer();
  // The address is read once: a later one does not reach the controller.
  const address = useRef(url);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per view: the address is read once
  useEffect(() => {
    let made: CloudPlayerController | undefined;
    let release: (() => void) | undefined;
    const initVideo = () => {
      made = CloudPlayerController.network(address.current);
      const c = made;
      runTask(() => c.initialize(), 'video');
      setController(c);
      release = holdKeepOn();
    };
    const start = () => {
      if (!mounted.current) return;
      initVideo();
      hideCover();
      void screenTable.fullVideo.preload();
    };
    // iOS builds its player a turn of the event loop later.
    const deferred = settings.platform === 'ios' ? setTimeout(start, 0) : undefined;
    if (deferred === undefined) start();
    return () => {
      clearTimeout(deferred);
      if (made) void made.dispose();
      release?.();
    };
  }, []);

  const { ref, props } = useGestureDetector<HTMLDivElement>({
    onTap: hideCover,
    onDoubleTap() {
      if (!locked && controller) togglePlay(controller);
    },
  });

  return (
    <div ref={ref} className={styles.frame} data-testid="window-video" {...props}>
      {controller ? <WindowVideoPicture controller={controller} /> : <Placeholder />}
      {controller && <TencentPlayerLoading controller={controller} />}
      {showCover && controller && (
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={locked ? '解锁' : '锁定'}
            aria-pressed={locked}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => {
              setLocked((l) => !l);
              delayHideCover();
            }}
          >
            <TwoStateIcon
              on={locked}
              onSrc="images/player/player_lock.png"
              offSrc="images/player/player_unlock.png"
              size={22}
            />
          </button>
          <div className={styles.bar}>
            <TencentPlayerBottomWidget showing controller={controller} onChanged={delayHideCover} />
          </div>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="全屏"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => openFullScreen(context, controller)}
          >
            <AssetImage src="images/player/full_screen_on.png" width={22} height={22} />
          </button>
        </div>
      )}
    </div>
  );
}

function openFullScreen(context: BuildContext, controller: CloudPlayerController): void {
  void Screens.fullVideo(context, PlayType.network, null, controller);
}

/** The picture once the player has initialised, the placeholder before. */
export function WindowVideoPicture({ controller }: { controller: CloudPlayerController }) {
  const value = usePlayerValue(controller);
  return (
    <>
      <CloudPlayerView controller={controller} />
      {value.size === null && <Placeholder />}
    </>
  );
}

/** The picture of a player that has nothing to show yet. */
export function Placeholder() {
  return (
    <div className={styles.placeholder}>
      <AssetImage src="images/player/place_nodata.png" alt="" />
    </div>
  );
}
