import { useEffect, useState } from 'react';
import { AssetImage } from '../platform/asset_image';
import { screenBrightness } from '../platform/brightness';
import { CloudPlayerController, PlayType } from '../platform/cloud_player';
import { runTask } from '../platform/errors';
import { useBuildContext } from '../platform/navigator';
import { holdKeepOn, type Orientation, screenControl } from '../platform/screen_control';
import { settings } from '../platform/settings';
import { useScreenSize } from '../utils/screen_width';
import { quarterTurnsAttribute } from '../utils/widget_util';
import styles from './full_video.module.css';
import { useGestureDetector } from './gesture_detector';
import { TwoStateIcon } from './player_icons';
import { TencentPlayerBottomWidget } from './tencent_player_bottom_widget';
import { TencentPlayerGestureCover } from './tencent_player_gesture_cover';
import { TencentPlayerLoading } from './tencent_player_loading';
import { Placeholder, togglePlay, useCoverTimer, WindowVideoPicture } from './window_video';

export { PlayType } from '../platform/cloud_player';

const landscape: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];

/** The one landscape side a lock keeps, from the angle the player last reported. */
export const lockedOrientation = (angle: number): Orientation =>
  angle >= 180 ? 'landscapeLeft' : 'landscapeRight';

export interface FullVideoProps {
  playType: PlayType;
  /** The cloud video file, for `PlayType.fileId` without a controller. */
  fileId?: string | null;
  /** A controller to play on (the inline player's); it stays with its owner. */
  controller?: CloudPlayerController | null;
}

/**
 * The full-screen player, in landscape: on a portrait screen the page is drawn turned a quarter
 * clockwise. Over the picture: the gesture layer (seek, brightness, volume), the loading view,
 * and for 6 seconds after a tap or an action the back button, the lock and the control bar.
 */
export function FullVideo({ playType, fileId = null, controller: given = null }: FullVideoProps) {
  const { navigator } = useBuildContext();
  const [own, setOwn] = useState<CloudPlayerController | null>(null);
  const [locked, setLocked] = useState(false);
  const { showCover, hideCover, delayHideCover } = useCoverTimer();
  const controller = given ?? own;
  const { width, height } = useScreenSize();
  const turned = width < height;

  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once: what it plays is fixed for the page's life
  useEffect(() => {
    const screen = screenControl();
    screen.setEnabledSystemUIOverlays([]);
    screen.setPreferredOrientations(landscape);
    let made: CloudPlayerController | undefined;
    if (!given && playType === PlayType.fileId) {
      made = CloudPlayerController.ofFileId(fileId ?? '', {
        autoPlay: true,
        loop: false,
        progressInterval: 1,
        backgroundPlay: false,
        auth: { appId: settings.cloudVideoAppId, fileId: fileId ?? '' },
      });
      const c = made;
      runTask(() => c.initialize(), 'video');
      setOwn(c);
    }
    hideCover();
    const release = holdKeepOn();
    // The brightness set here is the player's: the app is drawn as bright again once it closes.
    let brightness: number | undefined;
    runTask(async () => {
      brightness = await screenBrightness().get();
    }, 'video');
    return () => {
      screen.setEnabledSystemUIOverlays(['top', 'bottom']);
      screen.setPreferredOrientations(['portraitUp']);
      if (made) void made.dispose();
      release();
      if (brightness !== undefined) runTask(() => screenBrightness().set(brightness ?? 1), 'video');
    };
  }, []);

  const lock = () => {
    const next = !locked;
    setLocked(next);
    delayHideCover();
    if (settings.platform !== 'android' || !controller) return;
    screenControl().setPreferredOrientations(
      next ? [lockedOrientation(controller.value.orientation)] : landscape,
    );
  };

  const { ref, props } = useGestureDetector<HTMLDivElement>({
    onTap: hideCover,
    onDoubleTap() {
      if (!locked && controller) togglePlay(controller);
    },
  });

  const frameProps = turned ? { [quarterTurnsAttribute]: 1 } : {};
  return (
    <div className={styles.page} data-screen="FullVideo">
      <div
        ref={ref}
        className={turned ? styles.turned : styles.landscape}
        style={
          turned
            ? { width: height, height: width, transform: `translateX(${width}px) rotate(90deg)` }
            : undefined
        }
        {...frameProps}
        {...props}
      >
        {controller ? <WindowVideoPicture controller={controller} /> : <Placeholder />}
        {controller && !locked && (
          <TencentPlayerGestureCover controller={controller} callback={delayHideCover} />
        )}
        {controller && <TencentPlayerLoading controller={controller} />}
        {showCover && !locked && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => navigator.pop()}
          >
            <AssetImage src="images/player/icon_back.png" width={24} height={24} />
          </button>
        )}
        {showCover && (
          <button
            type="button"
            className={styles.lock}
            aria-label={locked ? '解锁' : '锁定'}
            aria-pressed={locked}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={lock}
          >
            <TwoStateIcon
              on={locked}
              onSrc="images/player/player_lock.png"
              offSrc="images/player/player_unlock.png"
              size={26}
            />
          </button>
        )}
        {controller && (
          <div className={styles.bar}>
            <TencentPlayerBottomWidget
              showing={showCover && !locked}
              controller={controller}
              onChanged={delayHideCover}
            />
          </div>
        )}
      </div>
    </div>
  );
}
