import { useScreenUtil } from '../../utils/screen_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { LoopCarousel } from '../../widgets/loop_carousel';
import styles from './detail_swiper.module.css';

/**
 * The goods' pictures as a looping carousel with red dots, which never turns by itself and has no
 * tap; without pictures a grey "暂无数据" box.
 */
export function DetailSwiperView({
  gallery,
  height,
}: {
  gallery: readonly (string | null)[] | null | undefined;
  height: number;
}) {
  const sizes = useScreenUtil();
  if (!gallery || gallery.length === 0)
    return (
      <div className={styles.empty} style={{ height: sizes.setHeight(200) }}>
        暂无数据
      </div>
    );
  return (
    <LoopCarousel
      count={gallery.length}
      height={height}
      dot="red"
      resetKey={gallery}
      testId="goods-gallery"
      renderSlide={(i) => (
        <CachedImageView
          width={Number.POSITIVE_INFINITY}
          height={Number.POSITIVE_INFINITY}
          url={gallery[i]}
        />
      )}
    />
  );
}
