/*
 * Shows the home's banners as a looping carousel and sends a tap to the goods or the web page its
 * link stands for. An empty list is drawn as a text of the same height, so the floor keeps its
 * size.
 */
import { NavigatorUtils } from '../../../config/navigator_util';
import { useBuildContext } from '../../../platform/navigator';
import type { MallBanner } from '../../entity/home_entity';
import { CachedImageView } from '../../widgets/cached_image_view';
import { LoopCarousel } from '../../widgets/loop_carousel';
import { bannerTarget } from './banner_link';
import styles from './swiper_view.module.css';

/**
 * The banner carousel of the mall home: one page per banner, looping both ways; it never turns
 * by itself. A tap follows the banner's link.
 */
export function SwiperView({ banners, height }: { banners: readonly (MallBanner | null)[]; height: number }) {
  // Called before the early return below, since hooks must run in the same order on each render.
  const context = useBuildContext();
  if (banners.length === 0)
    return (
      <div className={styles.empty} style={{ height }}>
        暂无数据
      </div>
    );

  // A null banner has no link to read, and a target that is neither web nor goods opens nothing.
  const onTap = (index: number) => {
    const banner = banners[index];
    const target = bannerTarget(banner?.link);
    if (target.kind === 'web') NavigatorUtils.goWebView(context, banner?.name ?? '', target.url);
    else if (target.kind === 'goods') NavigatorUtils.goGoodsDetails(context, target.id);
  };

  // A banner without a name is labelled by its place, so the first is "轮播图1". The copies drawn for
  // looping are taken out of the tab order, so the keyboard does not stop twice at one banner.
  return (
    <LoopCarousel
      count={banners.length}
      height={height}
      resetKey={banners}
      testId="mall-banner"
      renderSlide={(i, copy) => (
        <button
          type="button"
          className={styles.slide}
          aria-label={banners[i]?.name ?? `轮播图${i + 1}`}
          tabIndex={copy ? -1 : undefined}
          onClick={() => onTap(i)}
        >
          <CachedImageView
            width={Number.POSITIVE_INFINITY}
            height={Number.POSITIVE_INFINITY}
            url={banners[i]?.url}
          />
        </button>
      )}
    />
  );
}
