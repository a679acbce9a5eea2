import { Toast } from 'antd-mobile';
import { installPopupRenderer } from '../../platform/popup_renderer';
import { ScreenUtil } from './screen_util';
import styles from './toast_util.module.css';

installPopupRenderer();

/** The mall's toast: a short text in the centre, white on the app blue; an empty text shows nothing. */
export const ToastUtil = {
  showToast(text: string | null | undefined): void {
    if (!text) return;
    Toast.show({
      content: (
        <span className={styles.text} style={{ fontSize: ScreenUtil.setSp(28) }}>
          {text}
        </span>
      ),
      position: 'center',
      duration: 2000,
      maskClassName: styles.mask,
    });
  },
};
