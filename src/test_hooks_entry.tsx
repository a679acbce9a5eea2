import { componentGalleryTestHooks } from './component/component_gallery_test_hooks';
import { Application } from './config/application';
import { NavigatorUtils } from './config/navigator_util';
import { Screens } from './config/screens';
import { HomeEvent, homeEventBus } from './mall/event/home_event';
import { RefreshEvent, eventBus as refreshEventBus } from './mall/event/refresh_event';
import { MatchMd } from './model/match_md';
import { appNavigator } from './platform/navigator';
import { networkImageTestHooks } from './platform/network_image_test_hooks';
import { exposeForTests } from './platform/test_hooks';
import { api } from './utils/api';
import { post } from './utils/service';

/**
 * What browser tests reach of the app. A chunk of its own, loaded only when the start-up settings
 * ask for test hooks, so none of it ships in what a normal start runs.
 */
export function installTestHooks(): void {
  exposeForTests({
    post,
    api,
    NavigatorUtils,
    Screens,
    // For the routes that no navigation call opens.
    Application,
    MatchMd,
    navigator: appNavigator,
    homeEventBus,
    HomeEvent,
    refreshEventBus,
    RefreshEvent,
    networkImage: networkImageTestHooks,
    componentGallery: componentGalleryTestHooks,
  });
}
