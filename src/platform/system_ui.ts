import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Hides the system overlays. A browser page has none beyond what `viewport-fit=cover` already
 * gives; a native shell would hide its status and navigation bars here.
 */
export function enterFullScreen(): void {}

/** Android's status bar, when revealed, is transparent over the app; nothing to do in a browser. */
export function setTransparentStatusBar(): void {}

/** antd-mobile draws its imperative pop-ups through this renderer under React 19. */
export function installPopupRenderer(): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: Root };
    holder.__root ??= createRoot(container);
    holder.__root.render(node);
    return async () => {
      await Promise.resolve();
      holder.__root?.unmount();
      delete holder.__root;
    };
  });
}
