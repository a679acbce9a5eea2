import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Screens } from '../../config/screens';
import type { BannerMd } from '../../model/banner_md';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { onScrolled } from '../../platform/scrolled';
import { settings } from '../../platform/settings';
import { launchUrl } from '../../platform/url_launcher';
import styles from './banner_carousel.module.css';
import { bannerTarget } from './home_links';
import { useOnScreen } from './use_on_screen';

/** How long a page rests before the next one slides in. */
const INTERVAL_MS = 3000;
/** Where the browser does not tell when a slide has ended: long enough for any smooth slide. */
const UNTOLD_SLIDE_MS = 800;

/**
 * The home banner: one page per banner, swiped by the browser's own snapping scroller, advancing
 * by itself while it can be seen and looping both ways. Its timer stops while it is off screen,
 * in a hidden tab or under another page. A tap follows the banner's link.
 */
export function BannerCarousel({ banners }: { banners: readonly BannerMd[] }) {
  const context = useBuildContext();
  const pager = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(pager);
  const [current, setCurrent] = useState(0);
  const n = banners.length;
  const loop = n > 1;
  // A copy of the last page before the first and of the first after the last: the pager slides on
  // past either end, then jumps to the real page.
  const slides = loop ? [banners[n - 1], ...banners, banners[0]] : banners;
  const realIndex = (slide: number) => (loop ? (slide - 1 + n) % n : slide);

  // New banners start at the first real page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new banner list is what moves the pager back
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    el.scrollLeft = loop ? el.clientWidth : 0;
    setCurrent(0);
  }, [banners, loop]);

  useEffect(() => {
    const el = pager.current;
    if (!el || !onScreen || !loop) return;
    const slideAt = () => (el.clientWidth ? Math.round(el.scrollLeft / el.clientWidth) : 0);
    // On a copy: the same picture at its real place, without movement.
    const settle = () => {
      const s = slideAt();
      if (s === 0) el.scrollLeft = n * el.clientWidth;
      else if (s === n + 1) el.scrollLeft = el.clientWidth;
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(advance, INTERVAL_MS);
    };
    const advance = () => {
      const target = (slideAt() + 1) * el.clientWidth;
      if (!settings.transitions || target === el.scrollLeft) {
        el.scrollLeft = target;
        settle();
        arm();
        return;
      }
      // The browser slides it, off the main thread, and says when it has come to rest; one that
      // cannot say so (no scrollend event) is taken to have come to rest after a while.
      el.scrollTo({ left: target, behavior: 'smooth' });
      if (!tellsRest) timer = setTimeout(rested, UNTOLD_SLIDE_MS);
    };
    // The finger holds the pager still; the rest period starts again once it has come to rest.
    const hold = () => clearTimeout(timer);
    function rested() {
      settle();
      arm();
    }
    const tellsRest = 'onscrollend' in el;
    el.addEventListener('touchstart', hold, { passive: true });
    el.addEventListener('touchend', arm, { passive: true });
    el.addEventListener('scrollend', rested);
    // A slide left unfinished while it could not be seen may have stopped on a copy.
    settle();
    arm();
    return () => {
      clearTimeout(timer);
      el.removeEventListener('touchstart', hold);
      el.removeEventListener('touchend', arm);
      el.removeEventListener('scrollend', rested);
    };
  }, [onScreen, loop, n]);

  const onTap = (index: number) => {
    const target = bannerTarget(banners[index]?.hyperlink);
    if (target.kind === 'match') void Screens.matchDetail(context, target.id);
    else if (target.kind === 'article') void Screens.informationDetail(context, target.id);
    else if (target.kind === 'web') launchUrl(target.url);
  };

  // The page shown, read after each frame of a slide: read inside its scroll event, the pager's
  // size and offset would lay out what that frame's own work changed (a tap's new tab, a row).
  // biome-ignore lint/correctness/useExhaustiveDependencies: realIndex follows from loop and n
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    return onScrolled(el, () => {
      if (el.clientWidth) setCurrent(realIndex(Math.round(el.scrollLeft / el.clientWidth)));
    });
  }, [loop, n]);

  return (
    <div className={styles.carousel} data-testid="banner" data-current={current}>
      <div ref={pager} className={styles.pager}>
        {slides.map((banner, i) => {
          const copy = loop && (i === 0 || i === n + 1);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: pages stand in a fixed order, copies included
              key={i}
              type="button"
              className={styles.slide}
              aria-label={banner.title ?? `轮播图${realIndex(i) + 1}`}
              aria-hidden={copy || undefined}
              tabIndex={copy ? -1 : undefined}
              onClick={() => onTap(realIndex(i))}
            >
              <NetworkImage
                src={banner.imageUrl}
                width="100%"
                height="100%"
                fit="fill"
                className={styles.picture}
              />
            </button>
          );
        })}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {banners.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page, in order
          <span key={i} className={i === current ? styles.dotCurrent : styles.dot} />
        ))}
      </div>
    </div>
  );
}
