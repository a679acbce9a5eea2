import { useRef, useState } from 'react';
import type { CloudPlayerController } from '../platform/cloud_player';
import { usePlayerValue } from '../platform/cloud_player_view';
import { runTask } from '../platform/errors';
import { CommonUtils } from '../utils/common_utils';
import { TimeUtil } from '../utils/time_util';
import { type Point, WidgetUtil } from '../utils/widget_util';
import { useGestureDetector } from './gesture_detector';
import { TwoStateIcon } from './player_icons';
import styles from './tencent_player_bottom_widget.module.css';

/** Sizes of the bar in logical pixels (the style sheet draws with the same values). */
export const _Style = {
  bottomContainerH: 50,
  iconPlayW: 24,
  clearListContainerW: 65,
  clearItemContainerH: 32,
  clearItemContainerBottom: 36,
} as const;

/** The rates the menu offers, top to bottom. */
export const playbackRates = [1.0, 1.2, 1.5, 2.0] as const;

const rateText = (rate: number) => rate.toFixed(1);

/**
 * The played part of the strip: a bar of full height, as wide as `value` (0 to 1) of the area,
 * from the start edge, in the app's accent colour over `backgroundColor`.
 */
export function TencentLinearProgressIndicator({
  value,
  backgroundColor,
}: {
  value: number;
  backgroundColor: string;
}) {
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      className={styles.indicator}
      style={{ background: backgroundColor }}
      role="progressbar"
      aria-valuetext={`${Math.round(share * 100)}%`}
    >
      {share > 0 && <div className={styles.indicatorValue} style={{ width: `${share * 100}%` }} />}
    </div>
  );
}

/** The small downward triangle under the rate menu, in the menu's colour. */
export function TrianglePainter() {
  return (
    <svg className={styles.triangle} width="12" height="6" viewBox="0 0 12 6" aria-hidden="true">
      <path d="M0 0L6 6L12 0Z" />
    </svg>
  );
}

/**
 * The progress strip: a tap seeks to the touched point, a horizontal drag previews its target
 * (pausing a playing video meanwhile) and seeks when the finger lifts. Until the seek completes
 * the label and the played part show the target.
 */
export function BottomScrubber({
  controller,
  callback,
}: {
  controller: CloudPlayerController;
  callback?: (() => void) | null;
}) {
  const value = usePlayerValue(controller);
  const scrubKey = useRef<HTMLDivElement | null>(null);
  const wasPlaying = useRef(false);
  const seek = useRef<number | null>(null);
  const [seekPosition, setSeekPosition] = useState<number | null>(null);

  const setSeek = (position: number | null) => {
    seek.current = position;
    setSeekPosition(position);
  };

  const seekToRelativePosition = (global: Point) => {
    const local = WidgetUtil.globalOffsetToLocal(scrubKey, global);
    const size = WidgetUtil.localSize(scrubKey);
    if (!local || !size || size.width <= 0) return;
    const duration = controller.value.duration;
    setSeek(Math.min(duration, Math.max(0, (duration * local.x) / size.width)));
    CommonUtils.throttle(callback);
  };

  const { ref, props } = useGestureDetector<HTMLDivElement>(
    {
      onTapDown(global) {
        if (!controller.isInitialized) return;
        seekToRelativePosition(global);
        runTask(async () => {
          await controller.seekTo(seek.current);
          setSeek(null);
        }, 'video');
      },
      onHorizontalDragStart() {
        if (!controller.isInitialized) return;
        wasPlaying.current = controller.value.playing;
        if (wasPlaying.current) runTask(() => controller.pause(), 'video');
      },
      onHorizontalDragUpdate(global) {
        if (controller.isInitialized) seekToRelativePosition(global);
      },
      onHorizontalDragEnd() {
        runTask(async () => {
          await controller.seekTo(seek.current);
          setSeek(null);
          if (wasPlaying.current) await controller.play();
        }, 'video');
      },
    },
    { claim: true },
  );

  const shown = seekPosition ?? value.position;
  const duration = Math.trunc(value.duration);
  const buffered = duration > 0 ? Math.trunc(value.bufferedPosition) / duration : 0;
  const played = duration > 0 ? Math.trunc(shown) / duration : 0;

  return (
    <div className={styles.scrubber}>
      <div
        ref={(e) => {
          scrubKey.current = e;
          ref.current = e;
        }}
        className={styles.touchArea}
        data-testid="player-scrubber"
        {...props}
      >
        <div className={styles.track}>
          <div
            className={styles.buffered}
            style={{ width: `${Math.min(1, Math.max(0, buffered)) * 100}%` }}
          />
          <div className={styles.played}>
            <TencentLinearProgressIndicator value={played} backgroundColor="transparent" />
          </div>
        </div>
      </div>
      <span className={styles.time} data-testid="player-time">
        {TimeUtil.formatDuration(shown)}/{TimeUtil.formatDuration(value.duration)}
      </span>
    </div>
  );
}

/**
 * The players' control bar: play/pause, the progress strip and the rate button with its menu.
 * Every action runs `onChanged`, which keeps the owner's controls up a while longer.
 */
export function TencentPlayerBottomWidget({
  showing,
  controller,
  onChanged,
}: {
  showing: boolean;
  controller: CloudPlayerController;
  onChanged?: (() => void) | null;
}) {
  const value = usePlayerValue(controller);
  const [showRateList, setShowRateList] = useState(false);
  const [wasShowing, setWasShowing] = useState(showing);
  // Hidden by its owner: the menu is closed when the bar shows again.
  if (wasShowing !== showing) {
    setWasShowing(showing);
    if (!showing) setShowRateList(false);
  }
  if (!showing) return null;

  const changed = () => onChanged?.();
  const claim = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div className={styles.bar} data-testid="player-bar">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.play}
          aria-label={value.playing ? '暂停' : '播放'}
          onPointerDown={claim}
          onClick={() => {
            runTask(() => (controller.value.playing ? controller.pause() : controller.play()), 'video');
            changed();
          }}
        >
          <TwoStateIcon
            on={value.playing}
            onSrc="images/player/player_pause.png"
            offSrc="images/player/player_play.png"
            size={_Style.iconPlayW}
          />
        </button>
        <BottomScrubber controller={controller} callback={changed} />
        <button
          type="button"
          className={styles.rate}
          aria-expanded={showRateList}
          onPointerDown={claim}
          onClick={() => {
            setShowRateList((open) => !open);
            changed();
          }}
        >
          倍速{rateText(value.rate)}x
        </button>
      </div>
      {showRateList && (
        <div className={styles.rateMenu} role="menu" aria-label="倍速" onPointerDown={claim}>
          <div className={styles.rateList}>
            {playbackRates.map((rate) => (
              <button
                key={rate}
                type="button"
                role="menuitemradio"
                aria-checked={rate === value.rate}
                className={rate === value.rate ? styles.rateItemCurrent : styles.rateItem}
                onClick={() => {
                  setShowRateList(false);
                  runTask(() => controller.setRate(rate), 'video');
                  changed();
                }}
              >
                {rateText(rate)}倍
              </button>
            ))}
          </div>
          <TrianglePainter />
        </div>
      )}
    </div>
  );
}
