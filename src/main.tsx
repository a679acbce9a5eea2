import { createContext, StrictMode, useContext, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from './config/application';
import { Routers } from './config/routers';
import { GuidePage } from './guide_page';
import { TabNavigator } from './navigator/tab_navigator';
import { afterNextPaint, firstPaintDone, holdUntilFirstPaint } from './platform/after_paint';
import { onAppExit } from './platform/app_exit';
import { installRootErrorHandlers, reportError } from './platform/errors';
import { openImageCacheWhenIdle } from './platform/image_cache/image_cache';
import { appNavigator, installBackHandling, NavigatorView, Route } from './platform/navigator';
import { PathRouter } from './platform/router';
import { settings, testBuild } from './platform/settings';
import { enterFullScreen, setTransparentStatusBar } from './platform/system_ui';
import { prefetchToastViewWhenSettled } from './platform/toast';
import { channelStore } from './utils/stored';
import { applyThemeVariables } from './utils/them';
import './main.css';

/** Whether the root view still shows the first-start guide, and whether that is known yet. */
const FirstStartContext = createContext({ first: true, known: false });

/** The bottom page of the stack: the guide until the stored channels say otherwise. */
function HomeScreen() {
  const { first, known } = useContext(FirstStartContext);
  // Once the screen this start shows is on screen, code fetched on demand may come (see `main`);
  // asked as that screen is committed, so it is the very frame that shows it. A guide drawn only
  // until the stored channels are read does not count.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen shown changes with `first`
  useLayoutEffect(() => (known ? afterNextPaint(firstPaintDone) : undefined), [first, known]);
  return first ? <GuidePage key="guide" /> : <TabNavigator key="tabs" />;
}

function createAppState() {
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  appNavigator.resetTo(new Route(() => <HomeScreen />, { transition: 'none', name: 'root' }));
}

/** The root view. */
export function AppComponent() {
  const [start, setStart] = useState({ first: true, known: false });

  // Asked as the guide's first frame is committed, not after it has painted: the answer (at once
  // in a browser) then turns the root into the tab shell in the very next frame.
  useLayoutEffect(() => {
    // Read once per start: later changes of "myChannel" do not rebuild the root view.
    let current = true;
    channelStore.chosen().then(
      (chosen) => {
        if (current) setStart({ first: !chosen, known: true });
      },
      // An unreadable store keeps the guide, whose channel choice writes the key anew.
      (e: unknown) => {
        reportError(e, 'start-up');
        if (current) setStart({ first: true, known: true });
      },
    );
    return () => {
      current = false;
    };
  }, []);

  return (
    <FirstStartContext.Provider value={start}>
      <NavigatorView navigator={appNavigator} />
    </FirstStartContext.Provider>
  );
}

/** Test hooks and galleries are fetched only when a test harness asks for them at start-up. */
async function exposeTestHooks(): Promise<void> {
  const { installTestHooks } = await import('./test_hooks_entry');
  installTestHooks();
}

export async function main(): Promise<void> {
  onAppExit(installRootErrorHandlers());
  enterFullScreen();
  applyThemeVariables();
  if (settings.platform === 'android') setTransparentStatusBar();
  onAppExit(installBackHandling(appNavigator));
  createAppState();
  // A harness reads the hooks as soon as the page has loaded: they are in place before the first frame.
  if (testBuild && settings.testHooks)
    await exposeTestHooks().catch((e: unknown) => reportError(e, 'test hooks'));
  const root = document.getElementById('root');
  if (!root) return;
  // Nothing fetched on demand (the HTTP library, a screen's chunk) comes before the first frame:
  // what loads before it is what it shows, and the rest starts right after it.
  holdUntilFirstPaint();
  const reactRoot = createRoot(root);
  onAppExit(() => reactRoot.unmount());
  reactRoot.render(
    import.meta.env.DEV ? (
      <StrictMode>
        <AppComponent />
      </StrictMode>
    ) : (
      <AppComponent />
    ),
  );
  prefetchToastViewWhenSettled();
  // Opened after the first frame so the first screen's pictures can already come from the cache.
  void openImageCacheWhenIdle();
}

if (!import.meta.env.VITEST) void main();
