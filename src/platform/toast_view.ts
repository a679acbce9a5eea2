import { installPopupRenderer } from './popup_renderer';

// antd-mobile's toast and the animation library under it, fetched with the first toast.
installPopupRenderer();

export { Toast } from 'antd-mobile';
