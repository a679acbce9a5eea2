import { createContext, useContext } from 'react';
import { reportError } from '../platform/errors';
import { allOrientations, type Orientation, type SystemOverlay } from '../platform/screen_control';
import { VideoError, type VideoPlayerController } from '../platform/video_player';

/**
 * The player's controller over one platform video player: it prepares the video, and raising
 * `fullScreen` (then notifying) asks the `Chewie` above the frame for the full-screen page.
 */
export class ChewieController {
  fullScreen = false;
  readonly overlaysAfterFullScreen: readonly SystemOverlay[] = ['top', 'bottom'];
  readonly orientationsAfterFullScreen: readonly Orientation[] = allOrientations;
  private listeners = new Set<() => void>();
  /** Settles once the video is prepared, or the preparing has stopped at a failure. */
  readonly ready: Promise<void>;

  constructor(
    readonly videoController: VideoPlayerController,
    readonly autoPlay = false,
  ) {
    this.ready = this._initialize();
  }

  private async _initialize(): Promise<void> {
    const v = this.videoController;
    try {
      await v.setLooping(false);
      if (!v.isInitialized) await v.initialize();
      if (this.autoPlay) await v.play();
    } catch (e) {
      // The player's own failure stops here; the frame shows that it failed.
      if (!(e instanceof VideoError)) reportError(e, 'video');
    }
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  pause(): Promise<void> {
    return this.videoController.pause();
  }

  /** What the frame's full-screen button raises. */
  enterFullScreen(): void {
    this.fullScreen = true;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.notifyListeners();
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  /** Drops the listeners; the platform player is released by its owner. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller of the player frame below; a new value only for a different controller. */
export const ChewieControllerProvider = createContext<ChewieController | null>(null);

export function useChewieController(): ChewieController {
  const controller = useContext(ChewieControllerProvider);
  if (!controller) throw new Error('a player frame outside Chewie');
  return controller;
}
