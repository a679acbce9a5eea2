import { type ReactNode, type RefObject, Suspense, useEffect, useRef, useState } from 'react';
import { restTimer, whenIdle } from '../platform/after_paint';
import { PageBoundary } from '../platform/page_boundary';
import styles from './kept_pages.module.css';

/** This long after its last scroll event, the shown page is taken to have come to rest. */
export const REST_MS = 1000;
const IDLE_TIMEOUT_MS = 1000;

/**
 * While the user scrolls the shown page, the hidden ones are not painted: each frame that lays the
 * page out sorts the whole document into layers again, and the hidden pages are most of it. Once
 * the scroll has rested they are painted again, one at each idle moment, so that a tab tapped later
 * shows at once. Only a finger or a wheel starts it: a page that scrolls itself (a strip bringing
 * its chosen item into view as its tab shows) leaves the pages beside it painted. The mark is the
 * pages' own attribute, written without a render.
 */
function useUnpaintedWhileScrolling(bodyRef: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    let cancelIdle: (() => void) | undefined;
    const paintOne = () => {
      cancelIdle = undefined;
      const page = body.querySelector(':scope > [data-unpainted]');
      if (!page) return;
      page.removeAttribute('data-unpainted');
      cancelIdle = whenIdle(paintOne, IDLE_TIMEOUT_MS);
    };
    const rest = restTimer(
      () => REST_MS,
      () => {
        cancelIdle = whenIdle(paintOne, IDLE_TIMEOUT_MS);
      },
    );
    const moved = () => {
      // Also a page hidden by a tap in the middle of the scroll.
      for (const page of body.children)
        if (page.hasAttribute('aria-hidden') && !page.hasAttribute('data-unpainted'))
          page.setAttribute('data-unpainted', '');
      if (!rest.running) {
        cancelIdle?.();
        cancelIdle = undefined;
      }
      rest.poke();
    };
    // A fling goes on scrolling after the finger has left.
    const scrolled = () => {
      if (rest.running) rest.poke();
    };
    const listening = { capture: true, passive: true } as const;
    body.addEventListener('touchmove', moved, listening);
    body.addEventListener('wheel', moved, listening);
    // Scroll events do not bubble; the body hears those of its pages' scrollers as they go down.
    body.addEventListener('scroll', scrolled, listening);
    return () => {
      body.removeEventListener('touchmove', moved, listening);
      body.removeEventListener('wheel', moved, listening);
      body.removeEventListener('scroll', scrolled, listening);
      rest.cancel();
      cancelIdle?.();
    };
  }, [bodyRef]);
}

/**
 * The pages of a tab shell, kept alive, filling the shell above its bar: each created once by the
 * shell and drawn from the moment it is first shown or `ready` says so, then for as long as the
 * shell lives, so a tab keeps its data and scroll place. One page shows; the others stay drawn, out
 * of sight beside it, so that showing one again costs no styling, layout or paint (while the user
 * scrolls the shown page, they are not painted: see `useUnpaintedWhileScrolling`).
 */
export function KeptPages({
  pages,
  keys,
  current,
  ready,
}: {
  pages: readonly ReactNode[];
  keys: readonly string[];
  current: number;
  /** Whether a page not shown yet is drawn all the same (so that it loads before its tap). */
  ready: (index: number) => boolean;
}) {
  const bodyRef = useRef<HTMLDivElement>(null);
  useUnpaintedWhileScrolling(bodyRef);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  // A page once shown stays drawn, also when it was tapped before its turn came.
  if (!shown.has(current)) setShown(new Set([...shown, current]));

  return (
    <div ref={bodyRef} className={styles.body}>
      {pages.map((page, i) => (
        <div
          key={keys[i]}
          // Hidden by moving its layer out of the clipped body: it keeps its layout, paint and scroll
          // position, and showing or hiding it restyles only its own box. Out there it takes no
          // touch and no picture comes near; it is marked hidden for assistive technology rather
          // than inert, whose change would restyle every element of the page.
          className={i === current ? styles.page : `${styles.page} ${styles.hidden}`}
          aria-hidden={i !== current || undefined}
          data-tab-page={i}
        >
          {(i === current || shown.has(i) || ready(i)) && (
            // One failing page shows its error page; the bar and the other pages go on working.
            <PageBoundary>
              <Suspense fallback={null}>{page}</Suspense>
            </PageBoundary>
          )}
        </div>
      ))}
    </div>
  );
}
