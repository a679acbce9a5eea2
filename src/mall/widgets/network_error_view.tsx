import { ScreenUtil } from '../utils/screen_util';
import styles from './placeholder_views.module.css';

/** The mall's network-error placeholder; a tap anywhere on it runs `onTap` (a reload). */
export function NetWorkErrorView({ onTap }: { onTap?: () => void }) {
  const side = ScreenUtil.setWidth(240);
  return (
    <div className={styles.fill} onClick={onTap} data-testid="network-error-view">
      <img className={styles.picture} src="images/mall/network_error.png" alt="" width={side} height={side} />
      <div
        className={styles.errorText}
        style={{ fontSize: ScreenUtil.setSp(28), marginTop: ScreenUtil.setWidth(20) }}
      >
        暂无数据
      </div>
    </div>
  );
}
