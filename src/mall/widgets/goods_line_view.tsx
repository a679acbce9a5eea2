import { realText } from '../../utils/num_format';
import { useScreenUtil } from '../utils/screen_util';
import { CachedImageView } from './cached_image_view';
import styles from './goods_line_view.module.css';

export interface GoodsLine {
  picUrl: string | null;
  goodsName: string | null;
  specifications: readonly (string | null)[] | null;
  price: number | null;
  number: number | null;
}

/**
 * One goods of an order: its picture, its name on one line, its first specification only (none
 * without any), and "¥" with the price in red beside "x" and the quantity.
 */
export function GoodsLineView({ line }: { line: GoodsLine }) {
  const sizes = useScreenUtil();
  const side = sizes.setWidth(160);
  const spec = line.specifications?.[0] ?? null;
  return (
    <div className={styles.line} data-testid="goods-line" style={{ padding: sizes.setWidth(20) }}>
      <CachedImageView width={side} height={side} url={line.picUrl} />
      <div className={styles.facts} style={{ marginLeft: sizes.setWidth(20) }}>
        <div className={styles.name} style={{ fontSize: sizes.setSp(28) }}>
          {line.goodsName ?? ''}
        </div>
        {spec !== null && (
          <div className={styles.spec} style={{ fontSize: sizes.setSp(24) }}>
            {spec}
          </div>
        )}
        <div className={styles.bottom} style={{ fontSize: sizes.setSp(28) }}>
          <span className={styles.price}>¥{line.price === null ? '' : realText(line.price)}</span>
          <span className={styles.number}>x{line.number ?? ''}</span>
        </div>
      </div>
    </div>
  );
}
