import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether the element can be seen: not in a hidden tab or under another page (the shell marks
 * those aria-hidden, and so does the navigator), the browser tab not hidden, and the element within the
 * viewport.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let inView = true;
    const update = () =>
      setOnScreen(
        inView &&
          document.visibilityState !== 'hidden' &&
          el.closest('[inert], [aria-hidden="true"]') === null,
      );
    // Tabs and pages change their marks rarely, so watching them everywhere costs next to nothing.
    const marks = new MutationObserver(update);
    marks.observe(document.body, {
      attributes: true,
      attributeFilter: ['inert', 'aria-hidden'],
      subtree: true,
    });
    document.addEventListener('visibilitychange', update);
    const view =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            inView = entries.at(-1)?.isIntersecting ?? inView;
            update();
          });
    view?.observe(el);
    update();
    return () => {
      marks.disconnect();
      view?.disconnect();
      document.removeEventListener('visibilitychange', update);
    };
  }, [ref]);
  return onScreen;
}
