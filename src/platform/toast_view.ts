import { installPopupRenderer } from './popup_renderer';

// antd-mobile's toast and the animation library under it, fetched once the page has settled.
installPopupRenderer();

export { Toast } from 'antd-mobile';

// A toast that never comes on screen (replaced at once by the next) holds nothing up for longer.
const SHOWN_WAIT_MS = 1000;

/** Whether a toast with exactly `text` is in the document and no longer hidden. */
function onScreen(text: string): boolean {
  for (const main of document.querySelectorAll<HTMLElement>('.adm-toast-main')) {
    const mask = main.closest<HTMLElement>('.adm-toast-mask');
    if (main.textContent === text && mask?.style.display !== 'none') return true;
  }
  return false;
}

/**
 * Resolves in the frame that first shows the toast of `text`: the toast view draws it a few
 * frames after it is asked for (its root renders, then it makes itself visible). Checked once a
 * frame, only while someone waits.
 */
export function shown(text: string): Promise<void> {
  return new Promise((resolve) => {
    const until = performance.now() + SHOWN_WAIT_MS;
    const check = () => {
      if (onScreen(text) || performance.now() >= until) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
