import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { runTask } from '../platform/errors';
import { Route, useOptionalBuildContext } from '../platform/navigator';
import { screenControl } from '../platform/screen_control';
import { settings } from '../platform/settings';
import { networkVideoController } from '../platform/video_player';
import { useScreenWidth } from '../utils/screen_width';
import { ChewieController, ChewieControllerProvider } from './chewie_controller';
import { CustomPlayerWithControls } from './chewie_controls';
import styles from './chewie_video_widget.module.css';

export { ChewieController } from './chewie_controller';

/** The black full-screen page: the same frame, centred, over the same controller. */
function _buildFullScreenVideo(controller: ChewieController, child: ReactNode) {
  return (
    <div className={styles.fullScreen} data-screen="ChewieFullScreen">
      <ChewieControllerProvider value={controller}>{child}</ChewieControllerProvider>
    </div>
  );
}

/**
 * Hosts the frame `child` over `controller`, and shows the same frame on a full-screen page of its
 * own while the controller's full-screen flag is raised.
 */
export function Chewie({ controller, child }: { controller: ChewieController; child: ReactNode }) {
  const context = useOptionalBuildContext();
  // isFullScreen: the full-screen page is on the stack.
  const state = useRef<{ isFullScreen: boolean; route?: Route }>({ isFullScreen: false });
  const latestChild = useRef(child);
  latestChild.current = child;

  useEffect(() => {
    const s = state.current;
    const _pushFullScreenWidget = () => {
      if (!context) return;
      const screen = screenControl();
      const isAndroid = settings.platform === 'android';
      screen.setEnabledSystemUIOverlays([]);
      if (isAndroid) screen.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      const frame = latestChild.current;
      const route = new Route(() => _buildFullScreenVideo(controller, frame), {
        name: 'ChewieFullScreen',
        transition: 'none',
      });
      s.route = route;
      // Popped by the system Back action or by the listener below: restore the screen.
      void context.navigator.push(route).then(() => {
        s.isFullScreen = false;
        s.route = undefined;
        controller.exitFullScreen();
        runTask(async () => {
          if (await screen.isKeepOn()) await screen.setKeepOn(false);
        }, 'video');
        screen.setEnabledSystemUIOverlays(controller.overlaysAfterFullScreen);
        screen.setPreferredOrientations(controller.orientationsAfterFullScreen);
      });
    };
    // The controller notifies only when its flag is set: during full screen, any notice means leave.
    const listener = () => {
      if (controller.fullScreen && !s.isFullScreen) {
        s.isFullScreen = true;
        _pushFullScreenWidget();
      } else if (s.isFullScreen) {
        if (s.route) context?.navigator.removeRoute(s.route);
        s.isFullScreen = false;
      }
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      // A player that goes while its full-screen page is up takes the page along.
      if (s.route) context?.navigator.removeRoute(s.route);
    };
  }, [controller, context]);

  return <ChewieControllerProvider value={controller}>{child}</ChewieControllerProvider>;
}

export interface ChewieVideoWidgetProps {
  url: string;
  /** Starts by itself only when true. */
  autoPlay?: boolean | null;
  /** Given by live articles; the player plays a live stream as any other. */
  isLive?: boolean;
}

/**
 * The generic network video player, filling the box its caller gives it. It owns its platform
 * player and releases it when it goes (pausing first, so the sound stops at once).
 */
export function ChewieVideoWidget({ url, autoPlay }: ChewieVideoWidgetProps) {
  const w = useScreenWidth();
  const [chewieController, setChewieController] = useState<ChewieController | null>(null);

  useEffect(() => {
    const videoController = networkVideoController(url);
    const controller = new ChewieController(videoController, autoPlay === true);
    // A transition: a page's first reply, drawn at once, would otherwise take the player's
    // mounting (the video element's) along into its task, and show later.
    startTransition(() => setChewieController(controller));
    return () => {
      void controller.pause();
      controller.dispose();
      void videoController.dispose();
    };
  }, [url, autoPlay]);

  return (
    <div className={styles.area} data-testid="chewie-video">
      {chewieController && (
        <Chewie controller={chewieController} child={<CustomPlayerWithControls width={w} height={300} />} />
      )}
    </div>
  );
}
