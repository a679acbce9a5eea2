import { ScreenUtil } from '../utils/screen_util';
import styles from './placeholder_views.module.css';
import { TintedImage } from './tinted_image';

/** The mall's empty placeholder: the grey no-data picture over "暂无数据". */
export function EmptyView() {
  const side = ScreenUtil.setWidth(240);
  return (
    <div className={styles.fill} data-testid="empty-view">
      <TintedImage asset="images/mall/no_data.png" color="var(--them-color_99)" width={side} height={side} />
      <div
        className={styles.emptyText}
        style={{ fontSize: ScreenUtil.setSp(28), marginTop: ScreenUtil.setWidth(20) }}
      >
        暂无数据
      </div>
    </div>
  );
}
