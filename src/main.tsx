import { createContext, useContext, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { componentGalleryTestHooks } from './component/component_gallery_test_hooks';
import { Application } from './config/application';
import { NavigatorUtils } from './config/navigator_util';
import { Routers } from './config/routers';
import { GuidePage } from './guide_page';
import { HomeEvent, homeEventBus } from './mall/event/home_event';
import { RefreshEvent, eventBus as refreshEventBus } from './mall/event/refresh_event';
import { TabNavigator } from './navigator/tab_navigator';
import { onAppExit } from './platform/app_exit';
import { openImageCache } from './platform/image_cache/image_cache';
import { appNavigator, installBackHandling, NavigatorView, Route } from './platform/navigator';
import { networkImageTestHooks } from './platform/network_image_test_hooks';
import { preferences } from './platform/preferences';
import { PathRouter } from './platform/router';
import { settings } from './platform/settings';
import { enterFullScreen, installPopupRenderer, setTransparentStatusBar } from './platform/system_ui';
import { exposeForTests } from './platform/test_hooks';
import { api } from './utils/api';
import { post } from './utils/service';
import { applyThemeVariables } from './utils/them';
import './main.css';

/** Whether the root view still shows the first-start guide. */
const FirstStartContext = createContext(true);

/** The bottom page of the stack: the guide until the stored channels say otherwise. */
function HomeScreen() {
  return useContext(FirstStartContext) ? <GuidePage key="guide" /> : <TabNavigator key="tabs" />;
}

function createAppState() {
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  appNavigator.resetTo(new Route(() => <HomeScreen />, { transition: 'none', name: 'root' }));
}

/** The root view. */
export function AppComponent() {
  const [first, setFirst] = useState(() => {
    createAppState();
    return true;
  });

  useEffect(() => {
    // Read once per start: later changes of "myChannel" do not rebuild the root view.
    const isFirst = async () => {
      const channels = await preferences().getString('myChannel');
      setFirst(channels === null);
    };
    isFirst().catch(() => {});
  }, []);

  return (
    <FirstStartContext.Provider value={first}>
      <NavigatorView navigator={appNavigator} />
    </FirstStartContext.Provider>
  );
}

export function main(): void {
  enterFullScreen();
  installPopupRenderer();
  applyThemeVariables();
  if (settings.platform === 'android') setTransparentStatusBar();
  onAppExit(installBackHandling(appNavigator));
  exposeForTests({
    post,
    api,
    NavigatorUtils,
    navigator: appNavigator,
    homeEventBus,
    HomeEvent,
    refreshEventBus,
    RefreshEvent,
    networkImage: networkImageTestHooks,
    componentGallery: componentGalleryTestHooks,
  });
  const root = document.getElementById('root');
  if (!root) return;
  const reactRoot = createRoot(root);
  onAppExit(() => reactRoot.unmount());
  reactRoot.render(<AppComponent />);
  // Opened after the first frame so the first screen's pictures can already come from the cache.
  setTimeout(() => void openImageCache(), 0);
}

if (!import.meta.env.VITEST) main();
