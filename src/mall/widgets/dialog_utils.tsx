import { showAlert } from '../../component/dialogs';
import type { BuildContext } from '../../platform/navigator';

/** The mall's confirmation dialogs: the app's one alert route, in the mall's iOS-style look. */
export const DialogUtils = {
  /** Asks the user to allow photo access in the settings. */
  confirm(context: BuildContext, onConfirm: () => void, onCancel: () => void): void {
    showAlert(
      context,
      '需要去设置中开启相册才能上传图片？',
      [
        { text: '取消', action: onCancel },
        { text: '确认', action: onConfirm },
      ],
      'mall',
    );
  },

  /** Asks before an action that cannot be undone; "取消" only closes the dialog. */
  delete(context: BuildContext, message: string, onConfirm: () => void): void {
    showAlert(context, message, [{ text: '确认', action: onConfirm }, { text: '取消' }], 'mall');
  },
};
