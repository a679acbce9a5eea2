import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../../../config/navigator_util';
import { useBuildContext } from '../../../platform/navigator';
import type { MallBanner } from '../../entity/home_entity';
import { CachedImageView } from '../../widgets/cached_image_view';
import { bannerTarget } from './banner_link';
import styles from './swiper_view.module.css';

/**
 * The banner carousel of the mall home: one page per banner, swiped by the browser's snapping
 * scroller, looping both ways; it never turns by itself. A tap follows the banner's link.
 */
export function SwiperView({ banners, height }: { banners: readonly (MallBanner | null)[]; height: number }) {
  const context = useBuildContext();
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const n = banners.length;
  const loop = n > 1;
  // A copy of the last page before the first and of the first after the last: a swipe past either
  // end lands on a copy, and the pager then jumps to the real page under it.
  const slides = loop ? [banners[n - 1], ...banners, banners[0]] : banners;
  const realIndex = (slide: number) => (loop ? (slide - 1 + n) % n : slide);

  // New banners start on the first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new banner list is what moves the pager back
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    el.scrollLeft = loop ? el.clientWidth : 0;
    setCurrent(0);
  }, [banners, loop]);

  useEffect(() => {
    const el = pager.current;
    if (!el || !loop) return;
    const settle = () => {
      if (!el.clientWidth) return;
      const s = Math.round(el.scrollLeft / el.clientWidth);
      if (s === 0) el.scrollLeft = n * el.clientWidth;
      else if (s === n + 1) el.scrollLeft = el.clientWidth;
    };
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, [loop, n]);

  if (n === 0)
    return (
      <div className={styles.empty} style={{ height }}>
        暂无数据
      </div>
    );

  const onTap = (index: number) => {
    const banner = banners[index];
    const target = bannerTarget(banner?.link);
    if (target.kind === 'web') NavigatorUtils.goWebView(context, banner?.name ?? '', target.url);
    else if (target.kind === 'goods') NavigatorUtils.goGoodsDetails(context, target.id);
  };

  const onScroll = () => {
    const el = pager.current;
    if (el?.clientWidth) setCurrent(realIndex(Math.round(el.scrollLeft / el.clientWidth)));
  };

  return (
    <div className={styles.carousel} style={{ height }} data-testid="mall-banner" data-current={current}>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {slides.map((banner, i) => {
          const copy = loop && (i === 0 || i === n + 1);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: pages stand in a fixed order, copies included
              key={i}
              type="button"
              className={styles.slide}
              aria-label={banner?.name ?? `轮播图${realIndex(i) + 1}`}
              aria-hidden={copy || undefined}
              tabIndex={copy ? -1 : undefined}
              onClick={() => onTap(realIndex(i))}
            >
              <CachedImageView
                width={Number.POSITIVE_INFINITY}
                height={Number.POSITIVE_INFINITY}
                url={banner?.url}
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
