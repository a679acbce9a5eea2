import { Dialog } from 'antd-mobile';
import { type BuildContext, Route } from '../../platform/navigator';

interface Button {
  text: string;
  run?: () => void;
}

/**
 * An iOS-style alert titled "提示", laid over the calling page as a route of its own so that the
 * system Back action cannot close the page beneath it. A button first closes the alert, then acts.
 */
function showAlert(context: BuildContext, content: string, buttons: Button[]): void {
  const route: Route = new Route(
    () => (
      <Dialog
        visible
        getContainer={null}
        title="提示"
        content={content}
        actions={[
          buttons.map((b) => ({
            key: b.text,
            text: b.text,
            style: { color: 'var(--them-black)' },
            onClick: () => {
              context.navigator.removeRoute(route);
              b.run?.();
            },
          })),
        ]}
      />
    ),
    { transition: 'none', duration: 0, opaque: false, closeOnBack: false, name: 'dialog' },
  );
  void context.navigator.push(route);
}

/** The mall's confirmation dialogs. */
export const DialogUtils = {
  /** Asks the user to allow photo access in the settings. */
  confirm(context: BuildContext, onConfirm: () => void, onCancel: () => void): void {
    showAlert(context, '需要去设置中开启相册才能上传图片？', [
      { text: '取消', run: onCancel },
      { text: '确认', run: onConfirm },
    ]);
  },

  /** Asks before an action that cannot be undone; "取消" only closes the dialog. */
  delete(context: BuildContext, message: string, onConfirm: () => void): void {
    showAlert(context, message, [{ text: '确认', run: onConfirm }, { text: '取消' }]);
  },
};
