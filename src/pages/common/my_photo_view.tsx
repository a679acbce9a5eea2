import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { PhotoGallery } from '../../component/photo_gallery';
import { firstPage } from '../../component/photo_gallery_model';
import { useBuildContext } from '../../platform/navigator';
import styles from './my_photo_view.module.css';

/**
 * The pictures of a post full screen over the page that opened it: swiped from one to the next,
 * zoomed by two fingers or a double tap, with which one of how many is shown, and a close button.
 */
export function MyPhotoView({ index, urls }: { index: number; urls: readonly (string | null)[] }) {
  const { navigator, route } = useBuildContext();
  const [currentIndex, setCurrentIndex] = useState(() => firstPage(index, urls.length));
  return (
    <div className={styles.page} data-screen="MyPhotoView">
      <PhotoGallery urls={urls} initialIndex={index} onPageChanged={setCurrentIndex} />
      <div className={styles.band}>
        <span />
        <span className={styles.counter} data-testid="photo-counter">
          {currentIndex + 1} / {urls.length}
        </span>
        <span className={styles.end}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => navigator.removeRoute(route)}
          >
            <CloseOutline fontSize={24} />
          </button>
        </span>
      </div>
    </div>
  );
}
