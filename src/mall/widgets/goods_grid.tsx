import type { ReactNode } from 'react';
import { showAlert } from '../../component/dialogs';
import { useLongPress } from '../../component/long_press';
import type { BuildContext } from '../../platform/navigator';
import { realText } from '../../utils/num_format';
import { useScreenUtil } from '../utils/screen_util';
import { CachedImageView } from './cached_image_view';
import { EmptyView } from './empty_view';
import styles from './goods_grid.module.css';

/** What a tile shows of a collected or viewed goods. */
export interface TileGoods {
  picUrl: string | null;
  name: string | null;
  retailPrice: number | null;
}

/**
 * One goods of the collections or footprints: its picture, name and price. A tap opens it, a
 * long press offers its removal. `look` is the collections' raised card or the footprints' flat one.
 */
export function GoodsTile({
  goods,
  look,
  onTap,
  onLongPress,
}: {
  goods: TileGoods;
  look: 'raised' | 'flat';
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress({ onTap, onLongPress });
  // At least one decimal: 12 shows as ¥12.0; a missing price shows nothing.
  const price = goods.retailPrice === null ? '' : `¥${realText(goods.retailPrice)}`;
  return (
    <button
      type="button"
      {...press}
      className={`${press.className} ${styles.tile} ${look === 'raised' ? styles.raised : styles.flat}`}
      data-testid="goods-tile"
    >
      <CachedImageView width={Number.POSITIVE_INFINITY} height={100} url={goods.picUrl} />
      <span className={styles.name}>{goods.name ?? ''}</span>
      <span className={styles.price}>{price}</span>
    </button>
  );
}

/** The two-column grid of tiles, in the order given; the mall's empty view when there are none. */
export function GoodsGrid({ children, count }: { children: ReactNode; count: number }) {
  const sizes = useScreenUtil();
  if (count === 0)
    return (
      <div className={styles.empty} style={{ minHeight: sizes.screenHeight - 100 }}>
        <EmptyView />
      </div>
    );
  return <div className={styles.grid}>{children}</div>;
}

/** Asks before a removal: "取消" (grey) only closes, "确认" (red) closes and then removes. */
export function confirmRemoval(context: BuildContext, message: string, remove: () => void): void {
  showAlert(
    context,
    message,
    [
      { text: '取消', tone: 'grey' },
      { text: '确认', tone: 'red', action: remove },
    ],
    'mall',
  );
}
