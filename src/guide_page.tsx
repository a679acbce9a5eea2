import { type UIEvent, useEffect, useState } from 'react';
import { NavigatorUtils } from './config/navigator_util';
import styles from './guide_page.module.css';
import { aboutRequests } from './pages/about/about_requests';
import { agreeDealRoute } from './pages/agree_deal/agree_deal';
import { AssetImage, type AssetPath } from './platform/asset_image';
import { useBuildContext } from './platform/navigator';
import { settings } from './platform/settings';
import { consentStore } from './utils/stored';
import { useLoad } from './utils/use_load';

const images: AssetPath[] = ['images/start/start1.png', 'images/start/start2.png', 'images/start/start3.png'];

/** The first-start guide: three start images, the last one leading to channel selection. */
export function GuidePage() {
  const context = useBuildContext();
  const [current, setCurrent] = useState(0);
  // The next picture is fetched only once the user swipes towards it.
  // The furthest picture wanted so far; none in the very first frame, so that a returning user,
  // whose tab shell replaces this page as soon as the stored channels are read, never fetches one.
  const [reach, setReach] = useState(-1);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReach((r) => Math.max(r, 0)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const want = (i: number) => setReach((r) => Math.max(r, Math.min(i, images.length - 1)));

  // The consent dialog lies over the screen until the user has agreed once. It belongs to the
  // navigator: it stays up above whatever replaces this page.
  useLoad(() => consentStore.agreed(), {
    onLoaded: (agreed) => {
      if (!agreed) void context.navigator.push(agreeDealRoute());
    },
  });
  // The version query of every start; only the request layer's failure toasts can be seen.
  useLoad(() => aboutRequests.lastVersion(context, settings.platform === 'ios' ? 1 : 0));

  // The page the pager rests nearest to; a drag towards the next one asks for its picture.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, clientWidth } = e.currentTarget;
    if (clientWidth === 0) return;
    setCurrent(Math.round(scrollLeft / clientWidth));
    want(Math.ceil(scrollLeft / clientWidth));
  };

  return (
    <div className={styles.page} data-screen="GuidePage">
      {/* The browser's own snapping scroller: one page per swipe, no wrapping, nothing animated in script. */}
      <div
        className={styles.pager}
        onScroll={onScroll}
        onTouchStart={() => want(current + 1)}
        onPointerDown={() => want(current + 1)}
      >
        {images.map((src, i) => (
          <div key={src} className={styles.slide} data-slide={i}>
            {i <= reach && <AssetImage className={styles.image} src={src} alt="" draggable={false} />}
            {i === images.length - 1 && (
              <button
                type="button"
                className={styles.start}
                onClick={() => NavigatorUtils.goSetChannelPage(context)}
              >
                立即体验
              </button>
            )}
          </div>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((src, i) => (
          <span key={src} className={i === current ? styles.dotCurrent : styles.dot} />
        ))}
      </div>
    </div>
  );
}
