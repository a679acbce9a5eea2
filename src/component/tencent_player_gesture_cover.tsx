/*
 * Turns finger drags over the player into seeking and into brightness or volume changes. The
 * gesture callbacks write to one mutable object held in a ref, and a counter reducer forces the
 * redraw, so work that ends after an await still reaches the current state. A horizontal drag
 * pauses and notes the position, moves just the preview while the finger travels, then seeks and
 * resumes if the video was playing. A vertical drag chooses its target at the start, and the
 * updates act on that choice until the end clears it.
 */
import { useEffect, useReducer, useRef } from 'react';
import { screenBrightness } from '../platform/brightness';
import type { CloudPlayerController } from '../platform/cloud_player';
import { usePlayerValue } from '../platform/cloud_player_view';
import { runTask } from '../platform/errors';
import { mediaVolume } from '../platform/media_volume';
import { CommonUtils } from '../utils/common_utils';
import { TimeUtil } from '../utils/time_util';
import { WidgetUtil } from '../utils/widget_util';
import { useGestureDetector } from './gesture_detector';
import { type AdjustIcon, AdjustIconView } from './player_icons';
import styles from './tencent_player_gesture_cover.module.css';

/** Milliseconds of video per logical pixel of a horizontal drag. */
const msPerPixel = 800;
/** Share of the whole range per logical pixel of a vertical drag: 100 pixels span it. */
const levelPerPixel = 0.01;

type AdjustKind = 'none' | 'brightness' | 'volume';

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/**
 * The upper bound belongs to the higher icon and the lower one does not: 0.66 gives
 * brightnessHigh, 0.33 gives brightnessLow.
 */
export const brightnessIcon = (level: number): AdjustIcon =>
  level >= 0.66 ? 'brightnessHigh' : level > 0.33 ? 'brightnessMedium' : 'brightnessLow';

/**
 * volumeMute stands for the whole lowest band, so a level of 0.3 draws it too, not just silence.
 */
export const volumeIcon = (level: number): AdjustIcon =>
  level >= 0.66 ? 'volumeUp' : level > 0.33 ? 'volumeDown' : 'volumeMute';

interface CoverState {
  wasPlaying: boolean;
  showSeek: boolean;
  /**
   * Target of the drag in milliseconds; null means there is none, so updates are ignored and the
   * preview falls back to the player's position.
   */
  seekPosition: number | null;
  adjustKind: AdjustKind;
  icon: AdjustIcon;
  text: string;
  /**
   * Running level from 0 to 1: read when a volume drag starts, then carried from one update to the
   * next.
   */
  volume: number;
}

/**
 * The full-screen player's gesture layer: a horizontal drag previews a seek of 0.8 s per pixel
 * and seeks when the finger lifts; a vertical drag changes the brightness on the left half and
 * the volume on the right half, with a box that shows the new level.
 */
export function TencentPlayerGestureCover({
  controller,
  callback,
}: {
  controller: CloudPlayerController;
  callback?: (() => void) | null;
}) {
  const value = usePlayerValue(controller);
  // Kept as the view's own fields; a rebuild draws them.
  const state = useRef<CoverState>({
    wasPlaying: false,
    showSeek: false,
    seekPosition: null,
    adjustKind: 'none',
    icon: 'volumeUp',
    text: '',
    volume: 0,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // Platform calls may finish after the view has gone; this flag keeps them from asking for a
  // redraw then.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const rebuildIfMounted = () => {
    if (mounted.current) rebuild();
  };
  const s = state.current;

  const seekToAbsolutePosition = (dx: number) => {
    if (s.seekPosition === null) return;
    // dx is added to the running target, so it counts as the step since the last update: at 10000
    // ms, a dx of -20 moves by -16000 and the clamp below stops at 0.
    const moved = Math.round(msPerPixel * dx * 1000) / 1000;
    s.seekPosition = Math.min(controller.value.duration, Math.max(0, s.seekPosition + moved));
    rebuildIfMounted();
    CommonUtils.throttle(callback);
  };

  const _onVerticalDragStart = (global: { x: number; y: number }) => {
    // coverKey is declared further down; that works because this handler runs on a gesture, after
    // the render has assigned it.
    const local = WidgetUtil.globalOffsetToLocal(coverKey, global);
    const size = WidgetUtil.localSize(coverKey);
    if (!local || !size || size.width <= 0) return;
    // The exact middle counts as left: x 200 in a width of 400 gives 0.5, so brightness.
    if (local.x / size.width <= 0.5) {
      s.adjustKind = 'brightness';
    } else {
      s.adjustKind = 'volume';
      runTask(async () => {
        s.volume = await mediaVolume().get();
      }, 'video');
    }
  };

  const _onVerticalDragUpdate = (dy: number) => {
    if (s.adjustKind === 'none') return;
    const shown = (level: number, icon: AdjustIcon) => {
      s.icon = icon;
      s.text = String(Math.round(level * 100));
      rebuildIfMounted();
      CommonUtils.throttle(callback);
    };
    if (s.adjustKind === 'brightness') {
      runTask(async () => {
        // A negative dy raises the level: 0.5 with a dy of -10 becomes 0.6.
        const level = clamp01((await screenBrightness().get()) - levelPerPixel * dy);
        await screenBrightness().set(level);
        shown(level, brightnessIcon(level));
      }, 'video');
    } else {
      const level = clamp01(s.volume - levelPerPixel * dy);
      runTask(() => mediaVolume().set(level), 'video');
      s.volume = level;
      shown(level, volumeIcon(level));
    }
  };

  const _onVerticalDragEnd = () => {
    s.adjustKind = 'none';
    rebuildIfMounted();
  };

  const { ref: coverKey, props } = useGestureDetector<HTMLDivElement>({
    onHorizontalDragStart() {
      if (!controller.isInitialized) return;
      // Must be read before the pause below, or the end of the drag could not tell whether to
      // resume.
      s.wasPlaying = controller.value.playing;
      if (s.wasPlaying) runTask(() => controller.pause(), 'video');
      s.seekPosition = controller.value.position;
      s.showSeek = true;
      rebuildIfMounted();
    },
    onHorizontalDragUpdate(_, dx) {
      if (controller.isInitialized) seekToAbsolutePosition(dx);
    },
    onHorizontalDragEnd() {
      runTask(async () => {
        await controller.seekTo(s.seekPosition);
        // Cleared after the seek has finished, so the preview holds the target until then.
        s.seekPosition = null;
        if (s.wasPlaying) await controller.play();
        s.showSeek = false;
        rebuildIfMounted();
      }, 'video');
    },
    onVerticalDragStart: _onVerticalDragStart,
    onVerticalDragUpdate: (_, dy) => _onVerticalDragUpdate(dy),
    onVerticalDragEnd: _onVerticalDragEnd,
  });

  const shownPosition = s.seekPosition ?? value.position;
  return (
    <div ref={coverKey} className={styles.cover} data-testid="player-gesture-cover" {...props}>
      <div className={styles.centre}>
        {s.showSeek && (
          <>
            <div className={styles.box} data-testid="player-seek-preview">
              <span className={styles.seekTarget}>{TimeUtil.formatDuration(shownPosition)}</span>
              <span>/{TimeUtil.formatDuration(value.duration)}</span>
            </div>
            <div className={styles.band} />
          </>
        )}
        {s.adjustKind !== 'none' && (
          <div className={styles.adjust} data-testid="player-adjust" data-kind={s.adjustKind}>
            <AdjustIconView icon={s.icon} />
            <span>{s.text}</span>
          </div>
        )}
      </div>
    </div>
  );
}
