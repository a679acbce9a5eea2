/*
 * Draws the video frame and turns taps and drags into calls on the platform player. The frame
 * takes its controller from the context, so it must be rendered below a provider. Play, pause and
 * seek go straight to the player, and their effect comes back through the subscription to the
 * player's value, which drives the icons, times and messages. Full screen goes to the controller
 * instead. Local state holds just whether the bar is wanted and where a drag stands.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { runTask } from '../platform/errors';
import { Spinner } from '../platform/spinner';
import { VideoError, type VideoPlayerController } from '../platform/video_player';
import { useChewieController } from './chewie_controller';
import styles from './chewie_controls.module.css';

/** How long the controls stay after the last touch while the video plays. */
const HIDE_AFTER_MS = 3000;

/** "01:05", or "1:00:00" from an hour on. */
export function formatPlayTime(seconds: number): string {
  // NaN, infinite and negative times count as 0 and give "00:00". For 3725 seconds h is 1 and the
  // remainder 125 gives 02 and 05, so the text is "1:02:05".
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

// A refused play (no data yet, interrupted by a pause) is the player's to show, not an error.
const play = (v: VideoPlayerController) =>
  runTask(async () => {
    try {
      await v.play();
    } catch (e) {
      // Anything but a player failure is thrown on to runTask, so a programming error isn't
      // swallowed with the refusals.
      if (!(e instanceof VideoError)) throw e;
    }
  }, 'video');

function PlayIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" />
    </svg>
  );
}

function FullScreenIcon({ leave }: { leave: boolean }) {
  const d = leave ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** The progress strip: a tap or a drag seeks; the knob follows the finger until it lifts. */
function Scrubber({
  video,
  position,
  duration,
}: {
  video: VideoPlayerController;
  position: number;
  duration: number;
}) {
  // Null means no drag is going on; 0 is a real drag position at the left end, so tests must
  // compare with null and not use truthiness.
  const [dragAt, setDragAt] = useState<number | null>(null);
  const fractionAt = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // Clamped to 0..1, since a captured pointer can move past either end of the strip. A strip
    // without width gives 0 instead of a division by zero.
    return box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
  };
  // During a drag the finger's place wins over the playing position, so progress reports don't
  // pull the knob away.
  const shown = dragAt ?? (duration > 0 ? position / duration : 0);
  return (
    <div
      className={styles.scrubber}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(position)}
      tabIndex={-1}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        // Capture keeps the move and up events coming here after the finger slides off the strip;
        // without it a drag could end unnoticed. The optional call lets environments without the
        // method go on.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragAt(fractionAt(e));
      }}
      onPointerMove={(e) => {
        if (dragAt !== null) setDragAt(fractionAt(e));
      }}
      onPointerUp={(e) => {
        // A lift without a drag begun here, or after a cancel, must not seek.
        if (dragAt === null) return;
        // Only the lift seeks, not each move: letting go at a quarter of a 120 second video seeks
        // to 30.
        video.seekTo(fractionAt(e) * duration);
        setDragAt(null);
      }}
      onPointerCancel={() => setDragAt(null)}
    >
      <div className={styles.track}>
        <div className={styles.played} style={{ width: `${shown * 100}%` }} />
      </div>
      <div className={styles.knob} style={{ left: `${shown * 100}%` }} />
    </div>
  );
}

/**
 * The player frame: the controller's video within `width` × `height` (or less, where its box is
 * smaller), a play button while it stands, and a bar with play/pause, progress and full screen
 * that a tap shows and hides.
 */
export function CustomPlayerWithControls({ width, height }: { width: number; height: number }) {
  // The full-screen flag is read while rendering, with no subscription to the controller. The
  // full-screen page's frame is first rendered after the flag was raised, so it gets the leaving
  // icon.
  const controller = useChewieController();
  return (
    <div
      className={styles.frame}
      style={{ width: `min(100%, ${width}px)`, height: `min(100%, ${height}px)` }}
      data-testid="video-frame"
    >
      {_buildPlayerWithControls(controller.videoController, controller.fullScreen, () =>
        controller.toggleFullScreen(),
      )}
    </div>
  );
}

function _buildPlayerWithControls(video: VideoPlayerController, fullScreen: boolean, toggle: () => void) {
  return <PlayerWithControls video={video} fullScreen={fullScreen} onFullScreen={toggle} />;
}

function PlayerWithControls({
  video,
  fullScreen,
  onFullScreen,
}: {
  video: VideoPlayerController;
  fullScreen: boolean;
  onFullScreen: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // React compares snapshots by identity, so the player must return the same value object until
  // something changes; a fresh object on each read would make it render again and again.
  const value = useSyncExternalStore(video.subscribe, () => video.value);
  const [shown, setShown] = useState(true);

  // The one video element shows in the newest frame: the full-screen page's while it is open.
  useLayoutEffect(() => (host.current ? video.attach(host.current) : undefined), [video]);

  useEffect(() => {
    // The countdown runs only while the bar is wanted and the video plays. A pause or a hiding tap
    // clears the timer through the cleanup, so an old one can't hide the bar later.
    if (!shown || !value.playing) return;
    const timer = setTimeout(() => setShown(false), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown, value.playing]);

  // While the video stands the bar stays, whatever the taps have set.
  const barShown = shown || !value.playing;
  // Without a finite, positive length there is no fraction to show or seek to, so times and
  // scrubber give way to a filler.
  const timed = Number.isFinite(value.duration) && value.duration > 0;
  const keep = (action: () => void) => (e: { stopPropagation(): void }) => {
    // The click must not reach the player's own handler, which would flip the bar and hide it
    // under the finger.
    e.stopPropagation();
    setShown(true);
    action();
  };

  let centre = null;
  // The order matters: a failure hides the spinner and the play button, and buffering hides the
  // play button even when the video isn't playing.
  if (value.failed) centre = <div className={styles.message}>视频加载失败</div>;
  else if (value.buffering) centre = <Spinner size={32} width={3} color="var(--them-white)" />;
  else if (!value.playing)
    centre = (
      <button type="button" className={styles.bigPlay} aria-label="播放" onClick={keep(() => play(video))}>
        <PlayIcon />
      </button>
    );

  return (
    <div className={styles.player} onClick={() => setShown((s) => !s)}>
      <div ref={host} className={styles.video} />
      <div className={styles.centre}>{centre}</div>
      {barShown && !value.failed && (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.button}
            aria-label={value.playing ? '暂停' : '播放'}
            onClick={keep(() => (value.playing ? void video.pause() : play(video)))}
          >
            {value.playing ? <PauseIcon /> : <PlayIcon />}
          </button>
          {timed ? (
            <>
              <span className={styles.time}>{formatPlayTime(value.position)}</span>
              <Scrubber video={video} position={value.position} duration={value.duration} />
              <span className={styles.time}>{formatPlayTime(value.duration)}</span>
            </>
          ) : (
            <span className={styles.fill} />
          )}
          <button
            type="button"
            className={styles.button}
            aria-label={fullScreen ? '退出全屏' : '全屏'}
            onClick={keep(onFullScreen)}
          >
            <FullScreenIcon leave={fullScreen} />
          </button>
        </div>
      )}
    </div>
  );
}
