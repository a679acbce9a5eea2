import { TabPlaceholderPage } from '../tab_placeholder';

/** The 首页 tab, until the home feed is built. */
export const HomePage = () => <TabPlaceholderPage name="HomePage" />;
