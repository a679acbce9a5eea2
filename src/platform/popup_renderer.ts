import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let popupRendererInstalled = false;

/**
 * antd-mobile draws its imperative pop-ups (toasts) through this renderer under React 19. Installed
 * by the modules that show such pop-ups, when they are first loaded, not with the first frame.
 */
export function installPopupRenderer(): void {
  if (popupRendererInstalled) return;
  popupRendererInstalled = true;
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
