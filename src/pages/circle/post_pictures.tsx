import type { CSSProperties } from 'react';
import { LoadingPicture, loadingSpinner } from '../../component/loading_picture';
import { shownAddresses } from '../../component/post_item';
import { Screens } from '../../config/screens';
import type { FileMd } from '../../model/file_md';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { useScreenWidth } from '../../utils/screen_width';
import styles from './post_pictures.module.css';

/** The side of each square of a post's grid of n pictures on a screen w wide, in whole pixels. */
export function squareSide(n: number, w: number): number {
  return Math.trunc(n === 2 ? (w - 50) / 2 : (w - 60) / 3);
}

/**
 * The pictures of a post on its page, as they come (no size asked of the host): one picture as
 * wide as the text with its own proportions, else squares, two or three to a row. A tap opens the
 * viewer over all of them at the first place of the address tapped.
 */
export function PostPictures({ imageBOs }: { imageBOs: readonly FileMd[] }) {
  const context = useBuildContext();
  const w = useScreenWidth();
  const urls = shownAddresses(imageBOs);
  const open = (address: string) => void Screens.photoView(context, urls.indexOf(address), urls);

  if (urls.length === 1) {
    const [address] = urls;
    const style = { '--box': `${w - 30}px`, '--tile': `${squareSide(3, w)}px` } as CSSProperties;
    return (
      <div className={styles.grid}>
        <button
          type="button"
          className={styles.single}
          style={style}
          onClick={() => open(address)}
          aria-label="查看图片"
          data-testid="post-detail-picture"
        >
          <NetworkImage src={address} fit="cover" loadingMark={loadingSpinner} />
        </button>
      </div>
    );
  }
  const side = squareSide(urls.length, w);
  return (
    <div className={styles.grid}>
      {urls.map((address, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may show the same address twice
          key={i}
          type="button"
          className={styles.tile}
          onClick={() => open(address)}
          aria-label="查看图片"
          data-testid="post-detail-picture"
        >
          <LoadingPicture src={address} width={side} height={side} />
        </button>
      ))}
    </div>
  );
}
