import { Toast } from 'antd-mobile';
import { installPopupRenderer } from '../../platform/popup_renderer';
import { isMallFailure } from '../service/mall_call';
import { MALL_DESIGN, ScreenUtil } from './screen_util';
import styles from './toast_util.module.css';

installPopupRenderer();

// Only mall pages show it, and it draws outside any page: the mall pages' design, wherever it is called from.
const sizes = new ScreenUtil(MALL_DESIGN);

/** The mall's toast: a short text in the centre, white on the app blue; an empty text shows nothing. */
export const ToastUtil = {
  showToast(text: string | null | undefined): void {
    if (!text) return;
    Toast.show({
      content: (
        <span className={styles.text} style={{ fontSize: sizes.setSp(28) }}>
          {text}
        </span>
      ),
      position: 'center',
      duration: 2000,
      maskClassName: styles.mask,
    });
  },

  /**
   * Tells the user of a failed mall request: each of its texts (the user summary may have two),
   * "网络异常" for a refusal without one. Anything else is not the user's to hear of.
   */
  showFailure(error: unknown): void {
    if (!isMallFailure(error)) return;
    for (const text of error.shown) ToastUtil.showToast(text);
  },
};
